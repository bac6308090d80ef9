/*
 * Checks which bottom bar the manager rules give for an order and a reader. Rows describe changes
 * to the fixture order; `plan` runs them through `barPlan` with MANAGER_BAR, and `shownPlan` turns
 * the result into a short string to compare. Service and sales orders have separate tables because
 * a different person may act on each. The text does not reveal what a button triggers, so a last
 * group compares the press keys and loading flags directly.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import type { BarPlan } from './barPlan'
import { barPlan } from './barPlan'
import { shownPlan } from './barPlan.fixtures'
import { MANAGER_BAR } from './managerBar'

/**
 * Id 301 is what ties him to an order: it recurs below as preparedBy, auditUserId, checkUser and
 * the addressee of a request.
 */
const manager = { userId: 301, userName: '王经理' }
/**
 * The default reader: service rows that name no user are read as him and expect the handler's
 * answers.
 */
const handler = { userId: 12, userName: '张伟' }
/**
 * The step depends on both numbers together: (2, 1) is debugging and offers "暂停调试+结束调试", while (2,
 * 2) is the meeting and offers "会议结束".
 */
const node = (statusCode: number, nodeType: number) => ({ detail: [{ statusCode, nodeType }] })
/**
 * Type 0 is a transfer, 1 a discard, 2 an approval. The default toUserId 0 matches neither reader;
 * pass 301 to address the request to the manager.
 */
const audit = (type: number, toUserId = 0) => ({ audit: { type, auditID: 7, toUserId } })
// A sales order the manager answers for: prepared by him, no approval.
const mine = { type: 4, preparedBy: 301, handlerUserName: '李工', handlerUser: 201 }
/**
 * Spread into `data`, this makes the manager the approver, who then answers for the order even
 * when someone else prepared it.
 */
const approval = { isAuditOrder: true, auditUserId: 301 }

/**
 * In `want`, brackets enclose a status text, "|" separates a pair of buttons, "note+" precedes the
 * step buttons and "(none)" means there is no bar. "[]" is a status with empty text, which is not
 * the same as "(none)".
 */
type Row = {
  name: string
  body: Record<string, unknown>
  data?: Record<string, unknown>
  user?: { userId: number; userName: string }
  want: string
}

/**
 * Omitted data becomes an empty overlay, leaving the fixture's own values in place.
 */
const plan = ({ body, data, user }: Omit<Row, 'name' | 'want'>): BarPlan =>
  barPlan(MANAGER_BAR, { data: detailsWork(body, data ?? {}).data, user: user ?? handler })

describe('manager bar, service orders', () => {
  // The same transfer to 301 is read twice: the manager as addressee gets the answer pair, the
  // handler gets "[转单中]". For an unaccepted order, checkUser 0, null or the reader's own 301
  // leaves it open to him, while 201 blocks him. After the meeting, (4, 2) gives "维保反馈" on a main
  // order but "完成工单" with parentID 9.
  it.each<Row>([
    { name: 'S1 another handler', body: { status: 2 }, user: manager, want: '[您不是处理人]' },
    {
      name: 'S1 lets the transfer addressee through, S2 answers',
      body: {},
      data: audit(0, 301),
      user: manager,
      want: '拒绝转单|接受转单',
    },
    {
      name: 'S2 the handler waits on his transfer',
      body: {},
      data: audit(0, 301),
      want: '[转单中]',
    },
    { name: 'S3 closed and discarded', body: { isComplete: 1, status: 5 }, want: '[工单已作废]' },
    { name: 'S3 closed in service', body: { isComplete: 1, status: 3 }, want: '[]' },
    { name: 'S4 handler with a discard pending', body: {}, data: audit(1), want: '[作废中]' },
    {
      name: 'S4 approval pending at status 0',
      body: { status: 0 },
      data: audit(2),
      want: '[审批中]',
    },
    { name: 'S4 awaiting confirmation', body: { status: 0 }, want: '[等待用户确定]' },
    { name: 'S4 awaiting evaluation', body: { status: 4 }, want: '[等待用户评价]' },
    {
      name: 'S5 receiver designated elsewhere',
      body: { status: 1, handlerUserName: null, checkUser: 201 },
      user: manager,
      want: '[此工单已指定接单人]',
    },
    ...[0, null, 301].map((checkUser) => ({
      name: `S5 accept or designate, checkUser ${checkUser}`,
      body: { status: 1, handlerUserName: null, checkUser },
      user: manager,
      want: '确定接单|指定接单人',
    })),
    { name: 'S6 accepted', body: { status: 2 }, want: 'note+我已到达' },
    { name: 'N1 arrived', body: {}, data: node(1, 0), want: 'note+开始调试' },
    { name: 'N2 debugging', body: {}, data: node(2, 1), want: 'note+暂停调试+结束调试' },
    { name: 'N3 paused', body: {}, data: node(3, 1), want: 'note+继续调试' },
    { name: 'N4 debugging ended', body: {}, data: node(4, 1), want: 'note+会议开始' },
    { name: 'N5 meeting', body: {}, data: node(2, 2), want: 'note+会议结束' },
    { name: 'N6 meeting ended, main order', body: {}, data: node(4, 2), want: '维保反馈' },
    {
      name: 'N7 meeting ended, sub-order',
      body: { parentID: 9 },
      data: node(4, 2),
      want: '完成工单',
    },
    { name: 'N7 another pair', body: {}, data: node(3, 2), want: '完成工单' },
    { name: 'N7 no node: no step', body: {}, data: { detail: [] }, want: '(none)' },
    { name: 'S8 open order in status 6', body: { status: 6 }, want: '(none)' },
  ])('$name', (row) => {
    expect(shownPlan(plan(row))).toBe(row.want)
  })
})

describe('manager bar, sales orders', () => {
  // Who answers comes first: the preparer normally, but the approver on an approval order, so
  // auditUserId 302 shuts out manager 301 although he prepared it. A discard request outranks
  // closure: closed at status 4 reads "[工单已完成]", yet with the request pending it offers "拒绝作废|作废".
  // An open order at status 4 offers "评价" instead.
  it.each<Row>([
    {
      name: 'T1 approval order of another approver',
      body: { ...mine, status: 0 },
      data: { isAuditOrder: true, auditUserId: 302 },
      user: manager,
      want: '[您不是处理人]',
    },
    {
      name: 'T1 someone else prepared it',
      body: { ...mine, preparedBy: 31 },
      user: manager,
      want: '[您不是处理人]',
    },
    {
      name: 'T1 the handler is not the one who answers for it',
      body: mine,
      user: { userId: 201, userName: '李工' },
      want: '[您不是处理人]',
    },
    {
      name: 'T2 a discard request, even on a closed order',
      body: { ...mine, isComplete: 1, status: 4 },
      data: audit(1, 301),
      user: manager,
      want: '拒绝作废|作废',
    },
    {
      name: 'T3 the approver',
      body: { ...mine, preparedBy: 201, status: 0 },
      data: { ...approval, ...audit(2, 301) },
      user: manager,
      want: '拒绝工单|确定工单',
    },
    {
      name: 'T4 closed refused',
      body: { ...mine, isComplete: 1, status: 6 },
      user: manager,
      want: '[工单已拒绝]',
    },
    {
      name: 'T4 closed discarded',
      body: { ...mine, isComplete: 1, status: 5 },
      user: manager,
      want: '[工单已作废]',
    },
    {
      name: 'T4 closed evaluated',
      body: { ...mine, isComplete: 1, status: 4 },
      user: manager,
      want: '[工单已完成]',
    },
    { name: 'T4 finished', body: { ...mine, status: 4 }, user: manager, want: '评价' },
    {
      name: 'T4 approved, nobody designated',
      body: { ...mine, preparedBy: 201, status: 1, handlerUserName: null, checkUserName: null },
      data: approval,
      user: manager,
      want: '指定接单人',
    },
    {
      name: 'T4 receiver designated',
      body: { ...mine, status: 1, handlerUserName: null, checkUserName: '李工' },
      user: manager,
      want: '[运维人员正在处理工单]',
    },
    {
      name: 'T4 awaiting confirmation',
      body: { ...mine, status: 0 },
      user: manager,
      want: '确定工单',
    },
    {
      name: 'T4 in service',
      body: { ...mine, status: 3 },
      user: manager,
      want: '[运维人员正在处理工单]',
    },
  ])('$name', (row) => {
    expect(shownPlan(plan(row))).toBe(row.want)
  })
})

describe('manager bar presses', () => {
  // Lists press key and loading flag, left button before right. Other kinds of bar give an empty
  // list, so a row that lands on the wrong kind fails instead of passing unnoticed.
  const presses = (p: BarPlan) =>
    p.kind === 'single'
      ? [[p.button.press, p.button.clickLoading]]
      : p.kind === 'pair'
        ? [p.left, p.right].map((b) => [b.press, b.clickLoading])
        : []
  // Buttons in a pair do not spin here, single ones do. The same `designate` press shows both:
  // false beside `accept` on a service order, true when it stands alone on a sales order.
  it.each([
    {
      name: 'accept or designate, neither spins',
      body: { status: 1, handlerUserName: null },
      want: [
        ['accept', false],
        ['designate', false],
      ],
    },
    {
      name: 'approval answers',
      body: { ...mine, status: 0 },
      data: approval,
      want: [
        ['refuseApproval', false],
        ['approve', false],
      ],
    },
    {
      name: 'discard answers',
      body: mine,
      data: audit(1, 301),
      want: [
        ['refuseDiscard', false],
        ['acceptDiscard', false],
      ],
    },
    { name: 'confirming spins', body: { ...mine, status: 0 }, want: [['confirm', true]] },
    { name: 'evaluating spins', body: { ...mine, status: 4 }, want: [['evaluate', true]] },
    {
      name: 'designating a sales receiver spins',
      body: { ...mine, status: 1, checkUserName: null },
      want: [['designate', true]],
    },
  ])('$name', ({ body, data, want }) => {
    // The manager is passed explicitly, since `plan` would otherwise read the order as the
    // handler, who may not answer for these sales orders.
    expect(presses(plan({ body, data: data ?? {}, user: manager }))).toEqual(want)
  })
})
