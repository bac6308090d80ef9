// The order lists: the five stages for inside users and clients (the centre, the stage lists
// and the batch evaluation all read them), the search, and the evaluation of several orders.

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { apply } from '../orders/lifecycle'
import type { Actor } from '../orders/people'
import { canSee, concerned, isSales, responsibleOf } from '../orders/people'
import { progressOf } from '../orders/progress'
import type { Order, OrderStore } from '../orders/store'
import { parseWall, wallDay, weekStart } from '../clock'
import type { Relay } from '../relay/relay'
import type { ServerState } from '../state'
import { TEXT, bodyOf, textProblem } from '../wire'
import { pushOutcome } from './workOrders'
import { IS_COMPLETE, ORDER_STATUS } from '../orders/model'

export const STAGES = [
  'AuditOrder',
  'WaitTakeOrder',
  'ProcessingOrder',
  'WaitScoreOrder',
  'CompletedOrder',
] as const
export type Stage = (typeof STAGES)[number]

const MAX_PAGE_SIZE = 500

/** Which stage an order stands in. */
export function stageOf(o: Order): Stage {
  if (o.isComplete === IS_COMPLETE.closed || o.status >= ORDER_STATUS.discarded)
    return 'CompletedOrder'
  if (o.status === ORDER_STATUS.awaitingConfirmation) return 'AuditOrder'
  if (o.status === ORDER_STATUS.published) return 'WaitTakeOrder'
  if (o.status === ORDER_STATUS.finished) return 'WaitScoreOrder'
  return 'ProcessingOrder'
}

/**
 * The action a row offers the user in its stage: 1 confirm, 2 accept (service orders: sales
 * orders are accepted on their detail screen), 3 feedback, 4 evaluate; 0 none.
 */
export function buttonTypeOf(o: Order, a: Actor): number {
  const mine = a.userId === o.preparedBy
  const clientOf = a.role === 'client' && a.unit === o.projectID
  switch (stageOf(o)) {
    case 'AuditOrder':
      if (o.audit) return 0
      return (isSales(o) ? mine || a.role === 'manager' : clientOf || mine) ? 1 : 0
    case 'WaitTakeOrder':
      if (isSales(o) || o.audit || a.role === 'client' || o.handlerUser > 0) return 0
      return o.checkUser === 0 || o.checkUser === a.userId ? 2 : 0
    case 'ProcessingOrder':
      return a.role === 'manager' || clientOf || concerned(o).includes(a.userId) ? 3 : 0
    case 'WaitScoreOrder': {
      const may = isSales(o)
        ? a.userId === responsibleOf(o) || a.role === 'manager'
        : clientOf || mine || a.role === 'manager'
      return may ? 4 : 0
    }
    case 'CompletedOrder':
      return 0
  }
}

/** A list row: the fields of both list records the client reads. */
export function listRow(o: Order, store: OrderStore, a: Actor) {
  const name = (id: number) => (id > 0 ? (store.user(id)?.userName ?? '') : '')
  const { desCode, desMsg } = progressOf(o)
  return {
    id: o.id,
    type: o.type,
    userCreated: o.userCreated,
    dateTimeCreated: o.dateTimeCreated,
    dateTimeModify: o.dateTimeModify,
    userModify: o.userModify,
    parentID: o.parentID,
    projectID: o.projectID,
    priority: o.priority,
    state: 0,
    status: o.status,
    code: o.code,
    checkUser: o.checkUser,
    name: o.name,
    content: o.content,
    meetingType: o.meetingType,
    phone: o.phone,
    remark: o.remark,
    label: o.label,
    detailStatus: desCode,
    dateTime_Actual_Start: o.dateTime_Actual_Start,
    dateTimeMettingStart: o.dateTimeMettingStart,
    dateTimeDebugStart: o.dateTimeDebugStart,
    dateTime_Actual_End: o.dateTime_Actual_End,
    preparedBy: o.preparedBy,
    preparedByName: name(o.preparedBy),
    preparedByUserName: name(o.preparedBy),
    createdUserName: name(o.userCreated),
    contactUser: o.contactUser,
    contactUserName: name(o.contactUser),
    checkUserName: name(o.checkUser),
    handlerUser: o.handlerUser,
    handlerUserName: name(o.handlerUser),
    isComplete: o.isComplete,
    iMGroupStatus: o.imGroupStatus,
    imGroupStatus: o.imGroupStatus,
    step: o.logs.reduce((m, l) => Math.max(m, l.step), 0),
    auditType: o.audit ? o.audit.type + 1 : 0,
    buttonType: buttonTypeOf(o, a),
    desCode,
    desMsg,
  }
}

type Query = Record<string, unknown>

/** A query number: digits (or a JSON number); undefined when absent, bare or not a number. */
function num(q: Query, key: string): number | undefined {
  const v = q[key]
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v)
  return undefined
}
const flag = (q: Query, key: string) => q[key] === 'true' || q[key] === true

const monthOf = (d: Date, months = 0) =>
  new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1))

/**
 * The period of a `DateRange` code, [from, to), in wall dates (../clock) around the wall date
 * `now`: 1 today … 6 last month; null for none.
 */
export function dateRange(code: number | undefined, now: Date): [Date, Date] | null {
  const today = wallDay(now)
  const addDays = wallDay
  const week = weekStart(today)
  const month = monthOf(today)
  switch (code) {
    case 1:
      return [today, addDays(today, 1)]
    case 2:
      return [addDays(today, -1), today]
    case 3:
      return [week, addDays(week, 7)]
    case 4:
      return [addDays(week, -7), week]
    case 5:
      return [month, monthOf(month, 1)]
    case 6:
      return [monthOf(month, -1), month]
    default:
      return null
  }
}

const parseStamp = parseWall

/**
 * Whether a published order waits for this inside user to take it, as the firm dispatches: one
 * that nobody has taken, with no request pending, and designated to nobody or to them.
 */
export function isOpenTo(o: Order, a: Actor): boolean {
  return (
    a.role !== 'client' &&
    o.status === ORDER_STATUS.published &&
    o.isComplete === IS_COMPLETE.open &&
    o.handlerUser === 0 &&
    o.audit === null &&
    (o.checkUser === 0 || o.checkUser === a.userId)
  )
}

/**
 * Whether the order is one of the user's own: named on it, a client's own, or (with `pool`, as
 * the stage lists and their tiles count) open for them to take.
 */
function isOwn(o: Order, a: Actor, pool: boolean): boolean {
  if (a.role === 'client') return o.preparedBy === a.userId || o.contactUser === a.userId
  return concerned(o).includes(a.userId) || (pool && isOpenTo(o, a))
}

/**
 * The order a query asks for: by creation time when it names `Sort` (newest first unless
 * `IsAsc`), by name when it sends `IsAsc` alone, as the stage lists' sort menu does. That menu
 * pairs "名称升序" with false and "名称降序" with true; the list reads as its label says.
 */
function sortRows(rows: Order[], q: Query): Order[] {
  const asc = q.IsAsc === 'true' || q.IsAsc === true
  const byName = q.Sort === undefined && (asc || q.IsAsc === 'false' || q.IsAsc === false)
  if (!byName) return asc ? rows.reverse() : rows
  const sorted = [...rows].sort((x, y) => NAME_ORDER.compare(x.name, y.name) || x.id - y.id)
  return asc ? sorted.reverse() : sorted
}

const NAME_ORDER = new Intl.Collator('zh-CN')

/**
 * The orders of a stage that the query asks for, in the order asked. The orders open to take
 * count as the user's own unless `pool` is false (the week plan and reports: orders worked on).
 */
export function stageOrders(
  store: OrderStore,
  a: Actor,
  stage: Stage,
  q: Query,
  pool = true,
): Order[] {
  const priority = num(q, 'Priority')
  const type = num(q, 'Type')
  const project = num(q, 'ProjectID') ?? 0
  const staff = num(q, 'StaffID') ?? 0
  const status = num(q, 'Status')
  const onlyMine = q.IsOnlyMySelf === undefined ? true : flag(q, 'IsOnlyMySelf')
  const range = dateRange(num(q, 'DateRange'), store.wallNow())
  const rows = store.list(
    (o) =>
      canSee(a, o) &&
      stageOf(o) === stage &&
      (!onlyMine || isOwn(o, a, pool)) &&
      (priority === undefined || o.priority === priority) &&
      (type === undefined || o.type === type) &&
      (project === 0 || o.projectID === project) &&
      (staff === 0 || o.handlerUser === staff) &&
      (status === undefined || o.status === status) &&
      (range === null ||
        (parseStamp(o.dateTimeCreated) >= range[0] && parseStamp(o.dateTimeCreated) < range[1])),
  )
  return sortRows(rows, q)
}

export function workOrderListsRoutes(app: FastifyInstance, state: ServerState, relay: Relay): void {
  const store = () => state.seed.orders
  const base = '/api/v1/WorkOrders'

  for (const stage of STAGES) {
    for (const side of ['Inside', 'Outside'] as const) {
      app.get(`${base}/${stage}For${side}`, async (req) => {
        const a = store().actorOf(req.userId)
        if (!a) return refuse('用户不存在')
        if ((a.role === 'client') !== (side === 'Outside')) return refuse('没有操作权限')
        const q = req.query as Query
        const size = Math.min(Math.max(num(q, 'PageSize') ?? 10, 1), MAX_PAGE_SIZE)
        const index = Math.max(num(q, 'PageIndex') ?? 1, 1)
        const all = stageOrders(store(), a, stage, q)
        const page = all.slice((index - 1) * size, index * size)
        return ok(
          page.map((o) => listRow(o, store(), a)),
          '获取成功',
          all.length,
        )
      })
    }
  }

  app.get(`${base}/Search`, async (req) => {
    const a = store().actorOf(req.userId)
    if (!a) return refuse('用户不存在')
    const name = (req.query as Query).name
    if (typeof name !== 'string' || name.trim() === '') return refuse('请输入搜索内容')
    const tooLong = textProblem({ name }, { name: TEXT.search })
    if (tooLong) return refuse(tooLong)
    const found = store().list((o) => canSee(a, o) && (o.name.includes(name) || o.code === name))
    const workOrderLstResult = found.map((o) => listRow(o, store(), a))
    return ok({ workOrderLstResult }, '获取成功', found.length)
  })

  app.post(`${base}/BatchComments`, async (req) => {
    const a = store().actorOf(req.userId)
    if (!a) return refuse('用户不存在')
    const b = bodyOf(req)
    const ids = Array.isArray(b.WorkOrderIds) ? b.WorkOrderIds : null
    if (!ids || ids.length === 0) return refuse('请选择工单')
    if (!ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id)))
      return refuse('工单编号无效')
    const grade = b.Grade
    if (typeof grade !== 'number') return refuse('请选择评价')
    const tooLong = textProblem(b, { Content: TEXT.comment })
    if (tooLong) return refuse(tooLong)
    const content = typeof b.Content === 'string' ? b.Content : null
    const action = { kind: 'evaluate', grade, content } as const
    const unique = [...new Set(ids as number[])]
    // All or nothing: every order is tried on a copy first, so that one refusal stores none.
    for (const id of unique) {
      const order = store().find(id)
      if (!order || !canSee(a, order)) return refuse('工单不存在')
      const trial = apply(structuredClone(order), a, action, store().context())
      if (!trial.ok) return refuse(`${order.name}: ${trial.msg}`)
    }
    // Each order's people hear of its evaluation, as they do of a single one.
    for (const id of unique) {
      const before = store().find(id)
      const out = store().act(id, a.userId, action)
      if (before) pushOutcome(relay, before, out)
    }
    return ok(null, '评价成功')
  })
}
