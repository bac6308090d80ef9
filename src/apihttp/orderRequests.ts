// The catalogue call behind each request of the action table.
import { WorkOrders } from './WorkOrders'
import type { DetailsWorkData } from '@/data/DetailsWork'

/**
 * One argument shape serves the whole table, and an entry reads just the fields its call needs.
 * The optional fields may be missing because the entries that read them supply a default.
 */
export interface RequestArgs {
  /** The id the screen was opened with (digits only). */
  readonly orderId: string
  readonly data: DetailsWorkData
  /** The step note; null sends `Content` as JSON null. */
  readonly note: string | null
  readonly grade?: 1 | 2 | 3
  readonly comment?: string
  readonly receiverId?: number
}

/**
 * A missing audit id becomes 0, so the request still goes out. `data.audit` itself is read
 * unchecked and must exist.
 */
const auditId = (a: RequestArgs) => a.data.audit.auditID ?? 0

/**
 * `satisfies` checks each entry against the common signature but keeps the literal keys, so a
 * misspelt request name fails to compile.
 */
export const ORDER_REQUESTS = {
  orderTaking: (a) => WorkOrders.orderTaking(a.orderId),
  orderTakingNew: (a) => WorkOrders.orderTakingNew(a.orderId),
  next: (a) => WorkOrders.next(a.orderId, a.note),
  delay: (a) => WorkOrders.delayWorkOrder(a.orderId, a.note),
  auditOrder: (a) => WorkOrders.auditOrder(a.orderId),
  // Approving and refusing share one call; the last argument carries the decision, here and in the
  // transfer and discard pairs below.
  approve: (a) => WorkOrders.handlerOrderAuditRequest(auditId(a), a.orderId, true),
  refuseApproval: (a) => WorkOrders.handlerOrderAuditRequest(auditId(a), a.orderId, false),
  acceptTransfer: (a) => WorkOrders.handlerTransfersRequest(auditId(a), a.orderId, true),
  refuseTransfer: (a) => WorkOrders.handlerTransfersRequest(auditId(a), a.orderId, false),
  acceptDiscard: (a) => WorkOrders.handlerDiscardRequest(auditId(a), a.orderId, true),
  refuseDiscard: (a) => WorkOrders.handlerDiscardRequest(auditId(a), a.orderId, false),
  // Takes the order id from the loaded record, not from `orderId`.
  distribute: (a) => WorkOrders.distributeOrder(a.data.body.id ?? 0, a.receiverId ?? 0),
  // `??` replaces just null and undefined: without a grade 3 is sent, while an empty comment stays
  // as typed.
  comments: (a) => WorkOrders.comments(a.orderId, a.grade ?? 3, a.comment ?? ''),
  cancelTransfer: (a) => WorkOrders.cancelTransfersRequest(auditId(a)),
  cancelDiscard: (a) => WorkOrders.cancelDiscardRequest(auditId(a)),
  createGroup: (a) => WorkOrders.createGroup(a.orderId),
  delete: (a) => WorkOrders.delete(a.orderId),
  discard: (a) => WorkOrders.discardWorkOrder(a.orderId),
  discardAudited: (a) => WorkOrders.discardWorkOrder(a.orderId),
  discardRequest: (a) => WorkOrders.discardWorkOrderRequest(a.orderId),
} as const satisfies Readonly<Record<string, (a: RequestArgs) => Promise<unknown>>>
