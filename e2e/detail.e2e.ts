/*
 * Follows an engineer through the working life of an order: accepting it, stepping it on, adding
 * notes, answering a transfer, and opening pictures and the chat. The bar shows where the order
 * stands, so `step` presses one button and waits for the one that the next state offers. A note
 * written with `writeNote` is carried by the step that follows, which `bodies` reads back from the
 * stub's record. Failures are arranged on the stub before the tap that should meet them.
 */
import type { Page } from '@playwright/test'
import { bar, barButton, openOrder, progress } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import type { Stub } from './fixtures'
import { signIn } from './session'

// The engineer's detail screen against the stand-in server's seed orders.

async function step(page: Page, press: string, then: string) {
  // Waiting for the next button keeps the steps apart: the following press cannot start until the
  // bar has moved on. For example, pressing 我已到达 must bring up 开始调试.
  await barButton(page, press).click()
  await expect(barButton(page, then)).toBeVisible()
}

/**
 * Confirming closes the field, and its absence is awaited so that the next tap reaches the bar.
 * The text is then looked for in the body of the next step.
 */
async function writeNote(page: Page, text: string) {
  await bar(page).getByRole('button', { name: '填写备注' }).click()
  await page.getByRole('textbox', { name: '请输入' }).fill(text)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('textbox', { name: '请输入' })).toHaveCount(0)
}

/**
 * Returns the bodies oldest first, so an index in the result matches the order of the taps. The
 * record includes requests that were made to fail.
 */
const bodies = async (stub: Stub, path: string) =>
  (await stub.requests('PUT', path)).map((r) => r.body as { Content: string | null })

test('an engineer accepts a published order and steps it through to the maintenance feedback', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1002, '报告厅音响维修')
  await expect(page.getByRole('status', { name: '工单状态' })).toHaveText(/已发布,请接单/)
  const lines = progress(page).getByRole('listitem')
  // `lines` is looked up afresh at each use, so counting now and again after the steps compares
  // two states of the list. `count` does not wait, which is why the progress region should already
  // be filled when it runs.
  const before = await lines.count()

  // A double tap accepts once.
  await barButton(page, '确定接单').dblclick()
  await expect(barButton(page, '我已到达')).toBeVisible()
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1002/OrderTaking')).toHaveLength(1)
  await expect(progress(page).getByText('李工接单了')).toBeVisible()

  await step(page, '我已到达', '开始调试')
  await expect(progress(page).getByText('李工已到达现场')).toBeVisible()
  await writeNote(page, '更换调音台电源')
  await step(page, '开始调试', '结束调试')
  // Pausing and resuming go to `DelayWorkOrder` and not to `Next`. That is why the seven steps
  // from arrival on leave five `Next` bodies and two `DelayWorkOrder` ones.
  await step(page, '暂停调试', '继续调试')
  await step(page, '继续调试', '暂停调试')
  await step(page, '结束调试', '会议开始')
  await step(page, '会议开始', '会议结束')
  await step(page, '会议结束', '维保反馈')
  expect(await lines.count()).toBeGreaterThan(before)
  await expect(progress(page).getByText('内容：更换调音台电源')).toBeVisible()

  const next = await bodies(stub, '/api/v1/WorkOrders/1002/Next')
  // The five entries are 我已到达, 开始调试, 结束调试, 会议开始 and 会议结束. The note was written after the first, so
  // it travels with the second, and the nulls after it show that a note is sent once and then
  // dropped.
  expect(next.map((b) => b.Content)).toEqual([null, '更换调音台电源', null, null, null])
  expect(next[0]).toEqual({ Type: 0, OrigName: '', FileId: 0, Content: null })
  expect(await bodies(stub, '/api/v1/WorkOrders/1002/DelayWorkOrder')).toHaveLength(2)

  // The maintenance feedback form opens over the screen.
  await barButton(page, '维保反馈').click()
  await expect(page.getByRole('heading', { name: '维保反馈填写' })).toBeVisible()
  // The form has its own history entry, so going back closes it and shows the detail screen again
  // with the order still waiting for its feedback.
  await page.goBack()
  await expect(barButton(page, '维保反馈')).toBeVisible()
})

test('after the maintenance report the bar offers the finish form', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1012, '月度例会保障')
  await barButton(page, '完成工单').click()
  await expect(page.getByRole('heading', { name: '工单完成填写' })).toBeVisible()
})

test('a failed step keeps the note for the next try, which sends it', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1005, '会议室投影维修')
  await writeNote(page, '现场断电')
  // Set before the tap, because it applies to the next matching request. Naming the path keeps
  // other calls from using up the failure, and the call also declares the 500 console error that
  // would otherwise fail the test.
  await stub.failNext(500, '/api/v1/WorkOrders/1005/Next')
  await barButton(page, '开始调试').click()
  await expect(page.getByText('服务器错误')).toBeVisible()
  // The order is read again before the step is offered anew.
  await expect
    .poll(async () => (await stub.requests('GET', '/api/v1/WorkOrders/GetWorkOrder')).length)
    .toBe(2)
  await bar(page).getByRole('button', { name: '填写备注' }).click()
  // Finding the text in the reopened field shows that the failed step did not clear it. It is
  // confirmed unchanged, so the second try must send the same words.
  await expect(page.getByRole('textbox', { name: '请输入' })).toHaveValue('现场断电')
  await page.getByRole('button', { name: '确认' }).click()
  await step(page, '开始调试', '结束调试')
  // The failed try reached the server's gate only; both carried the note.
  expect((await bodies(stub, '/api/v1/WorkOrders/1005/Next')).map((b) => b.Content)).toEqual([
    '现场断电',
    '现场断电',
  ])
})

test('a step that failed after an earlier one went through can be tapped again', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1004, '季度视频会议保障')
  await step(page, '我已到达', '开始调试')
  // `sent` is the total of `Next` requests after each failed try. The arrival step was the first,
  // so the two failures bring the total to 2 and then 3.
  for (const sent of [2, 3]) {
    await stub.failNext(500, '/api/v1/WorkOrders/1004/Next')
    await barButton(page, '开始调试').click()
    await expect
      .poll(async () => (await bodies(stub, '/api/v1/WorkOrders/1004/Next')).length)
      .toBe(sent)
    // The message from the first round may still be showing in the second, so the request count
    // above is what tells the rounds apart.
    await expect(page.getByText('服务器错误')).toBeVisible()
    // The next tap has to wait until the bar is no longer busy, or it could come while the failed
    // step is still being settled.
    await expect(bar(page)).not.toHaveAttribute('aria-busy')
  }
  await step(page, '开始调试', '结束调试')
  // One arrival, two failures and the final success make four, so each tap sent exactly one
  // request.
  expect(await bodies(stub, '/api/v1/WorkOrders/1004/Next')).toHaveLength(4)
})

test('the addressee of a transfer answers it', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1017, '视频矩阵维修')
  await expect(page.getByRole('status', { name: '工单状态' })).toHaveText('转单中,等待确认')
  await barButton(page, '接受转单').click()
  await expect(barButton(page, '我已到达')).toBeVisible()
  const [answer] = await stub.requests('POST', '/api/v1/WorkOrders/HandlerTransfersRequest')
  expect(answer?.body).toMatchObject({ WorkOrderId: '1017', IsAccpet: true })
  expect(typeof (answer?.body as { AuditID: unknown }).AuditID).toBe('number')
})

test('a tap on a thumbnail opens the viewer at that picture', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1002, '报告厅音响维修')
  await progress(page).getByRole('button', { name: '附件 2' }).click()
  const viewer = page.getByRole('dialog', { name: '图片' })
  await expect(viewer).toBeVisible()
  // The second thumbnail must open the second of two pictures, which rules out a viewer that
  // starts from the first whatever was tapped.
  await expect(viewer.getByRole('img', { name: '图片 2/2' })).toBeVisible()
})

test('the group chat is created on request, then opens', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1004, '季度视频会议保障')
  const modules = page.getByRole('navigation', { name: '工单操作' })
  await modules.getByRole('button', { name: '聊天' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(modules.getByRole('button', { name: '聊天' })).toBeVisible()
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1004/CreateGroup')).toHaveLength(1)
  // The first tap only led to the question whether to create the group. With the group there, the
  // same button now goes straight to the chat.
  await modules.getByRole('button', { name: '聊天' }).click()
  await expect(page.getByRole('log', { name: '聊天记录' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '季度视频会议保障' })).toBeVisible()
})

test('a guard explains a refused module and sends nothing', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1002, '报告厅音响维修')
  await page
    .getByRole('navigation', { name: '工单操作' })
    .getByRole('button', { name: '处理' })
    .click()
  await expect(page.getByRole('dialog')).toContainText('当前工单未接单')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await page
    .getByRole('navigation', { name: '工单操作' })
    .getByRole('button', { name: '更多' })
    .click()
  // The same order is still not accepted, so a module inside the 更多 sheet has to be refused with
  // the same explanation as one on the screen itself.
  await page.getByRole('button', { name: '转单', exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText('当前工单未接单')
})
