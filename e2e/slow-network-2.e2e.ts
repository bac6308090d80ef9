/*
 * Delays or withholds answers and checks that the app neither repeats a write unasked nor opens
 * something the user has left. The tests on order writes share a pattern: take a snapshot of the
 * server's state, stall the next request, act, wait for the time-out message, then wait for the
 * write to land before looking at the screen again. Counting the logged requests shows whether
 * anything was sent twice. The later tests cover chat and late answers, using intercepted routes
 * or a short stall.
 */
import type { Page } from '@playwright/test'
import { apiAs } from './api'
import { pickDay, seedDay } from './dashboard'
import { band, bar, barButton, modules, openOrder } from './detailScreen'
import { actAs, expect, test, type Stub } from './fixtures'
import { pick } from './orderScreens'
import { openCompanyContacts } from './routes'
import { DEMO, signIn, type Someone } from './session'

// Writes whose answer is held past the app's 15 s time-out while the stand-in server does them
// all the same: nothing is sent twice blind, and every screen ends on what the server holds.

/** Past the 15 s write time-out; the server does the write half a second after it. */
const HELD_MS = 15_500
const TIMED_OUT = '请求超时,请稍后查看工单状态'
const AGAIN = '上一步操作可能已完成,确定再次提交?'

/** Each of these waits out one time-out. */
const LONG = 45_000

/** Polls a read of the server as `who` until its answer differs from the one now. */
async function untilChanged(stub: Stub, who: Someone, path: string) {
  // The snapshot is taken when this is awaited, so it has to come before the action. The returned
  // function does the waiting. Answers are compared as JSON text, so a change in any field ends
  // the wait.
  const { get } = await apiAs(stub, who)
  const before = JSON.stringify(await get(path))
  return () => expect.poll(async () => JSON.stringify(await get(path))).not.toBe(before)
}

const orderPath = (id: number) => `/api/v1/WorkOrders/GetWorkOrder?woId=${id}`

/** The confirm dialog that asks before a change goes again. */
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: AGAIN })

test('a second 我已到达 after a time-out re-reads the order, shows the step done and sends nothing', async ({
  page,
  stub,
}) => {
  test.setTimeout(LONG)
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1004, '季度视频会议保障')
  // Both this snapshot and the stall precede the click. A snapshot taken after the write had
  // landed would never see a change.
  const landed = await untilChanged(stub, 'engineer', orderPath(1004))
  await stub.stallNext(HELD_MS, '/api/v1/WorkOrders/1004/Next')
  await barButton(page, '我已到达').click()
  await expect(page.getByText(TIMED_OUT)).toBeVisible({ timeout: 20_000 })
  // The reload at the time-out came before the server did the step: it is still on offer.
  await expect(barButton(page, '我已到达')).toBeVisible()
  // The second click is meant to meet a server that has already moved on. Without this wait it
  // could come while the order still stood at the old step.
  await landed()

  await barButton(page, '我已到达').click()
  await expect(barButton(page, '我已到达')).toHaveCount(0)
  await expect(question(page)).toHaveCount(0)
  // One request in total: the second click led to a read, not to another write.
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1004/Next')).toHaveLength(1)
})

test('a card feedback that timed out is stored once unless the user confirms', async ({
  page,
  stub,
}) => {
  test.setTimeout(LONG)
  await signIn(page, 'engineer')
  // Looked up again at each use, so it can be set up before the day that shows the order is
  // picked.
  const order = page.getByRole('article', { name: '季度视频会议保障' }).first()
  await pickDay(page, seedDay(1))
  await order.getByRole('button', { name: '反馈' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '工单反馈' })
  const box = dialog.getByRole('textbox', { name: '请您输入反馈信息 成功之后将显示在详情里面' })
  await box.fill('已联系客户，明早到场')
  await stub.stallNext(HELD_MS, '/api/v1/WorkOrders/Feedback')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText(TIMED_OUT)).toBeVisible({ timeout: 20_000 })
  // The typed text has to survive the time-out, since the user submits it again from the same
  // dialog.
  await expect(box).toHaveValue('已联系客户，明早到场')
  // A function, because the request log has to be fetched afresh for each count.
  const sent = () => stub.requests('POST', '/api/v1/WorkOrders/Feedback')

  // Declining the question must send nothing, so the count stays at 1.
  await dialog.getByRole('button', { name: '确定' }).click()
  await question(page).getByRole('button', { name: '取消' }).click()
  await expect(question(page)).toHaveCount(0)
  expect(await sent()).toHaveLength(1)

  // The stall applied to the first request alone, so this confirmed one is answered normally and
  // brings the count to 2.
  await dialog.getByRole('button', { name: '确定' }).click()
  await question(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  expect(await sent()).toHaveLength(2)
})

test('完成工单 that timed out leaves the detail screen on what the server holds', async ({
  page,
  stub,
}) => {
  test.setTimeout(LONG)
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1012, '月度例会保障')
  await barButton(page, '完成工单').click()
  await expect(page.getByRole('heading', { name: '工单完成填写' })).toBeVisible()
  await pick(page, '开始时间')
  await pick(page, '完成时间')
  // Taken after the form is filled in, right before the submit, so that the change waited for is
  // the completion.
  const landed = await untilChanged(stub, 'engineer', orderPath(1012))
  await stub.stallNext(HELD_MS, '/api/v1/WorkOrders/1012/Next')
  await page.getByRole('button', { name: '完成', exact: true }).click()
  await expect(page.getByText(TIMED_OUT)).toBeVisible({ timeout: 20_000 })
  // The form stays open after a time-out. It is left by hand further down, once the server has
  // finished the step.
  await expect(page.getByRole('heading', { name: '工单完成填写' })).toBeVisible()
  await landed()

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '工单完成填写' })).toHaveCount(0)
  await expect(bar(page).getByRole('button', { name: '完成工单' })).toHaveCount(0)
  expect(await stub.requests('PUT', '/api/v1/WorkOrders/1012/Next')).toHaveLength(1)
})

test('转单 that timed out leaves the detail screen on the pending transfer', async ({
  page,
  stub,
}) => {
  test.setTimeout(LONG)
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  await openOrder(page, stub, 'engineer', 1004, '季度视频会议保障')
  await modules(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '转单', exact: true }).click()
  await expect(page.getByRole('heading', { name: '转单' })).toBeVisible()
  const landed = await untilChanged(stub, 'engineer', orderPath(1004))
  await stub.stallNext(HELD_MS, '/api/v1/WorkOrders/TransfersRequest')
  await page.getByRole('button', { name: '转给张伟' }).click()
  await expect(page.getByText(TIMED_OUT)).toBeVisible({ timeout: 20_000 })
  // Going back before the transfer is stored could show the order unchanged, with 我已到达 still on
  // offer.
  await landed()

  await page.goBack()
  // The text comes from the server's state alone, as the app never received an answer to its
  // transfer request.
  await expect(band(page)).toHaveText('转单中,等待确认')
  await expect(barButton(page, '我已到达')).toHaveCount(0)
})

test('the batch selection re-reads after its submit timed out and lists no evaluated order', async ({
  page,
  stub,
}) => {
  test.setTimeout(LONG)
  await signIn(page, 'client')
  await page
    .getByRole('navigation', { name: '主菜单' })
    .getByRole('button', { name: '工单' })
    .click()
  await page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab', { name: '待评价' }).click()
  await page.getByRole('button', { name: '想便捷吗？点击这里一键评价' }).click()
  await expect(page.getByRole('heading', { name: '选择工单评价' })).toBeVisible()
  // The name serves three times: to tick the order, to see it leave the server's list, and to look
  // for it on the screen.
  const name = '一号会议室话筒更换'
  const row = page.getByRole('list', { name: '待评价工单' }).getByRole('listitem')
  await page.getByLabel(`选择${name}`).check()
  await page.getByRole('button', { name: '去评价' }).click()
  await expect(page.getByText('共 1 个工单')).toBeVisible()
  const { get } = await apiAs(stub, 'client')
  await stub.stallNext(HELD_MS, '/api/v1/WorkOrders/BatchComments')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText(TIMED_OUT)).toBeVisible({ timeout: 20_000 })
  // Waits for one particular effect, the order leaving the list of those awaiting a rating, where
  // a comparison of before and after would accept any change.
  await expect
    .poll(async () =>
      JSON.stringify(
        await get('/api/v1/WorkOrders/WaitScoreOrderForOutside?PageIndex=1&PageSize=50'),
      ),
    )
    .not.toContain(name)

  await page.goBack()
  await expect(page.getByRole('heading', { name: '选择工单评价' })).toBeVisible()
  // A row has to be visible first. On a list still loading, the check that the evaluated order is
  // absent would pass without proving anything.
  await expect(row.first()).toBeVisible()
  await expect(row.filter({ hasText: name })).toHaveCount(0)
  // The order ticked earlier must not survive as a hidden selection.
  await expect(page.getByText('已选 0 工单')).toBeVisible()
})

test('a held chat send ends on 重发 with its text', async ({ page }) => {
  test.setTimeout(LONG)
  await signIn(page, 'engineer')
  await openCompanyContacts(page)
  await page
    .getByRole('listitem', { name: DEMO.client.name })
    .getByRole('button', { name: '联系' })
    .click()
  await expect(page.getByRole('heading', { name: DEMO.client.name })).toBeVisible()
  // The relay takes the send and never answers.
  await page.route('**/stub/relay/chat/send', () => {})
  await page.getByLabel('输入消息').fill('明早九点到场')
  await page.getByRole('button', { name: '发送', exact: true }).click()
  const log = page.getByRole('log', { name: '聊天记录' })
  // Seen first, to show that the message was on its way before it turned into one that can be sent
  // again.
  await expect(log.getByText('发送中')).toBeVisible()
  await expect(log.getByRole('button', { name: '重发' })).toBeVisible({ timeout: 20_000 })
  await expect(log.getByText('明早九点到场')).toBeVisible()
  await expect(log.getByText('发送中')).toHaveCount(0)
})

test('a conversation list the relay holds offers 重试 after 3 s', async ({ page }) => {
  await signIn(page, 'engineer')
  // Kept in a constant because removing the route later needs the same pattern it was added with.
  const list = '**/stub/relay/chat/conversations'
  await page.route(list, () => {})
  await page.getByRole('button', { name: '消息' }).click()
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible()
  // Allows twice the 3 s after which the button is due, yet would fail if the app waited for the
  // 15 s time-out.
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible({ timeout: 6000 })
  await expect(page.getByText('请检查网络后重试')).toBeVisible()
  // The route has to be lifted before the retry, or the second request would hang like the first.
  await page.unroute(list)
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
})

test('a picker of a form left while its list loaded never opens', async ({ page, stub }) => {
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维保工单' }).click()
  await expect(page.getByRole('note', { name: '工单类型' })).toHaveText('维保工单')
  const contacts = '/api/v1/Users/GetOutSideUserInfo'
  // The delay leaves time to go back before the list arrives.
  await stub.stallNext(1500, contacts)
  const listed = page.waitForResponse((r) => r.url().includes(contacts))
  await page.getByRole('button', { name: '联系人', exact: true }).click()
  await page.goBack()
  await expect(page.getByRole('note', { name: '工单类型' })).toHaveCount(0)
  // The absence of a picker means something only after the answer is in and the page has had time
  // to react to it.
  await listed
  await twoFrames(page)
  await expect(page.getByText('确定', { exact: true })).toHaveCount(0)
})

test('a chat asked for from contacts never opens once the user moved to another tab', async ({
  page,
}) => {
  await signIn(page, 'engineer')
  const tabs = page.getByRole('navigation', { name: '主菜单' })
  const contact = page
    .getByRole('listitem', { name: DEMO.client.name })
    .getByRole('button', { name: '联系' })
  await openCompanyContacts(page)
  // Once opened and left, so that the chat screen's code is in: a late chat would show at once.
  await contact.click()
  await expect(page.getByRole('log', { name: '聊天记录' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('log', { name: '聊天记录' })).toHaveCount(0)

  let release: () => void = () => {}
  // The executor runs at once, so release is the real resolver before the route below can need it.
  // The empty function it starts with only gives the variable a value.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/stub/relay/chat/conversation', async (route) => {
    await held
    await route.continue()
  })
  await contact.click()
  await tabs.getByRole('button', { name: '统计' }).click()
  // Starts listening before the release, as the answer could otherwise slip past.
  const answered = page.waitForResponse((r) => r.url().includes('/stub/relay/chat/conversation'))
  release()
  await answered
  await twoFrames(page)
  await expect(page.getByRole('log', { name: '聊天记录' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: DEMO.client.name })).toHaveCount(0)
})

/** Two frames for anything an answer would open. */
async function twoFrames(page: Page) {
  // The inner callback runs one frame after the outer one, so a render prompted by the answer has
  // had a chance to reach the page before the checks that expect nothing.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  )
}
