// The order life cycle as pure rules: who may do which step in which state, and what the step
// writes. Nothing here touches the store or the network; `apply` takes an order and hands back
// the changed copy (or a refusal with its message), the people to notify and any new sub-order.
//
//   0 awaiting confirmation (client) or approval (manager)
//   1 published ── designate a receiver (manager) ── accept
//   2 accepted ── next: arrival
//   3 in service: arrival ready → debugging running ⇄ paused → ended → meeting running → ended
//     → maintenance report (main orders) → finish (the step that carries the service period)
//   4 finished ── evaluation closes it (sub-orders close at once)
//   5 discarded, 6 refused in approval: closed
// Requests pending on an order (one at a time): transfer (to `toUserId`), discard (to the
// client or the responsible person), order approval (to the approver).

import type { MeetingReport, Order, OrderLog, OrderNode, PendingRequest } from './model'
import { AUDIT } from './model'

export type Role = 'client' | 'engineer' | 'manager'

export interface Actor {
  userId: number
  userName: string
  role: Role
  /** A client's company. */
  unit: number
}

/** What the rules may ask of the world around the order. */
export interface Context {
  now: string
  /** Ids of lines, nodes and requests. */
  nextId: () => number
  /** Ids of orders (main and sub-orders). */
  nextOrderId: () => number
  userName: (userId: number) => string | null
  isInside: (userId: number) => boolean
  /** The company of a client; null for the firm's people and for unknown users. */
  companyOf: (userId: number) => number | null
}

export type Action =
  | { kind: 'confirm' }
  | { kind: 'accept'; sales: boolean }
  | { kind: 'next'; content: string | null; period?: { start: string; end: string } }
  | { kind: 'delay'; content: string | null }
  | { kind: 'approve'; auditID: number; accept: boolean }
  | { kind: 'designate'; toUserId: number }
  | { kind: 'transferRequest'; toUserId: number }
  | { kind: 'transferAnswer'; auditID: number; accept: boolean }
  | { kind: 'transferCancel'; auditID: number }
  | { kind: 'discardRequest'; reason: string | null }
  | { kind: 'discardAnswer'; auditID: number; accept: boolean }
  | { kind: 'discardCancel'; auditID: number }
  | { kind: 'discard'; reason: string | null }
  | { kind: 'delete' }
  | { kind: 'createGroup' }
  | { kind: 'evaluate'; grade: number; content: string | null }
  | { kind: 'feedback'; content: string | null }
  | { kind: 'report'; report: MeetingReport }
  | { kind: 'addMember'; userId: number; round: number }
  | { kind: 'edit'; fields: EditFields }

export interface EditFields {
  name?: string | null
  content?: string | null
  contactUser?: number
  remark?: string | null
  dateTimeMettingStart?: string | null
  dateTimeDebugStart?: string | null
  scheduledStartTime?: string | null
  scheduledEndTime?: string | null
}

export type Outcome =
  | { ok: false; msg: string }
  | {
      ok: true
      /** The changed order; null when the order was deleted. */
      order: Order | null
      /** Users to tell about the change, the actor left out. */
      notify: number[]
      /** The notification's text. */
      note: string
      subOrder?: Order
      /** Members of the order's new group chat. */
      group?: number[]
    }

const refuse = (msg: string): Outcome => ({ ok: false, msg })

export const NODE = { arrival: 0, debugging: 1, meeting: 2, report: 3 } as const
export const NODE_STATUS = { ready: 1, running: 2, paused: 3, ended: 4 } as const

// ---- who stands where

export const isSales = (o: Pick<Order, 'type'>) => o.type >= 4
export const isSub = (o: Pick<Order, 'parentID'>) => o.parentID > 0
export const isClientOf = (a: Actor, o: Order) => a.role === 'client' && a.unit === o.projectID

/**
 * Whether the user may see the order at all: staff see every order, clients their company's
 * service orders (sales orders are the service firm's own business).
 */
export function canSee(a: Actor, o: Order): boolean {
  return a.role !== 'client' || (a.unit === o.projectID && !isSales(o))
}

/** The person who confirms, evaluates and answers discards of a sales order. */
export function responsibleOf(o: Order): number {
  return o.isAuditOrder ? o.auditUserId : o.preparedBy
}

/**
 * Everyone an order concerns: the people named on it and its participants. A sales order's
 * contact is left out: clients see no sales orders, so they are told nothing of them.
 */
export function concerned(o: Order): number[] {
  const contact = isSales(o) ? 0 : o.contactUser
  const ids = [o.preparedBy, contact, o.handlerUser, o.checkUser, o.userCreated]
  if (o.isAuditOrder) ids.push(o.auditUserId)
  if (o.audit) ids.push(o.audit.toUserId, o.audit.fromUserId)
  for (const m of o.members) ids.push(m.userId)
  return [...new Set(ids.filter((id) => id > 0))]
}

/**
 * The people of an order's group chat as the order stands now: those named on it and its
 * participants (a transfer's recipient only once they accepted it), and whoever opened the group
 * while they still may see the order as a manager or one of its client's people.
 */
export function groupMembers(o: Order, opener: Actor | null): number[] {
  const contact = isSales(o) ? 0 : o.contactUser
  const ids = [o.preparedBy, contact, o.handlerUser, o.checkUser, o.userCreated]
  if (o.isAuditOrder) ids.push(o.auditUserId)
  for (const m of o.members) ids.push(m.userId)
  if (opener && canSee(opener, o) && (opener.role === 'manager' || isClientOf(opener, o)))
    ids.push(opener.userId)
  return [...new Set(ids.filter((id) => id > 0))]
}

function involved(a: Actor, o: Order): boolean {
  return a.role === 'manager' || concerned(o).includes(a.userId) || isClientOf(a, o)
}

// ---- what the screens read besides the order

/** Timeline step of a line by the phase it belongs to. */
function phaseStep(o: Order, phase: 'debugging' | 'meeting'): number {
  if (!isSub(o)) return o.type === 1 ? (phase === 'debugging' ? 3 : 4) : 0
  if (o.type !== 1) return 1
  if (o.round === 0) return phase === 'debugging' ? 1 : 2
  return 1
}

export function maxStep(o: Order): number {
  return o.logs.reduce((m, l) => Math.max(m, l.step), 0)
}

export function lastNode(o: Order): OrderNode | undefined {
  return o.nodes[o.nodes.length - 1]
}

const DES_MSG: Record<number, string> = {
  1: '等待确认',
  2: '已发布，等待接单',
  3: '已接单，正在服务中',
  4: '到达现场，准备调试',
  5: '调试进行中',
  6: '调试暂停',
  7: '调试完成,准备维保',
  8: '维保进行中',
  9: '维保结束,等待维保总结',
  10: '工单已完成',
  11: '已作废',
  12: '审批不通过',
}

/** The progress code and its text, as the detail header and the list rows show them. */
export function progressOf(o: Order): { desCode: number; desMsg: string } {
  const code = desCode(o)
  let msg = DES_MSG[code] ?? ''
  if (o.status === 0 && o.audit?.type === AUDIT.orderApproval) msg = '等待审批'
  if (code === 10 && o.grade > 0) msg = '工单已评价'
  return { desCode: code, desMsg: msg }
}

function desCode(o: Order): number {
  switch (o.status) {
    case 0:
      return 1
    case 1:
      return 2
    case 2:
      return 3
    case 3: {
      const n = lastNode(o)
      if (!n) return 3
      const key = `${n.nodeType}:${n.statusCode}`
      const codes: Record<string, number> = {
        '0:1': 4,
        '1:2': 5,
        '1:3': 6,
        '1:4': 7,
        '2:2': 8,
        '2:4': 9,
      }
      return codes[key] ?? 3
    }
    case 4:
      return 10
    case 5:
      return 11
    default:
      return 12
  }
}

// ---- making orders

export interface NewOrderInput {
  type: number
  name: string
  content: string | null
  priority: number
  projectID: number
  serverObject?: number
  preparedBy: number
  contactUser: number
  phone: string
  checkUser?: number
  handlerUser?: number
  remark?: string | null
  meetingType?: number
  scheduledStartTime?: string | null
  scheduledEndTime?: string | null
  dateTimeMettingStart?: string | null
  dateTimeDebugStart?: string | null
  /** 0 waits for the client's confirmation (or the approver); 1 is published at once. */
  status: 0 | 1
  /** A sales order of a staff member that a manager must approve first. */
  approverId?: number
  attachs?: Order['attachs']
}

const TYPE_CODE: Record<number, string> = { 1: 'WB', 2: 'WX', 3: 'TY', 4: 'SQ', 5: 'SZ', 6: 'SH' }

/** A new order as its creator leaves it: one publication line, and the approval when asked. */
export function createOrder(input: NewOrderInput, creator: Actor, ctx: Context): Order {
  const id = ctx.nextOrderId()
  const day = ctx.now.slice(0, 10).replace(/-/g, '')
  const approval = input.approverId !== undefined && input.approverId > 0
  const order: Order = {
    id,
    parentID: 0,
    code: `${TYPE_CODE[input.type] ?? 'GD'}${day}${String(id).slice(-4).padStart(4, '0')}`,
    name: input.name,
    type: input.type,
    status: input.status,
    isComplete: 0,
    priority: input.priority,
    round: 0,
    meetingType: input.meetingType ?? 0,
    content: input.content,
    remark: input.remark ?? null,
    phone: input.phone,
    projectID: input.projectID,
    serverObject: input.serverObject ?? 0,
    userCreated: creator.userId,
    preparedBy: input.preparedBy,
    contactUser: input.contactUser,
    checkUser: input.checkUser ?? 0,
    handlerUser: input.handlerUser ?? 0,
    imGroupStatus: 0,
    label: 0,
    dateTimeCreated: ctx.now,
    dateTimeModify: ctx.now,
    userModify: creator.userId,
    scheduledStartTime: input.scheduledStartTime ?? null,
    scheduledEndTime: input.scheduledEndTime ?? null,
    dateTimeEntry: null,
    dateTimeMettingStart: input.dateTimeMettingStart ?? null,
    dateTimeDebugStart: input.dateTimeDebugStart ?? null,
    dateTime_Actual_Start: null,
    dateTime_Actual_End: null,
    isAuditOrder: approval,
    auditUserId: approval ? (input.approverId ?? 0) : 0,
    audit: null,
    nodes: [],
    logs: [],
    attachs: input.attachs ?? [],
    members: [],
    grade: 0,
    comment: null,
    dateTimeEvaluated: null,
    report: null,
    complaint: null,
  }
  if (approval) {
    order.status = 0
    order.audit = request(AUDIT.orderApproval, creator.userId, input.approverId ?? 0, null, ctx)
  }
  const waiting = order.status === 0 ? (approval ? '，等待审批' : '，等待确认') : ''
  addLog(order, creator, ctx, {
    text: '发布',
    step: 1,
    msg: `${creator.userName}发布了工单${waiting}`,
    action: order.attachs.length > 0 ? 1 : 0,
  })
  return order
}

function request(
  type: PendingRequest['type'],
  from: number,
  to: number,
  reason: string | null,
  ctx: Context,
): PendingRequest {
  return {
    auditID: ctx.nextId(),
    type,
    fromUserId: from,
    toUserId: to,
    reason,
    dateTimeCreated: ctx.now,
  }
}

function addLog(
  o: Order,
  a: Actor,
  ctx: Context,
  l: Partial<OrderLog> & { text: string; step: number },
): void {
  o.logs.push({
    id: ctx.nextId(),
    userCreated: a.userId,
    dateTimeCreated: ctx.now,
    scheduledStartTime: null,
    scheduledEndTime: null,
    action: 0,
    msg: null,
    content: null,
    detailID: 0,
    ...l,
  })
}

function addNode(
  o: Order,
  a: Actor,
  ctx: Context,
  nodeType: number,
  statusCode: number,
  content: string | null,
) {
  o.nodes.push({
    id: ctx.nextId(),
    nodeType,
    statusCode,
    dateTimeCreated: ctx.now,
    scheduledStartTime: ctx.now,
    scheduledEndTime: statusCode === NODE_STATUS.ended ? ctx.now : null,
    userCreated: a.userId,
    content,
    minutes: 0,
  })
}

function endNode(n: OrderNode, ctx: Context): void {
  n.statusCode = NODE_STATUS.ended
  n.scheduledEndTime = ctx.now
  n.minutes += minutesBetween(n.scheduledStartTime, ctx.now)
}

function minutesBetween(from: string, to: string): number {
  const ms = Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms / 60000) : 0
}

/** Accumulated debugging and meeting minutes of an order, for the maintenance report. */
export function attachTime(o: Order): { totalDebug: number; totalMeeting: number } {
  const sum = (t: number) =>
    o.nodes.filter((n) => n.nodeType === t).reduce((s, n) => s + n.minutes, 0)
  return { totalDebug: sum(NODE.debugging), totalMeeting: sum(NODE.meeting) }
}

// ---- the steps

const GRADE_TEXT: Record<number, string> = { 1: '差评', 2: '中评', 3: '好评' }
const ROUND_TEXT: Record<number, string> = { 0: '全程参与', 1: '调试服务', 2: '维保服务' }

function closedMsg(o: Order): string {
  if (o.status === 5) return '工单已作废'
  if (o.status === 6) return '工单已拒绝'
  return '工单已结束'
}

function pendingMsg(o: Order): string {
  if (o.audit?.type === AUDIT.transfer) return '工单正在转单中'
  if (o.audit?.type === AUDIT.discard) return '工单正在作废中'
  return '工单正在审批中'
}

/** What a step works with: its own copy of the order, the actor and the world around them. */
interface Scope {
  o: Order
  actor: Actor
  ctx: Context
  isHandler: boolean
  name: (userId: number) => string
  log: (l: Partial<OrderLog> & { text: string; step: number }) => void
  /** The successful outcome: stamps the change and tells `notify` (the people concerned). */
  done: (note: string, extra?: Partial<Extract<Outcome, { ok: true }>>) => Outcome
}

type Kind = Action['kind']
type Step<K extends Kind> = (s: Scope, action: Extract<Action, { kind: K }>) => Outcome

function scopeOf(o: Order, actor: Actor, ctx: Context): Scope {
  return {
    o,
    actor,
    ctx,
    isHandler: o.handlerUser === actor.userId,
    name: (id) => ctx.userName(id) ?? '',
    log: (l) => addLog(o, actor, ctx, l),
    done: (note, extra = {}) => {
      o.dateTimeModify = ctx.now
      o.userModify = actor.userId
      const notify = (extra.notify ?? concerned(o)).filter((id) => id !== actor.userId)
      return { ok: true, order: o, note, ...extra, notify: [...new Set(notify)] }
    },
  }
}

/** A step that a closed order refuses with its closing message. */
function whileOpen<K extends Kind>(step: Step<K>): Step<K> {
  return (s, action) => (s.o.isComplete === 1 ? refuse(closedMsg(s.o)) : step(s, action))
}

/** Ends a node, adds the next one and writes the timeline line of an ordinary `next`. */
const NEXT_AT: Record<string, (s: Scope, n: OrderNode, content: string | null) => Outcome> = {
  '0:1': (s, n, content) => {
    const { o, ctx } = s
    endNode(n, ctx)
    addNode(o, s.actor, ctx, NODE.debugging, NODE_STATUS.running, content)
    o.dateTime_Actual_Start ??= ctx.now
    s.log({
      text: '开始调试',
      step: phaseStep(o, 'debugging'),
      content,
      scheduledStartTime: ctx.now,
    })
    return s.done(`工单「${o.name}」开始调试`)
  },
  '1:2': (s, n, content) => {
    const { o, ctx } = s
    endNode(n, ctx)
    s.log({ text: '结束调试', step: phaseStep(o, 'debugging'), content, scheduledEndTime: ctx.now })
    return s.done(`工单「${o.name}」调试结束`)
  },
  '1:3': () => refuse('调试已暂停，请先继续调试'),
  '1:4': (s, n, content) => {
    const { o, ctx } = s
    addNode(o, s.actor, ctx, NODE.meeting, NODE_STATUS.running, content)
    s.log({ text: '会议开始', step: phaseStep(o, 'meeting'), content, scheduledStartTime: ctx.now })
    return s.done(`工单「${o.name}」会议开始`)
  },
  '2:2': (s, n, content) => {
    const { o, ctx } = s
    endNode(n, ctx)
    s.log({ text: '会议结束', step: phaseStep(o, 'meeting'), content, scheduledEndTime: ctx.now })
    return s.done(`工单「${o.name}」会议结束`)
  },
}

/** Withdraws the caller's own transfer or discard request. */
function cancelRequest(
  type: typeof AUDIT.transfer | typeof AUDIT.discard,
): (s: Scope, action: { auditID: number }) => Outcome {
  const what = type === AUDIT.transfer ? '转单' : '作废'
  return (s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== type || a.auditID !== action.auditID)
      return refuse(`${what}申请不存在或已处理`)
    if (a.fromUserId !== actor.userId && !s.isHandler) return refuse(`您不能取消该${what}申请`)
    o.audit = null
    s.log({ text: `取消${what}`, step: 0, msg: `${actor.userName}取消了${what}申请` })
    return s.done(`工单「${o.name}」的${what}申请已取消`, { notify: [a.toUserId] })
  }
}

/** Every action: who may take it in which state, and what it writes. */
const STEPS: { [K in Kind]: Step<K> } = {
  confirm: whileOpen((s) => {
    const { o, actor } = s
    if (o.status !== 0) return refuse('工单不是待确认状态')
    if (o.audit) return refuse(pendingMsg(o))
    const may = isSales(o)
      ? actor.userId === o.preparedBy || actor.role === 'manager'
      : isClientOf(actor, o) || actor.userId === o.preparedBy
    if (!may) return refuse('您无权确认该工单')
    o.status = 1
    s.log({ text: '确认', step: 0, msg: `${actor.userName}确认了工单` })
    return s.done(`工单「${o.name}」已确认，等待接单`)
  }),

  accept: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (action.sales !== isSales(o)) return refuse('工单类型不符')
    if (actor.role === 'client') return refuse('只有运维人员可以接单')
    if (o.status === 0) return refuse('工单尚未确认')
    if (o.status !== 1 || o.handlerUser > 0) return refuse('工单已被接单')
    if (o.audit) return refuse(pendingMsg(o))
    if (o.checkUser > 0 && o.checkUser !== actor.userId) return refuse('此工单已指定接单人')
    o.status = 2
    o.handlerUser = actor.userId
    o.dateTimeEntry = ctx.now
    s.log({ text: '接单', step: 2, msg: `${actor.userName}接单了` })
    return s.done(`${actor.userName}已接单「${o.name}」`)
  }),

  next: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (!s.isHandler) return refuse('您不是处理人')
    if (o.audit) return refuse(pendingMsg(o))
    if (o.status !== 2 && o.status !== 3) return refuse('工单不在服务中')
    const n = lastNode(o)
    if (action.period) {
      if (o.status !== 3) return refuse('请先到达现场')
      if (n && n.statusCode !== NODE_STATUS.ended) endNode(n, ctx)
      o.status = 4
      o.dateTime_Actual_Start = action.period.start
      o.dateTime_Actual_End = action.period.end
      if (isSub(o)) closeAs(s, 4)
      s.log({
        text: '完成',
        step: isSub(o) ? maxStep(o) + 1 : 5,
        content: action.content,
        msg: `${actor.userName}完成了工单`,
        scheduledStartTime: action.period.start,
        scheduledEndTime: action.period.end,
      })
      return s.done(`工单「${o.name}」已完成${isSub(o) ? '' : '，请评价'}`)
    }
    const content = action.content
    if (o.status === 2) {
      o.status = 3
      addNode(o, actor, ctx, NODE.arrival, NODE_STATUS.ready, content)
      s.log({ text: '到达', step: 0, content, msg: `${actor.userName}已到达现场` })
      return s.done(`${actor.userName}已到达「${o.name}」现场`)
    }
    if (!n) return refuse('工单没有进行中的节点')
    const at = NEXT_AT[`${n.nodeType}:${n.statusCode}`]
    if (at) return at(s, n, content)
    return refuse(isSub(o) || n.nodeType === NODE.report ? '请填写完工信息' : '请先提交维保反馈')
  }),

  delay: whileOpen((s, action) => {
    const { o, ctx } = s
    if (!s.isHandler) return refuse('您不是处理人')
    if (o.audit) return refuse(pendingMsg(o))
    const n = lastNode(o)
    if (o.status !== 3 || !n || n.nodeType !== NODE.debugging || n.statusCode === NODE_STATUS.ended)
      return refuse('当前不在调试中')
    const step = phaseStep(o, 'debugging')
    if (n.statusCode === NODE_STATUS.running) {
      n.statusCode = NODE_STATUS.paused
      n.minutes += minutesBetween(n.scheduledStartTime, ctx.now)
      s.log({ text: '暂停调试', step, content: action.content })
      return s.done(`工单「${o.name}」调试暂停`)
    }
    n.statusCode = NODE_STATUS.running
    n.scheduledStartTime = ctx.now
    s.log({ text: '继续调试', step, content: action.content })
    return s.done(`工单「${o.name}」继续调试`)
  }),

  approve: whileOpen((s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== AUDIT.orderApproval || a.auditID !== action.auditID)
      return refuse('审批申请不存在或已处理')
    if (a.toUserId !== actor.userId) return refuse('您不是该工单的审批人')
    o.audit = null
    const notify = { notify: [...concerned(o), a.fromUserId] }
    if (action.accept) {
      o.status = 1
      s.log({ text: '审批', step: 2, msg: `${actor.userName}审批通过` })
      return s.done(`工单「${o.name}」审批通过`, notify)
    }
    closeAs(s, 6)
    s.log({ text: '审批', step: 2, msg: `${actor.userName}审批不通过` })
    return s.done(`工单「${o.name}」审批不通过`, notify)
  }),

  designate: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (actor.role !== 'manager') return refuse('只有经理可以指定接单人')
    if (o.status !== 1 || o.handlerUser > 0) return refuse('工单不是待接单状态')
    if (o.audit) return refuse(pendingMsg(o))
    if (!ctx.isInside(action.toUserId)) return refuse('请选择接单人')
    o.checkUser = action.toUserId
    s.log({
      text: '指定接单人',
      step: 0,
      msg: `${actor.userName}指定${s.name(action.toUserId)}接单`,
    })
    return s.done(`您被指定为工单「${o.name}」的接单人`, { notify: [action.toUserId] })
  }),

  transferRequest: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (isSub(o)) return refuse('子工单无权操作')
    if (!s.isHandler) return refuse('您不是处理人')
    if (o.status !== 2 && o.status !== 3) return refuse('当前工单不能转单')
    if (o.audit) return refuse(pendingMsg(o))
    if (!ctx.isInside(action.toUserId)) return refuse('请选择转单人')
    if (action.toUserId === actor.userId) return refuse('不能转单给自己')
    o.audit = request(AUDIT.transfer, actor.userId, action.toUserId, null, ctx)
    s.log({
      text: '转单',
      step: 0,
      msg: `${actor.userName}申请将工单转给${s.name(action.toUserId)}`,
    })
    return s.done(`${actor.userName}请您接手工单「${o.name}」`, { notify: [action.toUserId] })
  }),

  transferAnswer: whileOpen((s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== AUDIT.transfer || a.auditID !== action.auditID)
      return refuse('转单申请不存在或已处理')
    if (a.toUserId !== actor.userId) return refuse('该转单不是发给您的')
    o.audit = null
    let note: string
    if (action.accept) {
      o.handlerUser = actor.userId
      s.log({ text: '转单', step: 0, msg: `${actor.userName}接受了转单` })
      note = `${actor.userName}已接手工单「${o.name}」`
    } else {
      s.log({ text: '转单', step: 0, msg: `${actor.userName}拒绝了转单` })
      note = `${actor.userName}拒绝接手工单「${o.name}」`
    }
    return s.done(note, { notify: [a.fromUserId, ...concerned(o)] })
  }),

  transferCancel: whileOpen(cancelRequest(AUDIT.transfer)),
  discardCancel: whileOpen(cancelRequest(AUDIT.discard)),

  discardRequest: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (isSub(o)) return refuse('子工单无权操作')
    if (o.status === 0) return refuse('待确认的工单请直接删除')
    if (o.audit) return refuse(pendingMsg(o))
    if (!s.isHandler && actor.userId !== o.preparedBy && actor.role !== 'manager')
      return refuse('您不是处理人')
    const to = isSales(o) ? responsibleOf(o) : o.contactUser || o.preparedBy
    if (to === actor.userId) return refuse('请直接作废工单')
    o.audit = request(AUDIT.discard, actor.userId, to, action.reason, ctx)
    s.log({
      text: '申请作废',
      step: 0,
      content: action.reason,
      msg: `${actor.userName}申请作废工单`,
    })
    return s.done(`${actor.userName}申请作废工单「${o.name}」`, { notify: [to] })
  }),

  discardAnswer: whileOpen((s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== AUDIT.discard || a.auditID !== action.auditID)
      return refuse('作废申请不存在或已处理')
    const clientSide = !isSales(o) && isClientOf(actor, o)
    if (a.toUserId !== actor.userId && !clientSide) return refuse('您无权处理该作废申请')
    o.audit = null
    let note: string
    if (action.accept) {
      closeAs(s, 5)
      s.log({ text: '作废', step: 0, msg: `${actor.userName}同意作废工单` })
      note = `工单「${o.name}」已作废`
    } else {
      s.log({ text: '作废', step: 0, msg: `${actor.userName}拒绝作废工单` })
      note = `工单「${o.name}」的作废申请被拒绝`
    }
    return s.done(note, { notify: [a.fromUserId, ...concerned(o)] })
  }),

  discard: whileOpen((s, action) => {
    const { o, actor } = s
    if (o.status === 0) return refuse('待确认的工单请直接删除')
    if (o.audit) return refuse(pendingMsg(o))
    if (!s.isHandler && actor.userId !== o.preparedBy && actor.role !== 'manager')
      return refuse('没有操作权限')
    closeAs(s, 5)
    s.log({ text: '作废', step: 0, content: action.reason, msg: `${actor.userName}作废了工单` })
    return s.done(`工单「${o.name}」已作废`)
  }),

  delete: (s) => {
    const { o, actor } = s
    if (o.status !== 0 || o.isComplete === 1) return refuse('只有待确认的工单可以删除')
    if (actor.userId !== o.preparedBy && actor.userId !== o.userCreated && actor.role !== 'manager')
      return refuse('没有操作权限')
    const notify = concerned(o).filter((id) => id !== actor.userId)
    return { ok: true, order: null, notify, note: `工单「${o.name}」已删除` }
  },

  // Anyone the order concerns (its client's people included) may open its group while it runs,
  // before acceptance too: the client's screen offers the group at every open status.
  createGroup: whileOpen((s) => {
    const { o, actor } = s
    if (o.imGroupStatus === 1) return refuse('群聊已创建')
    if (o.imGroupStatus === 2) return refuse('工单已结束群聊解散')
    if (!involved(actor, o)) return refuse('没有操作权限')
    o.imGroupStatus = 1
    const group = [...new Set([...concerned(o), actor.userId])]
    return s.done(`工单「${o.name}」的群聊已创建`, { group })
  }),

  evaluate: (s, action) => {
    const { o, actor, ctx } = s
    if (o.isComplete === 1) return refuse(o.grade > 0 ? '工单已评价' : closedMsg(o))
    if (o.status !== 4) return refuse('工单尚未完成')
    // A discard asked for first is answered first: the order must not close under it.
    if (o.audit) return refuse(pendingMsg(o))
    if (![1, 2, 3].includes(action.grade)) return refuse('请选择评价')
    const may = isSales(o)
      ? actor.userId === responsibleOf(o) || actor.role === 'manager'
      : isClientOf(actor, o) || actor.userId === o.preparedBy || actor.role === 'manager'
    if (!may) return refuse('您无权评价该工单')
    o.grade = action.grade
    o.comment = action.content
    o.dateTimeEvaluated = ctx.now
    closeAs(s, o.status)
    const grade = GRADE_TEXT[action.grade]
    s.log({
      text: '评价',
      step: 6,
      content: action.content,
      msg: `${actor.userName}给出了${grade}`,
    })
    return s.done(`工单「${o.name}」收到${grade}`)
  },

  feedback: whileOpen((s, action) => {
    const { o, actor } = s
    if (o.status === 0) return refuse('当前工单未被确定')
    if (!action.content?.trim()) return refuse('请输入反馈内容')
    if (!involved(actor, o)) return refuse('没有操作权限')
    s.log({ text: '反馈', step: 0, content: action.content, msg: `${actor.userName}提交了反馈` })
    return s.done(`${actor.userName}反馈了工单「${o.name}」`)
  }),

  report: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (!s.isHandler) return refuse('您不是处理人')
    const n = lastNode(o)
    if (
      o.status !== 3 ||
      isSub(o) ||
      !n ||
      n.nodeType !== NODE.meeting ||
      n.statusCode !== NODE_STATUS.ended
    )
      return refuse('会议结束后才能提交维保反馈')
    o.report = action.report
    addNode(o, actor, ctx, NODE.report, NODE_STATUS.ended, action.report.content)
    s.log({
      text: '维保反馈',
      step: phaseStep(o, 'meeting'),
      content: action.report.content,
      msg: `${actor.userName}提交了维保反馈`,
    })
    return s.done(`工单「${o.name}」已提交维保反馈`)
  }),

  addMember: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (isSub(o)) return refuse('子工单无权操作')
    if (!s.isHandler && actor.role !== 'manager') return refuse('您不是处理人')
    if (o.status !== 2 && o.status !== 3) return refuse('工单不在服务中')
    if (!ctx.isInside(action.userId)) return refuse('请选择参与人')
    if (action.userId === o.handlerUser || o.members.some((m) => m.userId === action.userId))
      return refuse('该人员已在工单中')
    if (![0, 1, 2].includes(action.round)) return refuse('请选择参与范围')
    const sub = subOrderOf(o, action.userId, action.round, ctx)
    o.members.push({ userId: action.userId, round: action.round, subOrderId: sub.id })
    const scope = ROUND_TEXT[action.round]
    s.log({
      text: '参与',
      step: 0,
      action: 8,
      detailID: sub.id,
      msg: `${s.name(action.userId)}加入工单（${scope}），子工单已创建`,
    })
    return s.done(`您已加入工单「${o.name}」（${scope}）`, {
      subOrder: sub,
      notify: [action.userId],
    })
  }),

  edit: whileOpen((s, action) => {
    const { o, actor } = s
    if (o.status >= 4) return refuse('当前工单已结束')
    if (o.audit) return refuse(pendingMsg(o))
    if (!s.isHandler && actor.userId !== o.preparedBy && actor.role !== 'manager')
      return refuse('没有操作权限')
    const f = action.fields
    if (f.name !== undefined && !f.name?.trim()) return refuse('请输入工单名称')
    // A new contact is one of the client company's people; a sales order keeps its own.
    const contact = f.contactUser
    if (contact !== undefined && contact !== o.contactUser) {
      if (isSales(o) || s.ctx.companyOf(contact) !== o.projectID) return refuse('请选择联系人')
    }
    const start = f.scheduledStartTime === undefined ? o.scheduledStartTime : f.scheduledStartTime
    const end = f.scheduledEndTime === undefined ? o.scheduledEndTime : f.scheduledEndTime
    if (start && end && end < start) return refuse('结束时间不能小于开始时间')
    for (const [k, v] of Object.entries(f))
      if (v !== undefined) (o as unknown as Record<string, unknown>)[k] = v
    s.log({ text: '编辑', step: 0, msg: `${actor.userName}修改了工单` })
    return s.done(`工单「${o.name}」已修改`)
  }),
}

const REQUEST_TEXT: Record<PendingRequest['type'], string> = {
  [AUDIT.transfer]: '转单',
  [AUDIT.discard]: '作废',
  [AUDIT.orderApproval]: '审批',
}

/**
 * Closes an order in `status`; its group chat, if any, is dissolved with it, and a request still
 * pending on it ends, with a timeline line saying so: nothing may be answered on it afterwards.
 */
function closeAs(s: Scope, status: number): void {
  const { o } = s
  o.status = status
  o.isComplete = 1
  if (o.imGroupStatus === 1) o.imGroupStatus = 2
  if (o.audit) {
    const what = REQUEST_TEXT[o.audit.type]
    o.audit = null
    s.log({ text: `取消${what}`, step: 0, msg: `工单已结束，${what}申请已取消` })
  }
}

/** Carries out one action of `actor` on (a copy of) `order`, or says why it may not be done. */
export function apply(order: Order, actor: Actor, action: Action, ctx: Context): Outcome {
  if (!canSee(actor, order)) return refuse('无权操作该工单')
  const step = STEPS[action.kind] as Step<Kind>
  return step(scopeOf(structuredClone(order), actor, ctx), action)
}

/** A participant's own order under the main order, accepted for them. */
function subOrderOf(main: Order, userId: number, round: number, ctx: Context): Order {
  return {
    ...structuredClone(main),
    id: ctx.nextOrderId(),
    parentID: main.id,
    code: `${main.code}-${main.members.length + 1}`,
    round,
    status: 2,
    isComplete: 0,
    handlerUser: userId,
    checkUser: 0,
    imGroupStatus: 0,
    dateTimeEntry: ctx.now,
    dateTimeCreated: ctx.now,
    dateTimeModify: ctx.now,
    isAuditOrder: false,
    auditUserId: 0,
    audit: null,
    nodes: [],
    logs: [],
    attachs: [],
    members: [],
    grade: 0,
    comment: null,
    dateTimeEvaluated: null,
    report: null,
    complaint: null,
  }
}
