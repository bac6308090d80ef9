// Who stands where on an order: who may see it, who it concerns, who is in its group chat.

import type { Order } from './model'
import { ORDER_TYPE } from './model'

export type Role = 'client' | 'engineer' | 'manager'

export interface Actor {
  userId: number
  userName: string
  role: Role
  /** A client's company. */
  unit: number
}

export const isSales = (o: Pick<Order, 'type'>) => o.type >= ORDER_TYPE.preSales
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

export function involved(a: Actor, o: Order): boolean {
  return a.role === 'manager' || concerned(o).includes(a.userId) || isClientOf(a, o)
}
