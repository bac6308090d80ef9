/*
 * Checks the staff bar's rule table by building an order from overrides, running `barPlan` on it
 * and comparing the plan in its short text form. An order that fits several rules shows which one
 * wins. A separate test reads the button objects directly, because the short form drops the
 * spinner flag.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { STAFF_BAR, barPlan } from './barPlan'
import { shownPlan as shown } from './barPlan.fixtures'

/**
 * Cases without a `user` run as this one, so the first rule, which stops users who are not the
 * handler, must not match them.
 */
const handler = { userId: 12, userName: '张伟' }
const engineer = { userId: 201, userName: '李工' }
/**
 * The non-zero `auditID` is what makes the request count as pending; only the addressee varies
 * between cases.
 */
const transferTo = (toUserId: number) => ({ audit: { type: 0, auditID: 8, toUserId } })
/**
 * One node is enough because `inServicePlan` reads only the last element of `detail`. For example
 * `node(4, 2)`, an ended meeting, gives 维保反馈 on a main order but 完成工单 on a sub-order.
 */
const node = (statusCode: number, nodeType: number) => ({ detail: [{ statusCode, nodeType }] })

describe('barPlan, staff rules', () => {
  // Rule order shows in the overlaps: a closed order at status 4 reads 工单已完成 for its handler but
  // 您不是处理人 for another user, since the handler rule stands before the closed rule.
  it.each([
    {
      name: 'another handler, closed order too',
      body: { isComplete: 1, status: 4 },
      user: engineer,
      want: '[您不是处理人]',
    },
    {
      name: 'the transfer addressee answers it',
      body: {},
      data: transferTo(201),
      user: engineer,
      want: '拒绝转单|接受转单',
    },
    {
      name: 'the handler of a transferred order waits',
      body: {},
      data: transferTo(201),
      user: handler,
      want: '[转单中]',
    },
    {
      name: 'a transfer to someone else offers no answer',
      body: { handlerUserName: null },
      data: transferTo(77),
      user: engineer,
      want: '[转单中]',
    },
    { name: 'closed and finished', body: { isComplete: 1, status: 4 }, want: '[工单已完成]' },
    { name: 'closed and discarded', body: { isComplete: 1, status: 5 }, want: '[工单已作废]' },
    { name: 'closed and refused', body: { isComplete: 1, status: 6 }, want: '[工单已拒绝]' },
    { name: 'closed while in service', body: { isComplete: 1, status: 3 }, want: '[]' },
    { name: 'discarded but still open: nothing', body: { status: 5 }, want: '(none)' },
    {
      name: 'the handler with a pending discard',
      body: {},
      data: { audit: { type: 1, auditID: 2 } },
      want: '[作废中]',
    },
    {
      name: 'approval pending at status 0',
      body: { status: 0 },
      data: { audit: { type: 2, auditID: 2 } },
      want: '[审批中]',
    },
    {
      name: 'approval pending at another status',
      body: { status: 2 },
      data: { audit: { type: 2, auditID: 2 } },
      want: '[]',
    },
    { name: 'awaiting confirmation', body: { status: 0 }, want: '[等待用户确定]' },
    { name: 'awaiting evaluation', body: { status: 4 }, want: '[等待用户评价]' },
    {
      name: 'published, open to all',
      body: { status: 1, handlerUserName: null },
      user: engineer,
      want: '确定接单',
    },
    {
      name: 'published to another receiver',
      body: { status: 1, handlerUserName: null, checkUser: 9 },
      user: engineer,
      want: '[此工单已指定接单人]',
    },
    {
      name: 'published to this receiver',
      body: { status: 1, handlerUserName: null, checkUser: 201 },
      user: engineer,
      want: '确定接单',
    },
    {
      name: 'absent checkUser counts as 0',
      body: { status: 1, handlerUserName: null, checkUser: null },
      user: engineer,
      want: '确定接单',
    },
    { name: 'accepted', body: { status: 2 }, want: 'note+我已到达' },
    { name: 'arrived', body: {}, data: node(1, 0), want: 'note+开始调试' },
    { name: 'debugging', body: {}, data: node(2, 1), want: 'note+暂停调试+结束调试' },
    { name: 'paused', body: {}, data: node(3, 1), want: 'note+继续调试' },
    { name: 'debugging ended', body: {}, data: node(4, 1), want: 'note+会议开始' },
    { name: 'in the meeting', body: {}, data: node(2, 2), want: 'note+会议结束' },
    { name: 'meeting ended on a main order', body: {}, data: node(4, 2), want: '维保反馈' },
    {
      name: 'meeting ended on a sub-order',
      body: { parentID: 3 },
      data: node(4, 2),
      want: '完成工单',
    },
    { name: 'any other node', body: {}, data: node(4, 0), want: '完成工单' },
    { name: 'in service without nodes: no step', body: {}, data: { detail: [] }, want: '(none)' },
  ])('$name', ({ body, data, user, want }) => {
    // Cases with an empty `body` and a node must reach `inServicePlan`, so they rely on the
    // fixture order being in service by default.
    expect(
      shown(
        barPlan(STAFF_BAR, { data: detailsWork(body, data ?? {}).data, user: user ?? handler }),
      ),
    ).toBe(want)
  })

  it('marks which buttons take the click-loading spinner', () => {
    const at = (body: Record<string, unknown>, data: Record<string, unknown> = {}) =>
      barPlan(STAFF_BAR, { data: detailsWork(body, data).data, user: handler })
    const feedback = at({}, node(4, 2))
    const accept = at({ status: 1, handlerUserName: null })
    // The `kind` test narrows the union so that `button` can be read. 维保反馈 passes `clickLoading`
    // as false itself, while accepting keeps the default of true.
    expect(feedback.kind === 'single' && feedback.button.clickLoading).toBe(false)
    expect(accept.kind === 'single' && accept.button.clickLoading).toBe(true)
  })
})
