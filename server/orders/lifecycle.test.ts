// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { NewOrderInput } from './create'
import { createOrder } from './create'
import { apply } from './lifecycle'
import type { Actor } from './people'
import { lastNode, maxStep, progressOf } from './progress'
import type { Context } from './records'
import type { Action, Outcome } from './step'
import type { Order } from './model'

/**
 * Checks the order rules by calling `apply` on orders in memory, with no server or store involved.
 * `order` makes one through `createOrder`, `run` feeds the result of one action into the next, and
 * `context` supplies predictable ids and times. One group walks an order from publication to
 * evaluation; the others cover refusals, pending requests, approval, designation, sub-orders and
 * orders awaiting confirmation. Several tests apply different actions to the same order, which
 * works because `apply` returns a new order and leaves the given one alone.
 */
const people: Record<number, Actor> = {
  101: { userId: 101, userName: '陈晓明', role: 'client', unit: 11 },
  102: { userId: 102, userName: '孙浩', role: 'client', unit: 12 },
  201: { userId: 201, userName: '李工', role: 'engineer', unit: 0 },
  202: { userId: 202, userName: '张伟', role: 'engineer', unit: 0 },
  301: { userId: 301, userName: '王经理', role: 'manager', unit: 0 },
}

/**
 * The counters start afresh with each context, so ids are unique within one context only.
 */
function context(): Context {
  let id = 500
  let orderId = 1000
  let minute = 0
  return {
    // Reading `now` moves the clock on by ten minutes: the first read gives 08:10 and the sixth
    // 09:00. The date part is fixed, so times keep rising for 95 reads; the 96th would show 00:00
    // of the same day.
    get now() {
      minute += 10
      const d = new Date(2026, 0, 5, 8, minute)
      return `2026-01-05 ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`
    },
    // Counts before returning, so the first id is 501 and the first order id 1001.
    nextId: () => (id += 1),
    nextOrderId: () => (orderId += 1),
    userName: (u) => people[u]?.userName ?? null,
    // Staff are the known people who are not clients; an unknown id is not inside.
    isInside: (u) => people[u] !== undefined && people[u].role !== 'client',
    // Staff and unknown ids belong to no company and give null, although staff records carry a
    // unit of 0.
    companyOf: (u) => (people[u]?.role === 'client' ? people[u].unit : null),
  }
}

/**
 * By default a published order of type 1, made by client 101 for project 11, which is that
 * client's own unit. `by` changes the creator alone, so `preparedBy` stays 101 unless the input
 * overrides it.
 */
function order(input: Partial<NewOrderInput> = {}, by = 101): Order {
  return createOrder(
    {
      type: 1,
      name: '会议保障',
      content: null,
      priority: 1,
      projectID: 11,
      preparedBy: 101,
      contactUser: 101,
      phone: '',
      status: 1,
      ...input,
    },
    people[by]!,
    context(),
  )
}

/** Runs actions in turn; every one must succeed. */
function run(o: Order, steps: Array<[number, Action]>, ctx = context()): Order {
  for (const [who, action] of steps) {
    const out = apply(o, people[who]!, action, ctx)
    // Throwing with the action and the person keeps a broken set-up from passing for the refusal a
    // test is looking for.
    if (!out.ok) throw new Error(`${action.kind} by ${who}: ${out.msg}`)
    // A deletion succeeds with a null order, so it cannot be followed by another action here; the
    // deletion test calls `apply` itself.
    o = out.order!
  }
  return o
}

/**
 * Narrows an outcome to the successful kind, or fails the test with the refusal's message.
 */
const ok = (out: Outcome) => {
  if (!out.ok) throw new Error(out.msg)
  return out
}
const next = (content: string | null = null): Action => ({ kind: 'next', content })
/**
 * The same `next` action as above; the period is what makes it finish the order instead of moving
 * it one step on.
 */
const finish: Action = {
  kind: 'next',
  content: '完成',
  period: { start: '2026-01-05 08:00:00', end: '2026-01-05 12:00:00' },
}
const report: Action = {
  kind: 'report',
  report: {
    meetingCount: '2',
    content: '',
    actualMaintenanceDuration: '30',
    actualMeetingDuration: '60',
    start: null,
    end: null,
  },
}

describe('a maintenance order from publication to evaluation', () => {
  // Each row: who acts, the action, then the status, the newest node (type:code), the
  // progress code and the timeline's highest step the order must show afterwards.
  const walk: Array<[number, Action, number, string, number, number]> = [
    [201, { kind: 'accept', sales: false }, 2, '', 3, 2],
    [201, next('到了'), 3, '0:1', 4, 2],
    [201, next(), 3, '1:2', 5, 3],
    [201, { kind: 'delay', content: '暂停' }, 3, '1:3', 6, 3],
    [201, { kind: 'delay', content: null }, 3, '1:2', 5, 3],
    [201, next(), 3, '1:4', 7, 3],
    [201, next(), 3, '2:2', 8, 4],
    [201, next(), 3, '2:4', 9, 4],
    [201, report, 3, '3:4', 3, 4],
    [201, finish, 4, '3:4', 10, 5],
    [101, { kind: 'evaluate', grade: 3, content: '好' }, 4, '3:4', 10, 6],
  ]
  // The progress code does not rise steadily: 3 appears after acceptance and again after the
  // report. `delay` works as a switch, taking the node from 1:2 to 1:3 and, when repeated, back to
  // 1:2. The evaluation leaves status and node alone and only lifts the highest step from 5 to 6.
  it('moves one step per action and writes what the screens read', () => {
    let o = order()
    // One context serves the whole walk, so ids and times keep rising from row to row.
    const ctx = context()
    for (const [who, action, status, node, desCode, step] of walk) {
      o = run(o, [[who, action]], ctx)
      // There is no node between acceptance and the first step, which the table writes as an empty
      // string.
      const n = lastNode(o)
      expect([
        o.status,
        n ? `${n.nodeType}:${n.statusCode}` : '',
        progressOf(o).desCode,
        maxStep(o),
      ]).toEqual([status, node, desCode, step])
    }
    expect(o.isComplete).toBe(1)
    expect(o.grade).toBe(3)
    expect(o.handlerUser).toBe(201)
    // The end comes from the period sent with the finish, not from the clock.
    expect(o.dateTime_Actual_End).toBe('2026-01-05 12:00:00')
    // The text sent with the first step is kept on the arrival line of the timeline.
    expect(o.logs.find((l) => l.text === '到达')?.content).toBe('到了')
  })
})

describe('refusals', () => {
  // These are functions, not values, so each case builds its own order.
  const published = () => order()
  const accepted = () => run(order(), [[201, { kind: 'accept', sales: false }]])
  // Three plain steps bring the order to node 1:4, and the finish is accepted from there; the
  // later nodes and the report are not required.
  const finished = () =>
    run(accepted(), [
      [201, next()],
      [201, next()],
      [201, next()],
      [201, finish],
    ])
  // A row holds the title, the order's maker, the actor, the action and the expected message.
  // Where several rules could apply, the message shows which one comes first: a step on a
  // published order fails because nobody handles it yet, not because of its status. Client 102
  // belongs to unit 12 while the order is for project 11, and a feedback of blanks counts as
  // empty.
  const cases: Array<[string, () => Order, number, Action, string]> = [
    ['a second acceptance', accepted, 202, { kind: 'accept', sales: false }, '工单已被接单'],
    [
      'a client accepting',
      published,
      101,
      { kind: 'accept', sales: false },
      '只有运维人员可以接单',
    ],
    [
      'the sales acceptance on a service order',
      published,
      201,
      { kind: 'accept', sales: true },
      '工单类型不符',
    ],
    ['a step by someone who is not the handler', accepted, 202, next(), '您不是处理人'],
    ['a step before acceptance', published, 201, next(), '您不是处理人'],
    ['a step on a finished order', finished, 201, next(), '工单不在服务中'],
    [
      'pausing when not debugging',
      accepted,
      201,
      { kind: 'delay', content: null },
      '当前不在调试中',
    ],
    ['a finish before arrival', accepted, 201, finish, '请先到达现场'],
    ['a foreign company’s client', published, 102, { kind: 'confirm' }, '无权操作该工单'],
    ['confirming a published order', published, 101, { kind: 'confirm' }, '工单不是待确认状态'],
    [
      'evaluating an open order',
      accepted,
      101,
      { kind: 'evaluate', grade: 3, content: null },
      '工单尚未完成',
    ],
    [
      'evaluating without a grade',
      finished,
      101,
      { kind: 'evaluate', grade: 0, content: null },
      '请选择评价',
    ],
    [
      'an engineer designating',
      published,
      201,
      { kind: 'designate', toUserId: 202 },
      '只有经理可以指定接单人',
    ],
    ['designating a client', published, 301, { kind: 'designate', toUserId: 101 }, '请选择接单人'],
    [
      'transferring to oneself',
      accepted,
      201,
      { kind: 'transferRequest', toUserId: 201 },
      '不能转单给自己',
    ],
    ['deleting a published order', published, 101, { kind: 'delete' }, '只有待确认的工单可以删除'],
    [
      'a group by an engineer not on the order',
      published,
      202,
      { kind: 'createGroup' },
      '没有操作权限',
    ],
    ['an empty feedback', accepted, 201, { kind: 'feedback', content: '  ' }, '请输入反馈内容'],
  ]
  it.each(cases)('refuses %s', (_name, make, who, action, msg) => {
    const o = make()
    const out = apply(o, people[who]!, action, context())
    // Compares the whole outcome, so a refusal may not carry an order or a list of people to
    // notify.
    expect(out).toEqual({ ok: false, msg })
  })

  it('leaves the order it was given untouched, refused or not', () => {
    const o = accepted()
    // A deep copy, so a change inside the nested timeline or nodes would be noticed too.
    const copy = structuredClone(o)
    ok(apply(o, people[201]!, next(), context()))
    apply(o, people[202]!, next(), context())
    expect(o).toEqual(copy)
  })
})

describe('pending requests', () => {
  // Accepted and arrived: status 3, with 201 as handler.
  const inService = () =>
    run(order(), [
      [201, { kind: 'accept', sales: false }],
      [201, next()],
    ])

  it('hands a transfer to its addressee only, and the handler changes on acceptance', () => {
    const asked = run(inService(), [[201, { kind: 'transferRequest', toUserId: 202 }]])
    const a = asked.audit!
    expect([a.type, a.toUserId, a.fromUserId]).toEqual([0, 202, 201])
    // While the transfer is pending, even the current handler cannot take a step.
    expect(apply(asked, people[201]!, next(), context())).toEqual({
      ok: false,
      msg: '工单正在转单中',
    })
    // The manager holds the right request id and is still refused, because the answer belongs to
    // the addressee.
    expect(
      apply(
        asked,
        people[301]!,
        { kind: 'transferAnswer', auditID: a.auditID, accept: true },
        context(),
      ),
    ).toEqual({ ok: false, msg: '该转单不是发给您的' })
    // The right person with another request's id: an answer must name the request that is pending
    // now, so one meant for an earlier request cannot settle it.
    const stale = apply(
      asked,
      people[202]!,
      { kind: 'transferAnswer', auditID: a.auditID + 1, accept: true },
      context(),
    )
    expect(stale.ok).toBe(false)
    const out = ok(
      apply(
        asked,
        people[202]!,
        { kind: 'transferAnswer', auditID: a.auditID, accept: true },
        context(),
      ),
    )
    // Acceptance changes the handler and clears the request in one go, and notifies the former
    // handler as well as the client.
    expect([out.order!.handlerUser, out.order!.audit, out.notify]).toEqual([202, null, [201, 101]])
  })

  it('withdraws a transfer for the one who asked', () => {
    const asked = run(inService(), [[201, { kind: 'transferRequest', toUserId: 202 }]])
    const out = ok(
      apply(
        asked,
        people[201]!,
        { kind: 'transferCancel', auditID: asked.audit!.auditID },
        context(),
      ),
    )
    // Withdrawing clears the request and leaves the handler as before.
    expect([out.order!.audit, out.order!.handlerUser]).toEqual([null, 201])
  })

  it('sends a service order’s discard request to its client, whose consent closes it', () => {
    const asked = run(inService(), [[201, { kind: 'discardRequest', reason: '请求作废/删除' }]])
    expect([asked.audit!.type, asked.audit!.toUserId]).toEqual([1, 101])
    const auditID = asked.audit!.auditID
    // Both answers start from the same `asked` order. A refusal puts it back into service with the
    // request cleared, and consent closes it with status 5.
    const refused = run(asked, [[101, { kind: 'discardAnswer', auditID, accept: false }]])
    expect([refused.status, refused.isComplete, refused.audit]).toEqual([3, 0, null])
    const done = run(asked, [[101, { kind: 'discardAnswer', auditID, accept: true }]])
    expect([done.status, done.isComplete, progressOf(done).desCode]).toEqual([5, 1, 11])
  })

  it('sends a sales order’s discard request to the person responsible for it', () => {
    // `preparedBy` is 301 here while `contactUser` keeps its default of 101, so the two candidates
    // for the request differ. Client 101 is then refused as the one to answer it.
    const sales = run(order({ type: 5, preparedBy: 301 }, 301), [
      [201, { kind: 'accept', sales: true }],
    ])
    const asked = run(sales, [[201, { kind: 'discardRequest', reason: null }]])
    expect(asked.audit!.toUserId).toBe(301)
    const answer: Action = { kind: 'discardAnswer', auditID: asked.audit!.auditID, accept: true }
    expect(apply(asked, people[101]!, answer, context()).ok).toBe(false)
    expect(run(asked, [[301, answer]]).status).toBe(5)
  })
})

describe('a staff member’s sales order', () => {
  // Status 1 is passed in by default; it is the approver that makes the order wait.
  const awaiting = () => order({ type: 4, preparedBy: 201, approverId: 301 }, 201)

  it('waits for its approver', () => {
    const o = awaiting()
    expect([o.status, o.isAuditOrder, o.auditUserId, o.audit?.type, o.audit?.toUserId]).toEqual([
      0,
      true,
      301,
      2,
      301,
    ])
    // Status 0 covers waiting for approval and for confirmation, so the progress text has to tell
    // them apart.
    expect(progressOf(o).desMsg).toBe('等待审批')
  })

  // Approval publishes the order with status 1 and leaves it open; a refusal gives status 6 and
  // closes it. Either answer clears the request and notifies the staff member who made the order.
  it.each([
    [true, 1, 0],
    [false, 6, 1],
  ])('approved %s: status %i, closed %i', (accept, status, closed) => {
    const o = awaiting()
    const out = ok(
      apply(o, people[301]!, { kind: 'approve', auditID: o.audit!.auditID, accept }, context()),
    )
    expect([out.order!.status, out.order!.isComplete, out.order!.audit]).toEqual([
      status,
      closed,
      null,
    ])
    expect(out.notify).toContain(201)
  })

  it('refuses an answer from anyone but the approver', () => {
    const o = awaiting()
    // The order's own creator tries, with the correct request id, and still may not approve it.
    const out = apply(
      o,
      people[201]!,
      { kind: 'approve', auditID: o.audit!.auditID, accept: true },
      context(),
    )
    expect(out).toEqual({ ok: false, msg: '您不是该工单的审批人' })
  })
})

describe('designation and participants', () => {
  it('lets only the designated receiver accept', () => {
    const o = run(order(), [[301, { kind: 'designate', toUserId: 202 }]])
    // Designation fills `checkUser` only; `handlerUser` changes when the designated person
    // accepts.
    expect(o.checkUser).toBe(202)
    expect(apply(o, people[201]!, { kind: 'accept', sales: false }, context())).toEqual({
      ok: false,
      msg: '此工单已指定接单人',
    })
    expect(run(o, [[202, { kind: 'accept', sales: false }]]).handlerUser).toBe(202)
  })

  it('gives a participant a sub-order of their own, linked from the main order’s timeline', () => {
    const o = run(order(), [[201, { kind: 'accept', sales: false }]])
    const out = ok(apply(o, people[201]!, { kind: 'addMember', userId: 202, round: 1 }, context()))
    const sub = out.subOrder!
    // The sub-order starts out accepted by its participant, with status 2, and with an empty
    // timeline rather than a copy of the main order's.
    expect([sub.parentID, sub.round, sub.handlerUser, sub.status, sub.logs.length]).toEqual([
      o.id,
      1,
      202,
      2,
      0,
    ])
    // The main order's newest line points to the sub-order through `detailID`.
    const link = out.order!.logs.at(-1)!
    expect([link.action, link.detailID]).toEqual([8, sub.id])
    expect(out.order!.members).toEqual([{ userId: 202, round: 1, subOrderId: sub.id }])
    // A different round makes no difference: somebody who is already a member cannot be added
    // again.
    expect(
      apply(out.order!, people[201]!, { kind: 'addMember', userId: 202, round: 0 }, context()).ok,
    ).toBe(false)
  })

  it('closes a sub-order as it finishes', () => {
    const o = run(order(), [[201, { kind: 'accept', sales: false }]])
    const sub = ok(
      apply(o, people[201]!, { kind: 'addMember', userId: 202, round: 1 }, context()),
    ).subOrder!
    // The participant acts as the handler of the sub-order, which is marked complete by the finish
    // itself, with no evaluation.
    const done = run(sub, [
      [202, next()],
      [202, next()],
      [202, finish],
    ])
    expect([done.status, done.isComplete]).toEqual([4, 1])
  })
})

describe('confirmation and deletion of an order awaiting confirmation', () => {
  // Made by an engineer for the client and not yet confirmed, hence status 0.
  const onBehalf = () => order({ status: 0, preparedBy: 201 }, 201)

  it('is confirmed by the client of its company', () => {
    expect(run(onBehalf(), [[101, { kind: 'confirm' }]]).status).toBe(1)
  })

  it('is deleted by whoever made it', () => {
    const out = ok(apply(onBehalf(), people[201]!, { kind: 'delete' }, context()))
    // A null order in a successful outcome stands for a deletion. The client is notified, and the
    // person who deleted it is not.
    expect(out.order).toBeNull()
    expect(out.notify).toEqual([101])
  })
})
