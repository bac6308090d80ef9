/*
 * Walks a client through the order detail screen: confirming, granting a discard, evaluating,
 * complaining and a refused delete. Each test brings up one seed order in a known state, acts,
 * waits for the screen to show the outcome and then checks the recorded request. Order 1001 is
 * confirmed in the first test and expected unconfirmed in the last, so the tests must not share
 * the server's changes.
 */
import type { Page } from '@playwright/test'
import { band, bar, barButton, modules, openOrder } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import type { Stub } from './fixtures'
import { signIn } from './session'

// The client's detail screen against the stand-in server's seed orders, as client 101.

const ORDERS = '/api/v1/WorkOrders/'
/**
 * A finished state is shown as a button in the bar that bears the status text, which the tests
 * expect to be disabled.
 */
const statusLine = (page: Page, text: string) => bar(page).getByRole('button', { name: text })
/**
 * It is told apart by the text 确定, so it stays unambiguous over the open 更多 sheet only while that
 * sheet has no such text.
 */
const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定' })

/**
 * Reads the record once without waiting, so call it after the screen has shown the result. It
 * returns the body of the one request found; none or two fail.
 */
async function sentOnce(stub: Stub, method: string, path: string) {
  const sent = await stub.requests(method, `${ORDERS}${path}`)
  expect(sent).toHaveLength(1)
  return sent[0]?.body
}

test('a client opens an order from the centre by its route and confirms it', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'client')
  await page
    .getByRole('navigation', { name: '主菜单' })
    .getByRole('button', { name: '工单' })
    .click()
  await page
    .getByRole('list', { name: '工单列表' })
    .getByText('三楼会议室视频会议保障', { exact: true })
    .click()
  await expect(page.getByRole('heading', { name: '三楼会议室视频会议保障' })).toBeVisible()
  await expect(band(page)).toHaveText('请您确定工单操作')
  await expect(modules(page).getByRole('button')).toHaveText(['反馈', '编辑', '聊天', '更多'])

  // The double click checks that the button sends a single request, which `sentOnce` confirms
  // after the status has changed.
  await barButton(page, '确定工单').dblclick()
  await expect(statusLine(page, '服务方正在处理工单')).toBeDisabled()
  await expect(band(page)).toHaveText('您已发布工单,请等待接单')
  await sentOnce(stub, 'PUT', '1001/AuditOrder')
})

test('a client grants a discard request; the discarded order refuses feedback', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'client')
  await openOrder(page, stub, 'client', 1019, '临时会议保障')
  await expect(band(page)).toHaveText('作废中,等待确认')
  await expect(barButton(page, '拒绝作废')).toBeVisible()

  // `exact` is needed because 拒绝作废, in the same bar, contains 作废.
  await bar(page).getByRole('button', { name: '作废', exact: true }).click()
  await expect(statusLine(page, '工单已作废')).toBeDisabled()
  await expect(band(page)).toHaveText('已作废')
  // The order id travels as a string, and `IsAccpet` is the spelling used on the wire.
  expect(await sentOnce(stub, 'POST', 'HandlerDiscardRequest')).toMatchObject({
    WorkOrderId: '1019',
    IsAccpet: true,
  })

  // The feedback button still answers on a discarded order, but with a refusal in place of the
  // form.
  await modules(page).getByRole('button', { name: '反馈' }).click()
  await expect(notice(page)).toContainText('当前工单已作废')
})

test('a client evaluates a finished order, then files a complaint from 更多', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'client')
  await openOrder(page, stub, 'client', 1013, '会议话筒维修')
  await expect(band(page)).toHaveText('工单已完成')

  await barButton(page, '评价').click()
  const panel = page.getByRole('group', { name: '评价' })
  await panel.getByRole('radio', { name: '好评' }).click()
  await panel.getByRole('textbox', { name: '请评价' }).fill('响应及时')
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(panel).toHaveCount(0)
  await expect(statusLine(page, '工单已完成')).toBeDisabled()
  // `toEqual` allows no further fields; 好评 is sent as grade 3.
  expect(await sentOnce(stub, 'POST', 'Comments')).toEqual({
    WorkOrderID: '1013',
    Grade: 3,
    Content: '响应及时',
  })

  // The closed order's sheet still offers the complaint; its discard is refused over the sheet.
  await modules(page).getByRole('button', { name: '更多' }).click()
  const sheet = page.getByRole('dialog', { name: '更多' })
  await sheet.getByRole('button', { name: '作废' }).click()
  await expect(notice(page)).toContainText('当前工单已结束')
  // Only the notice closes here; the sheet beneath must remain for the complaint to be chosen from
  // it.
  await notice(page).getByRole('button', { name: '确定' }).click()
  await sheet.getByRole('button', { name: '投诉' }).click()
  await expect(page.getByRole('heading', { name: '工单投诉' })).toBeVisible()
  // Going on to the complaint takes the sheet away, so it does not lie over the new page.
  await expect(sheet).toHaveCount(0)
})

test('a client’s delete refused by the server is told, and the order stays', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'client')
  await openOrder(page, stub, 'client', 1001, '三楼会议室视频会议保障')
  await modules(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除工单吗')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // An engineer prepared this order: the stand-in server lets only its preparer delete it.
  await expect(page.getByText('没有操作权限')).toBeVisible()
  // The client is asked for no reason: a fixed text goes out with the id.
  expect(await sentOnce(stub, 'POST', 'Delete')).toEqual({ ID: '1001', Reason: '请求作废/删除' })
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // Closing the alert must leave no question behind it, so the delete cannot be confirmed a second
  // time from there.
  await expect(page.getByText('确定要删除工单吗')).toHaveCount(0)
  // The sheet stood beneath the question and the alert.
  const sheet = page.getByRole('dialog', { name: '更多' })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
  // The band still asks for confirmation, as it would for an untouched order 1001.
  await expect(band(page)).toHaveText('请您确定工单操作')
})
