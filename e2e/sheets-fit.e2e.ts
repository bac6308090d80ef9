/*
 * Opens sheets and dialogs as a client and as a manager, at two phone widths, and measures each
 * for content wider than the screen. The shared helper does the measuring and closing, and appends
 * what it finds to the test's own list, which is compared with an empty one at the end. The steps
 * depend on each other: a sheet has to be gone before the next can be reached.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { settled, widerThanScreen } from './layout'
import { openRoute } from './routes'
import { signIn } from './session'

// Every sheet and dialog of the app fits the phone's width: rating, feedback, more, pickers,
// confirm, two inputs and the periods.

const mainBar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
const rows = (page: Page) => page.getByRole('list', { name: '工单列表' }).getByRole('listitem')
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab', { name })

/** Measures what is open, then closes it with the phone's back. */
async function measured(page: Page, faults: string[], where: string, shown: Locator) {
  // Takes the first match because the locator may find several elements, which a visibility check
  // refuses. The count after going back covers the whole set, so nothing of the sheet may remain.
  await expect(shown.first()).toBeVisible()
  await settled(page)
  // Faults are collected rather than thrown, so one run reports the later sheets too. The prefix
  // tells them apart, as in "picker 联系人: …".
  faults.push(...(await widerThanScreen(page)).map((f) => `${where}: ${f}`))
  await page.goBack()
  await expect(shown).toHaveCount(0)
}

// Both tests are registered once per width, which makes four runs, each with a fault list of its
// own.
for (const width of [320, 390] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('the client’s sheets and dialogs fit the screen', async ({ page }) => {
      const faults: string[] = []
      await signIn(page, 'client')
      await mainBar(page).getByRole('button', { name: '工单' }).click()
      await tab(page, '待评价').click()
      await rows(page)
        .filter({ hasText: '会议话筒维修' })
        .getByRole('button', { name: '评价' })
        .click()
      await measured(page, faults, 'rating', page.getByRole('textbox', { name: '请评价' }))

      await page.getByRole('button', { name: '新建工单' }).click()
      await page.getByRole('button', { name: '维修工单' }).click()
      // Both pickers are recognised by the same 取消, so the second can be told from the first only
      // because measured waits for that text to disappear.
      for (const row of ['联系人', '预计开始时间']) {
        await page.getByRole('button', { name: row, exact: true }).click()
        await measured(page, faults, `picker ${row}`, page.getByText('取消', { exact: true }))
      }
      // Hidden pages may keep a button of the same name, and a click on several matches fails, so
      // the visible one is picked out.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

      await mainBar(page).getByRole('button', { name: '统计' }).click()
      await page.getByRole('banner').getByRole('button').first().click()
      await measured(page, faults, 'period date', page.getByText('取消', { exact: true }))
      expect(faults).toEqual([])
    })

    test('the manager’s sheets and dialogs fit the screen', async ({ page }) => {
      const faults: string[] = []
      await signIn(page, 'manager')
      await mainBar(page).getByRole('button', { name: '工单' }).click()
      await tab(page, '未完成').click()
      await rows(page).filter({ hasText: '线缆更换' }).getByRole('button', { name: '反馈' }).click()
      await measured(page, faults, 'feedback', page.getByRole('textbox', { name: '反馈信息' }))

      await tab(page, '未接单').click()
      await rows(page).filter({ hasText: '报告厅音响维修' }).click()
      // A locator is looked up anew at each use, so this one serves the second order opened
      // further down as well.
      const modules = page.getByRole('navigation', { name: '工单操作' })
      await modules.getByRole('button', { name: '更多' }).click()
      await measured(page, faults, 'more', page.getByRole('dialog', { name: '更多' }))
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

      await tab(page, '待确认').click()
      await rows(page).filter({ hasText: '新会议室方案沟通' }).click()
      await modules.getByRole('button', { name: '作废' }).click()
      await measured(page, faults, 'confirm', page.getByRole('dialog'))
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

      await openRoute(page, 'mineserverobjectspage')
      await page.getByRole('button', { name: '新增服务企业' }).click()
      await measured(
        page,
        faults,
        'two inputs',
        page.getByRole('dialog').filter({ hasText: '添加内部工单的服务企业' }),
      )
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

      await mainBar(page).getByRole('button', { name: '统计' }).click()
      await page.getByRole('button', { name: '统计时段' }).filter({ visible: true }).click()
      await measured(page, faults, 'period', page.getByRole('dialog'))
      expect(faults).toEqual([])
    })
  })
}
