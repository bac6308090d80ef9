/*
 * Carries order 1011 through its two closing forms and checks how they, and the feedback page,
 * treat missing, refused and failed input. The maintenance report has to be filed first, since the
 * bar offers 完成工单 only after it. Each form is filled as a person would do it, and the recorded
 * request is then compared with what was typed. The long test also asks the server for the order
 * at the end, so its result does not rest on the screen alone.
 */
import { actAs, expect, test } from './fixtures'
import { bar, modules, openOrder } from './detailScreen'
import { apiAs } from './api'
import { pick } from './orderScreens'
import { signIn } from './session'

// The engineer's last steps of a maintenance order: the maintenance report, then the finish
// form, from the detail screen of order 1011 (its meeting has ended).

const SENT_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/

test('an engineer files the maintenance report and finishes the order', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1011, '总局视频会议保障')

  // ---- the maintenance report
  await bar(page).getByRole('button', { name: '维保反馈' }).click()
  await expect(page.getByRole('heading', { name: '维保反馈填写' })).toBeVisible()
  const debug = page.getByLabel('调试时间', { exact: true })
  // The field is filled from a load, so this waits until it holds a number. `inputValue` on the
  // next line does not wait for one, and the total has to be read before 95 replaces it.
  await expect(debug).toHaveValue(/^\d+(\.\d+)?$/)
  const totalDebug = Number(await debug.inputValue())
  const send = page.getByRole('button', { name: '反馈', exact: true })
  await expect(send).toBeDisabled()

  await debug.fill('95')
  await page.getByLabel('会议分会场数量').fill('2.5')
  await pick(page, '开始时间')
  await pick(page, '完成时间')
  // Both times are picked by now, so the count of 2.5 is the one thing left to refuse. Changing it
  // to 3 must clear the alert and let the report go.
  await expect(page.getByRole('alert')).toHaveText('会议分会场数量请输入不小于0的整数')
  await expect(send).toBeDisabled()
  await page.getByLabel('会议分会场数量').fill('3')
  await expect(page.getByRole('alert')).toHaveCount(0)
  await send.click()

  await expect(bar(page).getByRole('button', { name: '完成工单' })).toBeVisible()
  const [report] = await stub.requests('POST', '/api/v1/WorkOrderMeetings')
  // The loaded total goes back as a number in `MaintenanceDuration`, while the typed 95 and 3
  // travel as text. The report therefore keeps the original total beside the corrected one.
  expect(report?.body).toMatchObject({
    WorkOrderID: '1011',
    MeetingCount: '3',
    Content: null,
    MaintenanceDuration: totalDebug,
    ActualMaintenanceDuration: '95',
    Remark: '',
    Attach: [],
    JsonData: { OrderID: '1011', Start: expect.stringMatching(SENT_TIME) },
  })

  // ---- the finish form; the home page under the detail screen hears of it
  await bar(page).getByRole('button', { name: '完成工单' }).click()
  await expect(page.getByRole('heading', { name: '工单完成填写' })).toBeVisible()
  const finish = page.getByRole('button', { name: '完成', exact: true })
  await expect(finish).toBeDisabled()
  await pick(page, '完成时间')
  await pick(page, '开始时间') // the same minute as the completion: shown, told, not sent
  const told = page.getByText('开始时间不能大于结束时间')
  await expect(told).toBeVisible()
  await expect(page.getByRole('button', { name: '开始时间', exact: true })).not.toHaveText(/请选择/)
  // The message goes away by itself. Waiting for that makes its next appearance proof that
  // pressing 完成 was refused, and not a leftover from picking the time.
  await expect(told).toBeHidden()
  await finish.click()
  await expect(told).toBeVisible()
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1011/Next')).toHaveLength(0)
  // Leaving drops the form; picking the start first lets the completion be the same minute.
  await page.getByRole('button', { name: '返回' }).click()
  await bar(page).getByRole('button', { name: '完成工单' }).click()
  // The prompt to choose shows that the reopened form starts empty, so the picks below are the
  // only times it holds.
  await expect(page.getByRole('button', { name: '完成时间', exact: true })).toHaveText(/请选择/)
  await pick(page, '开始时间')
  await pick(page, '完成时间')
  await expect(finish).toBeEnabled()
  const summaries = async () =>
    (await stub.requests('GET', '/api/v1/WorkOrderReports/GetWorkOrderSummary')).length
  // Earlier loads of the home page have already been counted, so the summaries are compared with
  // this number and not with a fixed one. It must be read before the form is sent.
  const before = await summaries()
  await finish.click()

  await expect(page.getByRole('heading', { name: '工单完成填写' })).toHaveCount(0)
  await expect.poll(summaries).toBeGreaterThan(before)
  const [next] = await stub.requests('PUT', '/api/v1/WorkOrders/1011/Next')
  const body = next?.body as { Content: unknown; DynamicJsonData: string }
  expect(body.Content).toBeNull()
  // The times travel as JSON inside a string, so they are parsed before comparing. `SENT_TIME`
  // accepts only whole minutes, with seconds and milliseconds at zero.
  expect(JSON.parse(body.DynamicJsonData)).toEqual({
    OrderID: '1011',
    Start: expect.stringMatching(SENT_TIME),
    End: expect.stringMatching(SENT_TIME),
  })
  const { get } = await apiAs(stub, 'engineer')
  const detail = await get<{ data: { body: { status: number } } }>(
    '/api/v1/WorkOrders/GetWorkOrder?woId=1011',
  )
  expect(detail.data.body.status).toBe(4)
})

test('a feedback the server refuses keeps the page and its text', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1011, '总局视频会议保障')
  await modules(page).getByRole('button', { name: '反馈' }).click()
  await expect(page.getByRole('heading', { name: '反馈', exact: true })).toBeVisible()

  // Nothing typed: sent as null, and the server wants a text.
  await page.getByRole('button', { name: '反馈', exact: true }).click()
  await expect(page.getByRole('alertdialog')).toContainText('请输入反馈内容')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  const field = page.getByLabel('反馈内容')
  // Spaces alone are not treated as empty by the page: they are sent as typed, unlike the
  // untouched field, which went as null. The server refuses both, and the text must still be there
  // afterwards.
  await field.fill('   ')
  await page.getByRole('button', { name: '反馈', exact: true }).click()
  await expect(page.getByRole('alertdialog')).toContainText('请输入反馈内容')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveValue('   ')

  await field.fill('现场网络已恢复')
  await page.getByRole('button', { name: '反馈', exact: true }).click()
  await expect(page.getByRole('heading', { name: '反馈', exact: true })).toHaveCount(0)
  // All three tries are compared in order, so the two refused ones are shown to have reached the
  // server and the last to have been sent once.
  const sent = (await stub.requests('POST', '/api/v1/WorkOrders/Feedback')).map((r) => r.body)
  expect(sent).toEqual([
    { WorkOrderID: '1011', Content: null },
    { WorkOrderID: '1011', Content: '   ' },
    { WorkOrderID: '1011', Content: '现场网络已恢复' },
  ])
})

test('a failed load of the totals offers a retry', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1011, '总局视频会议保障')
  // Arranged before the tap, because opening the form starts the load. Only one request is made to
  // fail, so the retry gets an answer and fills the field.
  await stub.failNext(500, '/api/v1/WorkOrderMeetings/GetOrderAttachTime')
  await bar(page).getByRole('button', { name: '维保反馈' }).click()
  await expect(page.getByText('加载失败')).toBeVisible()
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByLabel('调试时间', { exact: true })).toHaveValue(/^\d+(\.\d+)?$/)
})
