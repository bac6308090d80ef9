/*
 * Edits one seed order as the manager and compares what the app shows with how many PUT requests
 * the stub recorded: one for a saved edit, none for a refused one. Both tests come through
 * `openEditFromCentre`, which waits for each screen before tapping on, so a failure there points
 * to the way in and not to the form.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { modules } from './detailScreen'
import { pick } from './orderScreens'
import { signIn } from './session'

// The manager edits the own seed order 1027 (a pre-sales order designated to an engineer who
// has not accepted it yet), opened from the centre's 未接单 tab.
const ORDER = { id: 1027, name: '售前技术交流' }
const UPDATE = '/api/v1/WorkOrders/UpdateWorkOrder'

const rows = (page: Page) => page.getByRole('list', { name: '工单列表' }).getByRole('listitem')

async function openEditFromCentre(page: Page) {
  await signIn(page, 'manager')
  await page
    .getByRole('navigation', { name: '主菜单' })
    .getByRole('button', { name: '工单' })
    .click()
  await page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab', { name: '未接单' }).click()
  await rows(page).filter({ hasText: ORDER.name }).click()
  await expect(page.getByRole('heading', { name: ORDER.name })).toBeVisible()
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
  await modules(page).getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('banner').getByRole('heading', { name: '编辑工单' })).toBeVisible()
}

test('an edited name shows at once in the detail title and in the centre', async ({
  page,
  stub,
}) => {
  await openEditFromCentre(page)
  const renamed = '新会议室方案沟通（已改）'
  await page.getByRole('textbox', { name: '工单名称' }).fill(renamed)
  await page.getByRole('button', { name: '确定编辑' }).click()

  await expect(page.getByRole('banner').getByRole('heading', { name: '编辑工单' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: renamed })).toBeVisible()
  expect(await stub.requests('PUT', UPDATE)).toHaveLength(1)

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '工单中心' })).toBeVisible()
  await expect(rows(page).filter({ hasText: renamed })).toHaveCount(1)
  // Matches a row whose text ends in the old name. The renamed row was awaited above, so zero
  // matches cannot come from a list still loading.
  await expect(rows(page).filter({ hasText: new RegExp(`${ORDER.name}$`) })).toHaveCount(0)
})

test('a planned start after the end is shown, told and not saved until mended', async ({
  page,
  stub,
}) => {
  await openEditFromCentre(page)
  const start = page.getByRole('button', { name: '预计开始时间', exact: true })
  const told = page.getByText('开始时间不能晚于结束时间')
  // The end's wheel starts at the present minute, and so does the start's: the start is not
  // before the end.
  await pick(page, '预计结束时间')
  // The row's text is taken before the pick, so the later checks can tell that the refused time
  // stays shown.
  const opening = await start.textContent()
  await pick(page, '预计开始时间')
  await expect(told).toBeVisible()
  await expect(start).not.toHaveText(opening ?? '')

  // The notice goes away by itself while the wrong time stays in the row. Saving then repeats the
  // message as an alert dialog, which has to be confirmed, and sends no PUT.
  await expect(told).toBeHidden()
  await page.getByRole('button', { name: '确定编辑' }).click()
  await expect(page.getByRole('alertdialog')).toHaveText(/开始时间不能晚于结束时间/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  expect(await stub.requests('PUT', UPDATE)).toHaveLength(0)
  await expect(start).not.toHaveText(opening ?? '')
})
