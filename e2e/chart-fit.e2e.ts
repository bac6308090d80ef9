/*
 * Checks layout by measuring boxes in the running page instead of comparing pictures. One test
 * holds each type tab inside its row; the other passes both ranking charts to `crowdedTexts` and
 * expects no pair back.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './session'

// Layout on a 390 × 844 phone: what a chart or tab row draws stays readable and in view.

/** Pairs of texts drawn in a chart closer than `gap` to each other, as "a|b". */
async function crowdedTexts(chart: Locator, gap = 8): Promise<string[]> {
  // `gap` is handed over as an argument because the function runs in the browser, where variables
  // of the test do not exist.
  return chart.evaluate((el, gap) => {
    const boxes = [...el.querySelectorAll('text')]
      .filter((t) => (t.textContent ?? '').trim() !== '')
      .map((t) => ({ text: t.textContent ?? '', box: t.getBoundingClientRect() }))
    const hits: string[] = []
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // The gap applies sideways only; texts on separate lines may touch. On one line, with a
        // ending at 100 and gap 8, b is apart from 108 on and crowded at 107.
        const apart =
          a.box.right + gap <= b.box.left ||
          b.box.right + gap <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top
        if (!apart) hits.push(`${a.text}|${b.text}`)
      }),
    )
    return hits
  }, gap)
}

test('the week plan shows all six type tabs, 售后 included, without scrolling', async ({ page }) => {
  await signIn(page, 'manager')
  const tabs = page.getByRole('tablist', { name: '工单类型' })
  await expect(tabs.getByRole('tab')).toHaveCount(6)
  await tabs.getByRole('tab', { name: /^售后/ }).click()
  await tabs.getByRole('tab', { name: /^维保/ }).click()
  const row = (await tabs.boundingBox())!
  for (const tab of await tabs.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(row.x)
    // Half a pixel of tolerance absorbs fractional widths.
    expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5)
  }
})

test('the ranking charts keep their texts apart', async ({ page }) => {
  // Set before sign-in, so the first load already sees this date.
  await page.clock.setFixedTime(new Date('2024-03-31T10:00:00+08:00'))
  await signIn(page, 'manager')
  const home = page.getByRole('img', { name: '工单数量排名' })
  // Measuring does not wait, so a label must be drawn first.
  await expect(home.getByText('李工')).toBeVisible()
  expect(await crowdedTexts(home)).toEqual([])

  await page.getByRole('button', { name: '统计' }).click()
  const ranking = page.getByRole('img', { name: '工单数量排名图' })
  await expect(ranking.getByText('王经理')).toBeVisible()
  expect(await crowdedTexts(ranking)).toEqual([])
})
