/*
 * Takes orders through a manager's decisions: approving, designating a receiver, granting a
 * discard and evaluating. Each test opens its order from a notification, acts on the bar or the
 * modules, and waits until the screen shows the new state. Only then does it call `answerOf`,
 * which reads the stub's record once and does not retry. The `stub` fixture resets the server
 * before each test, so every count starts from zero.
 */
import type { Page } from '@playwright/test'
import { band, bar, barButton, modules, openOrder } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import type { Stub } from './fixtures'
import { signIn } from './session'

// The manager's detail screen against the stand-in server's seed orders, as manager 301.

const answerOf = async (stub: Stub, path: string) => {
  // Fails when the action was sent twice. When it was not sent at all the result is undefined,
  // which the callers' body checks then reject. The filter compares the start of the path, so a
  // longer endpoint name beginning with `path` would be counted as well.
  const [sent, ...more] = await stub.requests('POST', `/api/v1/WorkOrders/${path}`)
  expect(more).toHaveLength(0)
  return sent?.body as Record<string, unknown>
}

/** Picks a receiver on the wheel, `down` places below the first, and confirms. */
async function pickReceiver(page: Page, down: number) {
  // The wheel's own buttons for a step up or down are for screen readers, not drawn.
  for (let i = 0; i < down; i++)
    await page.getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click')
  // With `down` at 0 the loop takes no step and the first receiver is confirmed; with 1 it is the
  // second. `exact` matters because names match by substring and the bar of order 1002 has a 确定接单.
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

test('a manager approves an engineer’s sales order, then designates who takes it', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'manager')
  await openOrder(page, stub, 'manager', 1024, '新会议室方案沟通')
  await expect(band(page)).toContainText('审批中,等待确认')
  await expect(modules(page).getByRole('button')).toHaveText(['反馈', '编辑', '作废', '聊天'])
  const card = page.getByRole('region', { name: '工单信息' })
  await card.getByRole('button', { name: /展开/ }).click()
  await expect(card.getByText('通过时间')).toBeVisible()
  await expect(card.getByText('待通过')).toBeVisible()
  await expect(barButton(page, '拒绝工单')).toBeVisible()

  await barButton(page, '确定工单').click()
  await expect(barButton(page, '指定接单人')).toBeVisible()
  const approval = await answerOf(stub, 'HandlerOrderAuditRequest')
  expect(approval).toMatchObject({ WorkOrderId: '1024', IsAccpet: true })
  // Only the type of the audit id is checked, so the test does not depend on how the seed data is
  // numbered.
  expect(typeof approval.AuditID).toBe('number')

  // The sales list of receivers; the second is 张伟 (202).
  await barButton(page, '指定接单人').click()
  await pickReceiver(page, 1)
  await expect(bar(page).getByRole('button', { name: '运维人员正在处理工单' })).toBeDisabled()
  const [list] = await stub.requests('GET', '/api/v1/Users/GetUserInfoByInSideType')
  expect(list?.query).toBe('type=4&proId=11')
  expect(await answerOf(stub, 'DistributeOrder')).toEqual({ OrderId: 1024, ToUserId: 202 })
})

test('a manager designates a receiver for a published service order', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'manager')
  await openOrder(page, stub, 'manager', 1002, '报告厅音响维修')
  await expect(band(page)).toHaveText('陈晓明已发布工单,请接单')
  await expect(modules(page).getByRole('button')).toHaveText(['反馈', '处理', '聊天', '更多'])
  await expect(barButton(page, '确定接单')).toBeVisible()

  await barButton(page, '指定接单人').click()
  await pickReceiver(page, 0)
  await expect(bar(page).getByRole('button', { name: '此工单已指定接单人' })).toBeDisabled()
  await expect(page.getByRole('region', { name: '工单信息' })).toContainText('等待李工接单')
  // The service order reads its receivers from a different endpoint than the sales order above,
  // with type=2 in place of type=4. No step down the wheel leaves the first entry, user 201, who
  // must then appear as `ToUserId`.
  const [list] = await stub.requests('GET', '/api/v1/Users/GetInSideUserInfoByType2Pro')
  expect(list?.query).toBe('type=2&proId=11')
  expect(await answerOf(stub, 'DistributeOrder')).toEqual({ OrderId: 1002, ToUserId: 201 })
})

test('a manager grants a discard request; the closed order offers no discard', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'manager')
  await openOrder(page, stub, 'manager', 1034, '线缆更换')
  await expect(band(page)).toContainText('作废中,等待确认')
  await expect(barButton(page, '拒绝作废')).toBeVisible()

  // The bar also holds 拒绝作废, which contains this name. Without `exact` the locator would match
  // both buttons and the click would fail as ambiguous.
  await bar(page).getByRole('button', { name: '作废', exact: true }).click()
  await expect(bar(page).getByRole('button', { name: '工单已作废' })).toBeDisabled()
  await expect(band(page)).toContainText('已作废')
  const answer = await answerOf(stub, 'HandlerDiscardRequest')
  expect(answer).toMatchObject({ WorkOrderId: '1034', IsAccpet: true })
  expect(typeof answer.AuditID).toBe('number')

  await modules(page).getByRole('button', { name: '作废' }).click()
  await expect(page.getByRole('dialog')).toContainText('当前工单已作废')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Paths are compared by their beginning, so this zero covers both `Discard` and
  // `DiscardWorkOrder`. The grant made earlier went to `HandlerDiscardRequest`, which does not
  // start that way and is not counted.
  expect(await stub.requests('POST', '/api/v1/WorkOrders/Discard')).toHaveLength(0)
})

test('a manager evaluates a finished order', async ({ page, stub }) => {
  await actAs(page, 'android')
  await signIn(page, 'manager')
  await openOrder(page, stub, 'manager', 1030, '方案演示')
  await barButton(page, '评价').click()
  const panel = page.getByRole('group', { name: '评价' })
  await expect(panel.getByRole('button', { name: '提交' })).toBeDisabled()
  await panel.getByRole('radio', { name: '中评' }).click()
  await panel.getByRole('textbox', { name: '请评价' }).fill('演示效果好')
  // The click waits for the button to become enabled, so it goes through only once the form
  // accepts the rating and the text.
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(panel).toHaveCount(0)
  await expect(bar(page).getByRole('button', { name: '工单已完成' })).toBeDisabled()
  // The whole body is compared: the 中评 choice travels as the number 2, while the order id travels
  // as text.
  expect(await answerOf(stub, 'Comments')).toEqual({
    WorkOrderID: '1030',
    Grade: 2,
    Content: '演示效果好',
  })
})
