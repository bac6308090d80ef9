import { expect, test, type Page } from '@playwright/test'

const rows = (page: Page) => page.getByRole('list', { name: '工单列表' }).getByRole('listitem')

/** Scrolls the list to `fraction` of its length: whether the rows drawn cover what is seen. */
async function coveredAt(page: Page, fraction: number) {
  return page.evaluate(async (f) => {
    const list = document.querySelector<HTMLElement>('.paged-list')!
    list.scrollTop = f * (list.scrollHeight - list.clientHeight)
    for (let i = 0; i < 3; i += 1) await new Promise((r) => requestAnimationFrame(r))
    const box = list.getBoundingClientRect()
    const drawn = [...list.querySelectorAll('.paged-rows > li')].map((li) =>
      li.getBoundingClientRect(),
    )
    return drawn[0]!.top <= box.top && drawn[drawn.length - 1]!.bottom >= box.bottom
  }, fraction)
}

test.describe('a long list', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=centreRows500')
    await expect(rows(page).first()).toContainText('第1号会议室视频会议保障')
  })

  test('draws only the rows around what is seen, each kept apart by its margin', async ({
    page,
  }) => {
    expect(await rows(page).count()).toBeLessThan(80)
    const gaps = await rows(page).evaluateAll((lis) =>
      lis.slice(1).map((li, i) => {
        const above = lis[i]!.getBoundingClientRect()
        return Math.round(li.getBoundingClientRect().top - above.bottom)
      }),
    )
    expect(new Set(gaps)).toEqual(new Set([10]))
  })

  test('shows rows wherever it is scrolled to, down to the last one', async ({ page }) => {
    for (const fraction of [0.3, 0.6, 0.9, 0.45, 0.1])
      expect(await coveredAt(page, fraction), `at ${fraction}`).toBe(true)
    // Rows not drawn yet are taken for an estimate: the end moves as they are measured, as
    // under a finger that flings on to the end.
    const last = page.getByText('第500号会议室视频会议保障')
    await expect(async () => {
      await coveredAt(page, 1)
      await expect(last).toBeInViewport({ timeout: 100 })
    }).toPass()
    expect(await rows(page).count()).toBeLessThan(80)
  })
})
