import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { apiAs } from './api'
import { addPhotos, createRequests, nextCreated, pick } from './orderScreens'
import { DEMO, signIn } from './session'

async function openCreate(page: Page, label: string) {
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: label }).click()
  // Waiting for the form's type note ensures that later steps fill in the form that was asked for.
  await expect(page.getByRole('note', { name: '工单类型' })).toHaveText(label)
}

test('a client creates a maintenance order with two photos through the order receipt', async ({
  page,
  stub,
}) => {
  await signIn(page, 'client')
  await openCreate(page, '维保工单')
  const submit = page.getByRole('button', { name: '新建工单', exact: true })
  await expect(submit).toBeDisabled()

  await pick(page, '会议类型', '市局')
  await pick(page, '会议时间')
  await pick(page, '联系人', '周丽', { double: true }) // a double tap opens one picker
  await pick(page, '紧急程度', '紧急')
  await page.getByLabel('工单名称').fill('季度视频会议保障')
  await page.getByLabel('工单内容').fill('主会场两路高清')
  await page.getByLabel('备注').fill('提前到场')
  await addPhotos(page, ['主会场.png', '分会场.png'])
  // No step picks 调试时间, yet it must already hold a value, as the submit button is enabled without
  // one being chosen.
  await expect(page.getByRole('button', { name: '调试时间', exact: true })).not.toHaveText(/请选择/)
  await expect(submit).toBeEnabled()

  await submit.click()
  const sheet = page.getByRole('dialog').filter({ hasText: '工单回执' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('季度视频会议保障')).toBeVisible()
  await expect(sheet.getByText(DEMO.client.name)).toBeVisible() // the orderer, not the contact
  const receipt = await stub.requests('GET', '/api/v1/WorkOrders/GetPreOrderReceipt')
  // Comparing the whole list also proves that the receipt was fetched just once.
  expect(receipt.map((r) => r.query)).toEqual(['proId=11&type=1'])

  // The wait is set up before the click and awaited after it, so a fast answer cannot slip by.
  const created = nextCreated(page)
  // The double click must act as one: two uploads for two photos and a single create are checked
  // below.
  await sheet.getByRole('button', { name: '确认工单' }).dblclick()
  const answer = await created
  expect(answer.success).toBe(true)
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()

  expect(await stub.requests('POST', '/api/v1/Uploads/Upload')).toHaveLength(2)
  const creates = await createRequests(stub)
  expect(creates).toHaveLength(1)
  const body = creates[0]!.body as Record<string, unknown>
  // Comparing the key arrays fixes the order of the fields too, along with the wire spelling
  // `DateTimeMettingStart`; a renamed, added or moved field fails here.
  expect(Object.keys(body)).toEqual([
    'Name',
    'Type',
    'MeetingType',
    'DateTimeMettingStart',
    'DateTimeDebugStart',
    'Priority',
    'ScheduledStartTime',
    'Content',
    'PreparedBy',
    'ContactUser',
    'Phone',
    'ProjectID',
    'CheckUser',
    'HandlerUser',
    'Remark',
    'Attach',
  ])
  // `PreparedBy` is the signed-in client while `ContactUser` is the contact picked in the form, so
  // the two must not be mixed up. 紧急 goes out as priority 0, 正常 in the next test as 1.
  expect(body).toMatchObject({
    Type: 1,
    MeetingType: 3,
    Priority: 0,
    PreparedBy: DEMO.client.userId,
    ContactUser: 102,
    ProjectID: 11,
    Remark: '提前到场',
  })
  expect(body.DateTimeDebugStart).toBe(body.ScheduledStartTime)
  // Times are sent to the minute, with seconds and milliseconds as zeros.
  expect(String(body.DateTimeMettingStart)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/)
  expect((body.Attach as { OrigName: string }[]).map((a) => a.OrigName)).toEqual([
    '主会场.png',
    '分会场.png',
  ])

  // Reading the order back by the id in the answer shows that the server stored what was sent,
  // photos in their picked order included.
  const order = await (
    await apiAs(stub, 'client')
  ).get<{ success: boolean; data: Record<string, unknown> }>(
    `/api/v1/WorkOrders/GetWorkOrder?woId=${answer.data.id}`,
  )
  expect(order.success).toBe(true)
  expect(order.data.body).toMatchObject({ name: '季度视频会议保障', type: 1, contactUser: 102 })
  expect((order.data.attachs as { attachName: string }[]).map((a) => a.attachName)).toEqual([
    '主会场.png',
    '分会场.png',
  ])
})

test('an engineer creates a pre-sales order for a manager to approve', async ({ page, stub }) => {
  await signIn(page, 'engineer')
  await openCreate(page, '售前工单')
  await expect(page.getByRole('button', { name: '指定接单人' })).toHaveCount(0)
  // The end is picked before the start, so that choosing the start is what breaks the rule and
  // brings up the message.
  await pick(page, '预计结束时间')
  await pick(page, '预计开始时间') // the same minute as the end: shown as picked, and told
  await expect(page.getByText('开始时间不能大于结束时间')).toBeVisible()
  await expect(page.getByRole('button', { name: '预计开始时间', exact: true })).toHaveText(
    /\d{4}年\d\d月\d\d日/,
  )

  // Reloading drops the clashing times and returns to the main menu with the engineer still signed
  // in.
  await page.reload() // a fresh form: end after start
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  await openCreate(page, '售前工单')
  await pick(page, '服务企业')
  await pick(page, '预计开始时间')
  await pick(page, '预计结束时间')
  await pick(page, '紧急程度', '正常')
  await page.getByLabel('工单名称').fill('会议室改造方案')
  const submit = page.getByRole('button', { name: '新建工单', exact: true })
  await expect(submit).toBeDisabled() // an approver is still missing
  await pick(page, '审批人', DEMO.manager.name)
  await expect(submit).toBeEnabled()
  await submit.click()
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()

  const [post] = await stub.requests('POST', '/api/v1/WorkOrders/PostNew')
  // Without photos the field is left out altogether, not sent as an empty list.
  expect(Object.keys(post!.body as object)).not.toContain('Attach')
  // The approver goes out as `OrderAuditUser`. The engineer is both checker and handler, and the
  // contact is an empty string, not a missing field.
  expect(post!.body).toMatchObject({
    Name: '会议室改造方案',
    Type: 4,
    Priority: 1,
    PreparedBy: DEMO.engineer.userId,
    OrderAuditUser: DEMO.manager.userId,
    ContactUser: '',
    CheckUser: DEMO.engineer.userId,
    HandlerUser: DEMO.engineer.userId,
  })
})

test('a failed photo upload keeps the form, and the retry sends each photo once', async ({
  page,
  stub,
  consoleErrors,
}) => {
  // The 500 forced below would show up as a browser console error, so it is allowed beforehand.
  consoleErrors.allowStatus(500)
  await signIn(page, 'client')
  await openCreate(page, '维修工单')
  await pick(page, '联系人')
  await pick(page, '紧急程度')
  await page.getByLabel('工单名称').fill('投影仪不亮')
  await page.getByLabel('工单内容').fill('三楼会议室')
  await addPhotos(page, ['一.png', '二.png'])
  await page.getByRole('button', { name: '新建工单', exact: true }).click()
  const sheet = page.getByRole('dialog').filter({ hasText: '工单回执' })
  await expect(sheet).toBeVisible()

  // The first photo goes up, the second one's upload fails on the way.
  let uploads = 0
  await page.route('**/api/v1/Uploads/Upload', (route) =>
    (uploads += 1) === 2 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
  )
  await sheet.getByRole('button', { name: '确认工单' }).click()
  const alert = page.getByRole('alertdialog')
  await expect(alert).toHaveText(/图片上传失败/)
  // The alert is drawn over the sheet, not hidden under it: its place looks different once closed.
  const clip = (await alert.boundingBox())!
  // Animations are switched off so that the two pictures differ only by what is drawn there.
  const withAlert = await page.screenshot({ clip, animations: 'disabled' })
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(alert).toBeHidden()
  expect((await page.screenshot({ clip, animations: 'disabled' })).equals(withAlert)).toBe(false)
  const creates = () => createRequests(stub)
  // The create must wait for the uploads: with one photo missing, no order may be sent.
  expect(await creates()).toHaveLength(0)
  await expect(page.getByLabel('工单名称')).toHaveValue('投影仪不亮')
  await expect(page.getByLabel('工单内容')).toHaveValue('三楼会议室')

  // The sheet is still open after the alert, so the retry starts from the same button.
  await sheet.getByRole('button', { name: '确认工单' }).click()
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  // The first photo is not sent again; the second reaches the server once.
  expect(await stub.requests('POST', '/api/v1/Uploads/Upload')).toHaveLength(2)
  const [create] = await creates()
  expect(
    (create!.body as { Attach: { OrigName: string }[] }).Attach.map((a) => a.OrigName),
  ).toEqual(['一.png', '二.png'])
})

test('a create that timed out is not sent again without the question', async ({ page, stub }) => {
  // A 16-second stall and a wait of up to 20 seconds need more than the usual half minute for the
  // whole test.
  test.setTimeout(60_000)
  await signIn(page, 'engineer')
  await openCreate(page, '售前工单')
  await pick(page, '服务企业')
  await pick(page, '预计开始时间')
  await pick(page, '预计结束时间')
  await pick(page, '紧急程度', '正常')
  await page.getByLabel('工单名称').fill('会议室改造方案')
  await pick(page, '审批人', DEMO.manager.name)
  // Answered after the client has given up: the order is made all the same.
  await stub.stallNext(16_000, '/api/v1/WorkOrders/PostNew')
  const submit = page.getByRole('button', { name: '新建工单', exact: true })
  await submit.click()
  await expect(page.getByText('请求超时,请稍后查看工单状态')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByRole('alert')).toHaveText('工单可能已创建,请稍后查看工单状态')
  // The form stays filled after the timeout, so the user can still decide to send it again.
  await expect(page.getByLabel('工单名称')).toHaveValue('会议室改造方案')
  await expect
    .poll(async () => (await stub.requests('POST', '/api/v1/WorkOrders/PostNew')).length)
    .toBe(1)

  // Submitting again must bring up the question first. Cancelling it sends nothing and confirming
  // sends one, so the stalled create and the confirmed one give the 2 at the end; a create on
  // cancel would make 3.
  await submit.click()
  const question = page.getByRole('dialog').filter({ hasText: '工单可能已创建,确定再次提交?' })
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  await submit.click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  expect(await stub.requests('POST', '/api/v1/WorkOrders/PostNew')).toHaveLength(2)
})
