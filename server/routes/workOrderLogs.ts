// The activity log: the timeline lines of the orders a user is concerned with, written by
// someone else, split into unread and read for that user.

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import type { Actor } from '../orders/people'
import { canSee, concerned } from '../orders/people'
import type { Order, OrderLog, OrderStore } from '../orders/store'
import type { ServerState } from '../state'

// Read marks live beside the store they belong to, so a reset (a fresh store) forgets them.
const readMarks = new WeakMap<OrderStore, Map<number, Set<number>>>()

function marksOf(store: OrderStore, userId: number): Set<number> {
  let byUser = readMarks.get(store)
  if (!byUser) readMarks.set(store, (byUser = new Map()))
  let marks = byUser.get(userId)
  if (!marks) byUser.set(userId, (marks = new Set()))
  return marks
}

/** Marks one entry read, as opening the order from it does. */
export function markLogRead(store: OrderStore, userId: number, logId: number): void {
  marksOf(store, userId).add(logId)
}

interface Entry {
  order: Order
  line: OrderLog
}

/** The log entries of a user, newest first. */
export function logEntries(store: OrderStore, a: Actor): Entry[] {
  const mine = (o: Order) => canSee(a, o) && concerned(o).includes(a.userId)
  const entries: Entry[] = []
  for (const order of store.list(mine))
    for (const line of order.logs) if (line.userCreated !== a.userId) entries.push({ order, line })
  return entries.sort(
    (x, y) => y.line.dateTimeCreated.localeCompare(x.line.dateTimeCreated) || y.line.id - x.line.id,
  )
}

function wire({ order, line }: Entry) {
  return {
    id: line.id,
    dateTimeCreated: line.dateTimeCreated,
    workOrderID: order.id,
    userCreated: line.userCreated,
    action: line.action,
    title: order.name,
    logContent: line.msg ?? line.text,
    logDes: line.text,
    logDetailID: line.id,
  }
}

const num = (v: unknown, fallback: number) =>
  typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : fallback

export function workOrderLogsRoutes(app: FastifyInstance, state: ServerState): void {
  const store = () => state.seed.orders
  const base = '/api/v1/WorkOrderLogs'

  app.get(`${base}/GetUnReadWorkOrderLog`, async (req) => {
    const a = store().actorOf(req.userId)
    if (!a) return refuse('用户不存在')
    const marks = marksOf(store(), a.userId)
    const unread = logEntries(store(), a).filter((e) => !marks.has(e.line.id))
    return ok(unread.map(wire), '获取成功')
  })

  app.get(`${base}/GetRead`, async (req) => {
    const a = store().actorOf(req.userId)
    if (!a) return refuse('用户不存在')
    const q = req.query as Record<string, unknown>
    const size = Math.min(Math.max(num(q.PageSize, 50), 1), 500)
    const index = Math.max(num(q.PageIndex, 1), 1)
    const marks = marksOf(store(), a.userId)
    const read = logEntries(store(), a).filter((e) => marks.has(e.line.id))
    const page = read.slice((index - 1) * size, index * size)
    return ok(page.map(wire), '获取成功', read.length)
  })

  app.post(`${base}/MarkRead`, async (req) => {
    const a = store().actorOf(req.userId)
    if (!a) return refuse('用户不存在')
    const marks = marksOf(store(), a.userId)
    for (const e of logEntries(store(), a)) marks.add(e.line.id)
    return ok(null, '操作成功')
  })
}
