/*
 * Takes a handler through the transfer, edit and participant forms of one seed order, and lets an
 * engineer create an order for a client. The tests sign in and act in the browser, wait for the
 * screen to show the result and, in most cases, then compare the requests the stub recorded. Where
 * the stored result matters, the order is read back through the API, independent of the page.
 * Double taps stand in several tests to check that one action sends no more than one request.
 */
import type { Page } from '@playwright/test'
import { actAs, expect, test, type Stub } from './fixtures'
import { apiAs } from './api'
import { modules, openOrder } from './detailScreen'
import { createRequests, nextCreated, pick } from './orderScreens'
import { openCompanyContacts } from './routes'
import { DEMO, signIn } from './session'
import type { Someone } from './session'

// The forms a handler opens from the engineer's detail screen: transfer, edit and participants,
// on seed order 1004 (a maintenance order of the client's, accepted by the engineer); and the
// order an engineer places for a client from the contacts.
const ORDER = { id: 1004, name: '季度视频会议保障' }
const ZHANG = { userId: 202, account: '13900000202', name: '张伟' }

async function signInAs(page: Page, who: Someone) {
  await actAs(page, 'android')
  await signIn(page, who)
}

async function fromMore(page: Page, entry: string) {
  await modules(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: entry, exact: true }).click()
}

/** The order as the stand-in server holds it, read as the engineer. */
async function orderOnServer(stub: Stub) {
  const { get } = await apiAs(stub, 'engineer')
  const answer = await get<{ data: { body: Record<string, unknown> } }>(
    `/api/v1/WorkOrders/GetWorkOrder?woId=${ORDER.id}`,
  )
  return answer.data.body
}

test('an engineer asks for a transfer that the addressee then sees on the order', async ({
  page,
  stub,
  browser,
  baseURL,
}) => {
  await signInAs(page, 'engineer')
  await openOrder(page, stub, 'engineer', ORDER.id, ORDER.name)
  await fromMore(page, '转单')
  await expect(page.getByRole('heading', { name: '转单' })).toBeVisible()
  // The double tap must count once: the comparison below expects a list of exactly one request.
  await page.getByRole('button', { name: `转给${ZHANG.name}` }).dblclick()
  await expect(page.getByRole('status', { name: '工单状态' })).toHaveText('转单中,等待确认')
  const sent = await stub.requests('POST', '/api/v1/WorkOrders/TransfersRequest')
  // The order id goes out as a string, the addressee's id as a number; `toEqual` tells the two
  // apart.
  expect(sent.map((r) => r.body)).toEqual([
    { WorkOrderID: String(ORDER.id), ToUserID: ZHANG.userId, ToUserName: ZHANG.name },
  ])

  // `browser.newPage` opens a context of its own, so the second user's sign-in leaves the
  // engineer's session alone. The page is closed in `finally`, even when a check fails.
  const other = await browser.newPage({ baseURL })
  try {
    await signInAs(other, ZHANG)
    await openOrder(other, stub, ZHANG, ORDER.id, ORDER.name)
    await expect(other.getByRole('button', { name: '接受转单' })).toBeVisible()
  } finally {
    await other.close()
  }
})

test('a failed first load of the transfer list offers a retry', async ({ page, stub }) => {
  await signInAs(page, 'engineer')
  await openOrder(page, stub, 'engineer', ORDER.id, ORDER.name)
  // Armed after the order has opened, so the failure strikes the list's first request. It covers
  // one request only, so the retry succeeds.
  await stub.failNext(500, '/api/v1/Users/GetInSideUserInfoByType')
  await fromMore(page, '转单')
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByRole('button', { name: `转给${ZHANG.name}` })).toBeVisible()
})

test('editing clears the content and the remark, and refuses a cleared name', async ({
  page,
  stub,
}) => {
  await signInAs(page, 'engineer')
  await openOrder(page, stub, 'engineer', ORDER.id, ORDER.name)
  await fromMore(page, '编辑')
  await expect(page.getByRole('heading', { name: '编辑工单' })).toBeVisible()
  const name = page.getByRole('textbox', { name: '工单名称' })
  await expect(name).toHaveValue(ORDER.name)
  await name.fill('')
  await expect(name).toHaveAttribute('placeholder', '请输入')
  await page.getByRole('textbox', { name: '工单内容' }).fill('')
  await page.getByRole('textbox', { name: '备注' }).fill('')
  await page.getByRole('button', { name: '确定编辑' }).click()
  await expect(page.getByRole('alertdialog')).toHaveText(/请输入工单名称/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // The refusal covers the whole form: no PUT goes out, and the cleared content stays cleared for
  // the second attempt.
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/UpdateWorkOrder')).toHaveLength(0)
  await expect(page.getByRole('textbox', { name: '工单内容' })).toHaveValue('')

  await name.fill('季度会议保障(改)')
  await page.getByRole('button', { name: '确定编辑' }).click()
  await expect(page.getByRole('banner').getByRole('heading', { name: '编辑工单' })).toBeHidden()
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
  const [put] = await stub.requests('PUT', '/api/v1/WorkOrders/UpdateWorkOrder')
  // Empty strings must be sent, not left out: `toMatchObject` ignores other fields but fails if
  // `Content` or `Remark` is missing.
  expect(put?.body).toMatchObject({ Name: '季度会议保障(改)', Content: '', Remark: '' })
  expect(await orderOnServer(stub)).toMatchObject({
    name: '季度会议保障(改)',
    content: '',
    remark: '',
  })
})

test('the handler adds two participants with one scope, remembered between them', async ({
  page,
  stub,
}) => {
  await signInAs(page, 'engineer')
  await openOrder(page, stub, 'engineer', ORDER.id, ORDER.name)
  await modules(page).getByRole('button', { name: '处理' }).click()
  await expect(page.getByRole('banner').getByRole('heading', { name: '处理人' })).toBeVisible()
  await expect(page.getByRole('list', { name: '处理人' })).toContainText(DEMO.engineer.name)

  await page.getByRole('button', { name: `添加${ZHANG.name}` }).click()
  const dialog = page.getByRole('dialog', { name: '请选择参与人服务项目' })
  await expect(dialog.getByRole('radio')).toHaveCount(3) // a maintenance order: three scopes
  await dialog.getByRole('radio', { name: '调试服务' }).click()
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(page.getByRole('list', { name: '参与人', exact: true })).toContainText(ZHANG.name)

  await page.getByRole('button', { name: '添加刘洋' }).click()
  // The choice made for the first participant is carried over; without an earlier choice the
  // dialog starts on 全程参与, as the next test shows.
  await expect(dialog.getByRole('radio', { name: '调试服务' })).toBeChecked()
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(page.getByRole('list', { name: '参与人', exact: true })).toContainText('刘洋')
  // An added person must leave the candidates, so that nobody is offered twice.
  await expect(page.getByRole('list', { name: '可添加参与人' })).not.toContainText(ZHANG.name)

  const adds = await stub.requests('POST', '/api/v1/WorkOrders/AddWorkOrderMember')
  // Two additions are two requests of one id each, in order. Ids are strings here, unlike the
  // transfer's `ToUserID`, and the scope is not in the body.
  expect(adds.map((r) => r.body)).toEqual([
    { WorkOrderID: String(ORDER.id), Round: 1, ListID: [String(ZHANG.userId)] },
    { WorkOrderID: String(ORDER.id), Round: 1, ListID: ['203'] },
  ])
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: ORDER.name })).toBeVisible()
})

test('a double tap on 添加 opens the scope dialog and leaves it unanswered', async ({
  page,
  stub,
}) => {
  await signInAs(page, 'engineer')
  await openOrder(page, stub, 'engineer', ORDER.id, ORDER.name)
  await modules(page).getByRole('button', { name: '处理' }).click()
  // The second tap falls while the dialog is opening and must not reach its own 添加 button. The
  // default scope still ticked and no request sent show that the dialog waits for an answer.
  await page.getByRole('button', { name: `添加${ZHANG.name}` }).dblclick()
  const dialog = page.getByRole('dialog', { name: '请选择参与人服务项目' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('radio', { name: '全程参与' })).toBeChecked()
  expect(await stub.requests('POST', '/api/v1/WorkOrders/AddWorkOrderMember')).toHaveLength(0)
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(page.getByRole('list', { name: '参与人', exact: true })).toContainText(ZHANG.name)
  expect(await stub.requests('POST', '/api/v1/WorkOrders/AddWorkOrderMember')).toHaveLength(1)
})

test("an engineer orders for a client from the contacts: the client is the orderer, the company the order's", async ({
  page,
  stub,
}) => {
  await signInAs(page, 'engineer')
  await openCompanyContacts(page)
  // The 下单 button is looked up inside one contact's entry, and that choice sets the orderer; the
  // order's contact is picked separately below.
  await page.getByRole('listitem', { name: '周丽' }).getByRole('button', { name: '下单' }).click()
  await expect(page.getByRole('heading', { name: '代建工单' })).toBeVisible()
  await expect(page.getByRole('note', { name: '下单人' })).toHaveText('周丽')

  await pick(page, '工单类型', '维修工单')
  await pick(page, '联系人', DEMO.client.name)
  // With no option, `pick` confirms the entry the wheel opens on, here the present minute and then
  // the first urgency.
  await pick(page, '预计开始时间')
  await pick(page, '紧急程度')
  await page.getByLabel('工单名称').fill('代客户报修')
  // Starts listening before the tap and is awaited after it; begun later, it could miss a quick
  // answer.
  const created = nextCreated(page)
  await page.getByRole('button', { name: '新建工单', exact: true }).dblclick()
  const answer = await created
  expect(answer.success).toBe(true)
  // Closed: back on the contacts, as they were.
  await expect(page.getByRole('heading', { name: '代建工单' })).toHaveCount(0)
  await expect(page.getByRole('listitem', { name: '周丽' })).toBeVisible()

  const creates = await createRequests(stub)
  expect(creates).toHaveLength(1)
  const body = creates[0]!.body as Record<string, unknown>
  // Comparing the keys as an array fixes their order as well as their number, which
  // `toMatchObject` below does not check.
  expect(Object.keys(body)).toEqual([
    'Name',
    'Type',
    'Priority',
    'Content',
    'ScheduledStartTime',
    'PreparedBy',
    'ContactUser',
    'Phone',
    'ProjectID',
    'CheckUser',
    'HandlerUser',
    'Remark',
  ])
  // The picked 维修工单 becomes `Type` 2, and the contact who was tapped becomes `PreparedBy`. The two
  // unset users go out as 0 and not as empty strings.
  expect(body).toMatchObject({
    Name: '代客户报修',
    Type: 2,
    Content: '',
    PreparedBy: '102',
    ContactUser: DEMO.client.userId,
    ProjectID: '11',
    CheckUser: 0,
    HandlerUser: 0,
    Remark: '',
  })

  // Read back as the client, so success also shows that the client can open an order placed by
  // somebody else. The server answers with the numbers 102 and 11 where strings were sent.
  const { get } = await apiAs(stub, 'client')
  const order = await get<{ success: boolean; data: { body: Record<string, unknown> } }>(
    `/api/v1/WorkOrders/GetWorkOrder?woId=${answer.data.id}`,
  )
  expect(order.success).toBe(true)
  expect(order.data.body).toMatchObject({
    name: '代客户报修',
    type: 2,
    preparedBy: 102,
    projectID: 11,
    contactUser: DEMO.client.userId,
  })
})
