// The order detail and every action on one order; each success tells the people concerned
// through the relay. The rules themselves live in ../orders/lifecycle.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import { detailsWork } from '../orders/detail'
import { canSee, concerned } from '../orders/people'
import { attachTime } from '../orders/records'
import type { Action, EditFields, Outcome } from '../orders/step'
import type { Order } from '../orders/model'
import type { Relay } from '../relay/relay'
import type { ServerState } from '../state'
import type { Body, TextRule } from '../wire'
import { TEXT, bodyOf, idOf, text, textProblem, timeOf } from '../wire'
import { markLogRead } from './workOrderLogs'
import { IM_GROUP_STATUS } from '../orders/model'

/** Tells each user named in a successful outcome about the order. */
export function pushOutcome(
  relay: Relay,
  order: Pick<Order, 'id' | 'type' | 'name' | 'status'>,
  out: Outcome,
): void {
  // A refused outcome names nobody to tell, so callers may pass any outcome without checking it
  // first.
  if (!out.ok) return
  // The outcome's own order, when present, reflects the action just taken. Using the passed one
  // first would announce the old status, for instance after an acceptance that moved the order to
  // 2.
  const now = out.order ?? order
  const custom = JSON.stringify({ ID: now.id, Type: now.type, Name: now.name, Status: now.status })
  for (const userId of out.notify)
    relay.notify(userId, { title: '工单通知', content: out.note, custom })
}

export function workOrdersRoutes(app: FastifyInstance, state: ServerState, relay: Relay): void {
  // Looked up on each use because a reset replaces `state.seed`; a store kept in a constant would
  // go on serving the old orders.
  const store = () => state.seed.orders

  // The seed's orders with a group chat have it in the relay too; a reset brings a new seed.
  let synced: unknown = null
  // Compares the seed by identity, so the loop runs once per seed and costs later requests one
  // comparison. The hook runs before the handler, so after a reset it is the next request that
  // brings the groups over.
  app.addHook('onRequest', async () => {
    if (state.seed === synced) return
    synced = state.seed
    for (const o of store().list((x) => x.imGroupStatus === IM_GROUP_STATUS.active))
      relay.ensureGroup(String(o.id), o.name, concerned(o))
  })

  /** The order named by `rawId` when the caller may see it, else the refusal's message. */
  function visible(req: FastifyRequest, rawId: unknown): Order | string {
    const id = idOf(rawId)
    if (id === null) return '工单编号无效'
    const order = store().find(id)
    const actor = store().actorOf(req.userId)
    // A hidden order gets the same answer as a missing one, so an action does not reveal that the
    // id is in use.
    return order && actor && canSee(actor, order) ? order : '工单不存在'
  }

  /** Runs one action on the order named by `rawId` as the caller. */
  function act(req: FastifyRequest, rawId: unknown, action: Action | string) {
    const before = visible(req, rawId)
    if (typeof before === 'string') return refuse(before)
    if (typeof action === 'string') return refuse(action)
    const id = before.id
    const out = store().act(id, req.userId, action)
    if (!out.ok) return refuse(out.msg)
    // `before` was read ahead of the action and serves only as the fallback when the outcome
    // brings no order.
    pushOutcome(relay, before, out)
    // The group belongs to whoever opened it: only they may dissolve it.
    if (out.group) relay.ensureGroup(String(id), before.name, out.group, req.userId)
    return ok(null, '操作成功')
  }

  const base = '/api/v1/WorkOrders'

  app.get(`${base}/GetWorkOrder`, async (req) => {
    const q = req.query as Record<string, unknown>
    const id = idOf(q.woId)
    if (id === null) return refuse('工单编号无效')
    const order = store().find(id)
    const actor = store().actorOf(req.userId)
    if (!order || !actor) return refuse('工单不存在')
    // Unlike `visible`, the detail tells a hidden order apart from a missing one, and the tests
    // expect both messages.
    if (!canSee(actor, order)) return refuse('无权查看该工单')
    // Opening the order from an activity-log entry reads that entry (only one of this order's).
    const logId = idOf(q.logDetailId)
    // Without the check against this order's own entries, a caller could mark an entry of some
    // other order as read by putting its id in the query.
    if (logId !== null && order.logs.some((l) => l.id === logId))
      markLogRead(store(), actor.userId, logId)
    return ok(detailsWork(order, store(), state.seed.services), '获取成功')
  })

  // ---- actions named in the path

  const pathActions: Record<string, (b: Record<string, unknown>) => Action> = {
    AuditOrder: () => ({ kind: 'confirm' }),
    OrderTaking: () => ({ kind: 'accept', sales: false }),
    OrderTakingNew: () => ({ kind: 'accept', sales: true }),
    Next: (b) => ({ kind: 'next', content: text(b.Content), period: periodOf(b.DynamicJsonData) }),
    DelayWorkOrder: (b) => ({ kind: 'delay', content: text(b.Content) }),
    CreateGroup: () => ({ kind: 'createGroup' }),
  }
  for (const [name, make] of Object.entries(pathActions)) {
    app.put<{ Params: { id: string } }>(`${base}/:id/${name}`, async (req) => {
      const b = bodyOf(req)
      // A Next step counts as finishing as soon as the field is present. A null there is therefore
      // refused for lacking a valid period, while leaving the field out makes it an ordinary step.
      const finishing = name === 'Next' && b.DynamicJsonData !== undefined
      if (finishing && !periodOf(b.DynamicJsonData)) return refuse('请选择开始时间和完成时间')
      // The limit for Content depends on the kind of step, so this check has to follow the
      // decision above.
      const problem = textProblem(b, { Content: finishing ? TEXT.finishNote : TEXT.stepNote })
      if (problem) return refuse(problem)
      return act(req, req.params.id, make(b))
    })
  }

  // ---- actions with a body

  const answer =
    (kind: 'approve' | 'transferAnswer' | 'discardAnswer') => async (req: FastifyRequest) => {
      const b = bodyOf(req)
      const auditID = idOf(b.AuditID)
      // Only a real boolean passes. The text "false" would otherwise count as true and turn a
      // refusal into consent.
      if (auditID === null || typeof b.IsAccpet !== 'boolean') return refuse('参数错误')
      return act(req, b.WorkOrderId, { kind, auditID, accept: b.IsAccpet })
    }
  app.post(`${base}/HandlerOrderAuditRequest`, answer('approve'))
  app.post(`${base}/HandlerTransfersRequest`, answer('transferAnswer'))
  app.post(`${base}/HandlerDiscardRequest`, answer('discardAnswer'))

  // A withdrawal names only the request; find its order.
  const cancel = (kind: 'transferCancel' | 'discardCancel') => async (req: FastifyRequest) => {
    const auditID = idOf(bodyOf(req).AuditID)
    const hit =
      auditID === null ? undefined : store().pendingRequests((_o, a) => a.auditID === auditID)[0]
    if (auditID === null || !hit) return refuse('申请不存在或已处理')
    return act(req, hit.order.id, { kind, auditID })
  }
  app.post(`${base}/CancelTransfersRequest`, cancel('transferCancel'))
  app.post(`${base}/CancelDiscardRequest`, cancel('discardCancel'))

  /** The body when its texts keep their limits, else the refusal. */
  const checked = (req: FastifyRequest, rules: Record<string, TextRule>): Body | string =>
    textProblem(bodyOf(req), rules) ?? bodyOf(req)
  // Wraps a handler so that it runs only with a body whose texts passed `rules`; otherwise the
  // message becomes the refusal. `checked` returns either the body or a message, and the string
  // test tells them apart.
  const withBody =
    (rules: Record<string, TextRule>, run: (req: FastifyRequest, b: Body) => unknown) =>
    async (req: FastifyRequest) => {
      const b = checked(req, rules)
      return typeof b === 'string' ? refuse(b) : run(req, b)
    }

  app.post(`${base}/Delete`, async (req) => act(req, bodyOf(req).ID, { kind: 'delete' }))
  app.post(
    `${base}/DiscardWorkOrder`,
    withBody({ Reason: TEXT.reason }, (req, b) =>
      act(req, b.WorkOrderID, { kind: 'discard', reason: text(b.Reason) }),
    ),
  )
  app.post(
    `${base}/DiscardWorkOrderRequest`,
    withBody({ Reason: TEXT.reason }, (req, b) =>
      act(req, b.WorkOrderID, { kind: 'discardRequest', reason: text(b.Reason) }),
    ),
  )

  app.post(`${base}/DistributeOrder`, async (req) => {
    const b = bodyOf(req)
    const toUserId = idOf(b.ToUserId)
    // A missing receiver goes through `act` as a message and not as an immediate refusal, so the
    // order's visibility is still checked first.
    return act(req, b.OrderId, toUserId === null ? '请选择接单人' : { kind: 'designate', toUserId })
  })

  app.post(`${base}/TransfersRequest`, async (req) => {
    const b = bodyOf(req)
    const toUserId = idOf(b.ToUserID)
    return act(
      req,
      b.WorkOrderID,
      toUserId === null ? '请选择转单人' : { kind: 'transferRequest', toUserId },
    )
  })

  app.post(
    `${base}/Comments`,
    withBody({ Content: TEXT.comment }, (req, b) => {
      // A grade that is no number, such as the text "3", becomes 0 and is left for the order's
      // rules to judge.
      const grade = typeof b.Grade === 'number' ? b.Grade : 0
      return act(req, b.WorkOrderID, { kind: 'evaluate', grade, content: text(b.Content) })
    }),
  )

  app.post(
    `${base}/Feedback`,
    withBody({ Content: TEXT.feedback }, (req, b) =>
      act(req, b.WorkOrderID, { kind: 'feedback', content: text(b.Content) }),
    ),
  )

  app.post(`${base}/AddWorkOrderMember`, async (req) => {
    const b = bodyOf(req)
    // Anything but an array counts as an empty list, and an entry that is no id becomes null; both
    // are refused on the line that checks `ids`.
    const ids = Array.isArray(b.ListID) ? b.ListID.map(idOf) : []
    const round = typeof b.Round === 'number' ? b.Round : -1
    if (ids.length === 0 || ids.some((x) => x === null)) return refuse('请选择参与人')
    // All or nothing: the whole list is tried first, so that one refusal adds nobody.
    const actions = (ids as number[]).map(
      (userId) => ({ kind: 'addMember', userId, round }) as const,
    )
    const orderId = idOf(b.WorkOrderID)
    const seen = visible(req, orderId)
    if (typeof seen === 'string') return refuse(seen)
    // Tries the actions in sequence without keeping them, so earlier entries count for later ones:
    // with 202 listed twice, the second is refused as already on the order before anyone is added.
    const refusal = store().refusalOf(seen.id, req.userId, [...actions])
    if (refusal !== null) return refuse(refusal)
    for (const userId of ids as number[]) {
      // Each addition runs as its own action and sends its own notifications.
      const res = act(req, b.WorkOrderID, { kind: 'addMember', userId, round })
      if (!res.success) return res
    }
    return ok(null, '添加成功')
  })

  const editTexts = { Name: TEXT.orderName, Content: TEXT.content, Remark: TEXT.remark }
  app.put(`${base}/UpdateWorkOrder`, async (req) => {
    const b = checked(req, editTexts)
    if (typeof b === 'string') return refuse(b)
    // Holds only what the body mentions. A key left out stays out of `fields`, which keeps "not
    // sent" apart from "sent empty".
    const fields: EditFields = {}
    if ('Name' in b) fields.name = text(b.Name)
    if ('Content' in b) fields.content = text(b.Content)
    if ('Remark' in b) fields.remark = text(b.Remark)
    // The contact travels as a number when picked, as the opening id's text otherwise, or null.
    if (b.ContactUser !== undefined && b.ContactUser !== null && b.ContactUser !== '') {
      const contact = idOf(b.ContactUser)
      if (contact === null) return refuse('请选择联系人')
      fields.contactUser = contact
    }
    for (const [wire, key] of [
      ['DateTimeMettingStart', 'dateTimeMettingStart'],
      ['DateTimeDebugStart', 'dateTimeDebugStart'],
      ['ScheduledStartTime', 'scheduledStartTime'],
      ['ScheduledEndTime', 'scheduledEndTime'],
    ] as const) {
      if (!(wire in b)) continue
      const time = timeOf(b[wire])
      // Undefined marks a text that could not be read as a time. One bad time refuses the edit
      // before anything is stored, since `act` runs only after the loop.
      if (time === undefined) return refuse('时间格式错误')
      fields[key] = time
    }
    return act(req, b.WorkOrderID, { kind: 'edit', fields })
  })

  // ---- the maintenance report

  app.post('/api/v1/WorkOrderMeetings', async (req) => {
    const b = checked(req, { Content: TEXT.reportNote })
    if (typeof b === 'string') return refuse(b)
    const period = (b.JsonData ?? {}) as Record<string, unknown>
    // Figures may arrive as numbers or text and are kept as text. Null and undefined stay null
    // instead of becoming the words "null" and "undefined".
    const str = (v: unknown) => (v === null || v === undefined ? null : String(v))
    const figures = [b.MeetingCount, b.ActualMaintenanceDuration, b.ActualMeetingDuration]
    // The test runs on the text form, so a figure of 0 becomes "0" and passes, while a missing or
    // empty one is refused.
    if (figures.some((v) => !str(v))) return refuse('请填写调试时间、会议时间和分会场数量')
    // Objects and arrays are turned away because `String` would make text such as "[object
    // Object]" of them. The second element of the rule is the greatest length allowed.
    if (figures.some((v) => typeof v === 'object' || (str(v) ?? '').length > TEXT.figure[1]))
      return refuse('请填写正确的数值')
    const [start, end] = [timeOf(period.Start), timeOf(period.End)]
    if (start === undefined || end === undefined) return refuse('时间格式错误')
    return act(req, b.WorkOrderID, {
      kind: 'report',
      report: {
        meetingCount: str(b.MeetingCount),
        content: text(b.Content),
        actualMaintenanceDuration: str(b.ActualMaintenanceDuration),
        actualMeetingDuration: str(b.ActualMeetingDuration),
        start,
        end,
      },
    })
  })

  app.get('/api/v1/WorkOrderMeetings/GetOrderAttachTime', async (req) => {
    const id = idOf((req.query as Record<string, unknown>).id)
    const order = id === null ? undefined : store().find(id)
    const actor = store().actorOf(req.userId)
    // All three cases share one message, so this route does not disclose an order the caller may
    // not see.
    if (!order || !actor || !canSee(actor, order)) return refuse('工单不存在')
    return ok({ id: order.id, ...attachTime(order) }, '获取成功')
  })
}

/** The service period of a finishing step: a JSON text with `Start` and `End`. */
function periodOf(v: unknown): { start: string; end: string } | undefined {
  if (typeof v !== 'string') return undefined
  // The `try` covers more than malformed JSON: the text "null" parses well, but reading `Start`
  // from null throws and ends in the same undefined.
  try {
    const p = JSON.parse(v) as Record<string, unknown>
    const start = p.Start
    const end = p.End
    if (typeof start !== 'string' || typeof end !== 'string') return undefined
    const [from, to] = [timeOf(start), timeOf(end)]
    // The times are compared as text, which follows time order because both have the same
    // year-to-second shape. A start of 11:00:00 with an end of 09:00:00 is refused; equal times
    // pass.
    if (!from || !to || from > to) return undefined
    // Stored in the one wire shape, whatever precision the app sent.
    return { start: from, end: to }
  } catch {
    return undefined
  }
}
