// What steps write into an order: timeline lines, progress nodes and pending requests, with the
// clock and ids the world around the order gives them.

import type { Actor } from './people'
import { isSub } from './people'
import type { Order, OrderLog, OrderNode, PendingRequest } from './model'
import { NODE_STATUS, NODE_TYPE, ORDER_TYPE } from './model'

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

/** Timeline step of a line by the phase it belongs to. */
export function phaseStep(o: Order, phase: 'debugging' | 'meeting'): number {
  if (!isSub(o)) return o.type === ORDER_TYPE.maintenance ? (phase === 'debugging' ? 3 : 4) : 0
  if (o.type !== ORDER_TYPE.maintenance) return 1
  if (o.round === 0) return phase === 'debugging' ? 1 : 2
  return 1
}

export function request(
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

export function addLog(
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

export function addNode(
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

export function endNode(n: OrderNode, ctx: Context): void {
  n.statusCode = NODE_STATUS.ended
  n.scheduledEndTime = ctx.now
  n.minutes += minutesBetween(n.scheduledStartTime, ctx.now)
}

export function minutesBetween(from: string, to: string): number {
  const ms = Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms / 60000) : 0
}

/** Accumulated debugging and meeting minutes of an order, for the maintenance report. */
export function attachTime(o: Order): { totalDebug: number; totalMeeting: number } {
  const sum = (t: number) =>
    o.nodes.filter((n) => n.nodeType === t).reduce((s, n) => s + n.minutes, 0)
  return { totalDebug: sum(NODE_TYPE.debugging), totalMeeting: sum(NODE_TYPE.meeting) }
}
