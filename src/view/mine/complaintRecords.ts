import type { Role } from '@/base/roles'
import type { ComplaintData, Datums } from '@/data/ComplaintData'
import { ROUTES } from '@/navigator/routes'
import { WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

export const PAGE_SIZE = 10

/**
 * The count a list of complaints ends at: the server's `dataCount`. A page without one ends the
 * list only when it is short.
 */
export function complaintCount(page: ComplaintData): number {
  return page.dataCount ?? Number.POSITIVE_INFINITY
}

export function typeIcon(workOrderType: number | undefined): string {
  if (workOrderType === WORK_ORDER_TYPE.maintenance) return 'images/3.0版本工单维保logo.png'
  if (workOrderType === WORK_ORDER_TYPE.repair) return 'images/3.0版本工单维修logo.png'
  return 'images/3.0版本工单通用logo.png'
}

/** Only an explicit 0 is unread; a missing mark counts as read. */
export function isUnread(item: Datums): boolean {
  return item.isRead === 0
}

/** What a tap on a card opens: managers' and clients' detail screens; inside staff nothing. */
export type ComplaintTarget =
  | { kind: 'manager'; orderId: string; orderName: string }
  | { kind: 'path'; path: string }
  | { kind: 'none' }

export function complaintTarget(item: Datums, role: Role): ComplaintTarget {
  const id = item.workOrderID
  if (id === undefined || role === 'inside') return { kind: 'none' }
  const name = item.workOrderName ?? ''
  if (role === 'manager') return { kind: 'manager', orderId: String(id), orderName: name }
  const type = item.workOrderType === undefined ? '' : String(item.workOrderType)
  return {
    kind: 'path',
    path: ROUTES.detailsworkout.href({ orderId: String(id), orderType: type, orderName: name }),
  }
}
