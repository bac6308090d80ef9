/*
 * Drives order buttons against a stub server that can hold back an answer or refuse a step, then
 * checks both the screen and the requests the stub recorded. Each test signs in and opens one
 * order first, and only then arms the stall or changes the order behind the page, so that the
 * trouble hits the tapped action and not the setup. Three of the tests end by counting requests,
 * which shows what the screen alone cannot.
 */
import { apiAs } from './api'
import { band, bar, barButton, openOrder } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import { signIn } from './session'

// Order actions on a slow or refusing network: late answers, refusals, back presses.

test('a step whose answer comes after 5 s is shown done and offers the next step', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1002, '报告厅音响维修')
  await stub.stallNext(5500, '/api/v1/WorkOrders/1002/OrderTaking')
  await barButton(page, '确定接单').click()
  // The limit has to outlast the 5.5 s stall; Playwright's stock 5 s for an expect would run out
  // before the answer came.
  await expect(barButton(page, '我已到达')).toBeVisible({ timeout: 12_000 })
  await expect(page.getByText(/请求超时/)).toHaveCount(0)
  // A resend during the long wait would show up here as a second PUT.
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1002/OrderTaking')).toHaveLength(1)
})

test('a refused step reloads the order and offers what the server holds', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1005, '会议室投影维修')
  const manager = await apiAs(stub, 'manager')
  // The manager discards the order through the API, so the engineer's open page still offers a
  // step that the server will now refuse.
  const discarded = await manager.post('/api/v1/WorkOrders/DiscardWorkOrder', {
    WorkOrderID: '1005',
    Reason: '重复',
  })
  expect(discarded.success).toBe(true)

  await barButton(page, '开始调试').click()
  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('作废')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(barButton(page, '开始调试')).toHaveCount(0)
  await expect(band(page)).toContainText('作废')
  // One load comes from opening the order and one from the reload after the refusal.
  expect(await stub.requests('GET', '/api/v1/WorkOrders/GetWorkOrder')).toHaveLength(2)
})

test('back while a busy box shows does nothing; the answer then lands on its screen', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1017, '视频矩阵维修')
  await stub.stallNext(2500, '/api/v1/WorkOrders/HandlerTransfersRequest')
  await barButton(page, '接受转单').click()
  const box = page.getByRole('dialog', { name: '接单' })
  await expect(box).toBeVisible()
  // Both presses fall within the 2.5 s stall, while the box is still up.
  await page.goBack()
  await page.goBack()
  await expect(box).toBeVisible()
  await expect(page.getByRole('heading', { name: '视频矩阵维修' })).toBeVisible()
  await expect(barButton(page, '我已到达')).toBeVisible()
  await expect(box).toBeHidden()
})

test('a screen closed while its list load ran opens no picker', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'manager')
  await openOrder(page, stub, 'manager', 1002, '报告厅音响维修')
  const path = '/api/v1/Users/GetInSideUserInfoByType2Pro'
  await stub.stallNext(1500, path)
  // The wait is set up before the tap, so the answer cannot slip by unseen, and awaited only after
  // the screen has closed.
  const answered = page.waitForResponse((r) => r.url().includes(path))
  await barButton(page, '指定接单人').click()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '报告厅音响维修' })).toHaveCount(0)
  await answered
  // Two frames for anything the answer would open.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  )
  // These absence checks mean something only after the answer has arrived; earlier they would pass
  // whatever the answer went on to open.
  await expect(page.getByRole('button', { name: '确定', exact: true })).toHaveCount(0)
  await expect(bar(page)).toHaveCount(0)
  expect(await stub.requests('POST', '/api/v1/WorkOrders/DistributeOrder')).toHaveLength(0)
})
