/*
 * Drives the detail page through its raw route and checks the two styles it takes, depending on
 * who is signed in. Each test fixes the phone system, signs in, opens the route with an order id
 * and a title, and lets `loaded` confirm that the order is shown before it touches the bar or the
 * modules. Screen changes are awaited first, and the stub's record of requests is then read to
 * prove what was sent. The two discard tests differ in their ending: one lands on the main menu,
 * the other stays on the page, which loads again.
 */
import type { Page } from '@playwright/test'
import { band, barButton, modules } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import { openRoute } from './routes'
import { signIn } from './session'

// The older combined page, which no screen opens: the test opens its route itself.

const route = (id: number, name: string) =>
  `detailswork?detailsworkint=${id}&detailsworkname=${encodeURIComponent(name)}&detailsworktype=9&detailsworkstae=9`

/**
 * Callers pass the heading they expect, which need not be the name in the route: order 1004 is
 * opened as 路由打开 but awaited under its own name. The region is awaited too, because a heading
 * taken from the route says nothing about whether the order has loaded.
 */
async function loaded(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
}

test('a manager gets the manager-style page: approves an order and leaves with the back arrow', async ({
  page,
  stub,
}) => {
  // The choice is stored by an init script, which runs only in documents loaded after this call,
  // so it has to come before anything opens the app.
  await actAs(page, 'android')
  await signIn(page, 'manager')
  await openRoute(page, route(1024, '路由打开'))
  // The manager-style band keeps the opener's title.
  await loaded(page, '路由打开')
  await expect(page.getByRole('banner')).toHaveCount(0)
  await expect(band(page)).toHaveText('审批中,等待确认')
  await expect(modules(page).getByRole('button')).toHaveText(['反馈', '编辑', '作废', '聊天'])

  await barButton(page, '确定工单').click()
  await expect(barButton(page, '运维人员正在处理工单')).toBeDisabled()
  // The first match goes to `answer` and the others to `more`, so an empty `more` proves that one
  // tap sent one approval. Had nothing been sent, `answer` would be undefined and the body match
  // would fail.
  const [answer, ...more] = await stub.requests(
    'POST',
    '/api/v1/WorkOrders/HandlerOrderAuditRequest',
  )
  expect(more).toHaveLength(0)
  expect(answer?.body).toMatchObject({ WorkOrderId: '1024', IsAccpet: true })

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '路由打开' })).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
})

test('an engineer gets the staff-style page and steps the order from it', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openRoute(page, route(1004, '路由打开'))
  // Loaded, the staff-style band is titled by the order's own name.
  await loaded(page, '季度视频会议保障')
  await expect(band(page)).toHaveText('已接单，正在服务中')
  await expect(modules(page).getByRole('button')).toHaveText(['反馈', '处理', '聊天', '更多'])

  await barButton(page, '我已到达').click()
  await expect(barButton(page, '开始调试')).toBeVisible()
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1004/Next')).toHaveLength(1)
  // The log's detail id is never sent from this page.
  const loads = await stub.requests('GET', '/api/v1/WorkOrders/GetWorkOrder')
  // One load comes from opening the page and one follows the step. Comparing the whole query
  // strings makes an extra parameter in either load fail the test.
  expect(loads.map((r) => r.query)).toEqual(['woId=1004', 'woId=1004'])

  // The sheet's 取消 is inside it.
  await modules(page).getByRole('button', { name: '更多' }).click()
  const sheet = page.getByRole('dialog', { name: '更多' })
  await expect(sheet.getByRole('button')).toHaveText(['转单', '作废', '编辑', '取消'])
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
})

test('a discard from the manager-style page lands on the tab shell', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'manager')
  // 1027: the manager's own order, published to an engineer.
  await openRoute(page, route(1027, '作废测试'))
  await loaded(page, '作废测试')
  await modules(page).getByRole('button', { name: '作废' }).click()
  await expect(page.getByText('确定要作废工单吗')).toBeVisible()
  // Role names match by substring unless `exact` is set, so 确定 alone would also accept a longer
  // name that contains it.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '作废测试' })).toHaveCount(0)
  // A count of zero passes as soon as nothing matches, so this check stands after the wait for the
  // main menu, when the page has already been left.
  await expect(page.getByText('删除成功')).toHaveCount(0)
  const [sent] = await stub.requests('POST', '/api/v1/WorkOrders/DiscardWorkOrder')
  expect(sent?.body).toEqual({ WorkOrderID: '1027', Reason: '请求作废/删除' })
})

test('a discard through the 更多 sheet reloads the page in place of leaving it', async ({
  page,
  stub,
}) => {
  // 1026: 张伟's approved after-sales order, published with nobody handling it yet.
  const zhang = { userId: 202, account: '13900000202' }
  await actAs(page, 'android')
  await signIn(page, zhang)
  await openRoute(page, route(1026, '保修设备回访'))
  await loaded(page, '保修设备回访')
  await modules(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '作废' }).click()
  await expect(page.getByText('确定要作废工单吗')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  // The question has to go first: the heading and region awaited next were there before the
  // discard, so on their own they would not show that it was answered.
  await expect(page.getByText('确定要作废工单吗')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '保修设备回访' })).toBeVisible()
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
  await expect
    .poll(async () => (await stub.requests('GET', '/api/v1/WorkOrders/GetWorkOrder')).length)
    .toBe(2)
  const [sent, ...more] = await stub.requests('POST', '/api/v1/WorkOrders/DiscardWorkOrder')
  expect(more).toHaveLength(0)
  expect(sent?.body).toEqual({ WorkOrderID: '1026', Reason: '请求作废/删除' })
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeHidden()
})
