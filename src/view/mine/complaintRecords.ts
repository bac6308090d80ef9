import type { Role } from '@/base/roles'
import type { ComplaintData, Datums } from '@/data/ComplaintData'
import { ROUTES } from '@/navigator/routes'

export const PAGE_SIZE = 10

/** The complaints on show and where paging stands. `pageIndex` is the last page loaded. */
export interface ComplaintPages {
  items: readonly Datums[]
  pageIndex: number
  hasMore: boolean
}

// The list ends at a short page, or once as many items are shown as the server counts.
function more(items: readonly Datums[], page: ComplaintData): boolean {
  if (page.data.length < PAGE_SIZE) return false
  return page.dataCount === undefined || items.length < page.dataCount
}

export function firstPage(page: ComplaintData): ComplaintPages {
  return { items: page.data, pageIndex: 1, hasMore: more(page.data, page) }
}

/** Appends the next page; only a page that arrived moves the index on. */
export function nextPage(pages: ComplaintPages, page: ComplaintData): ComplaintPages {
  const items = [...pages.items, ...page.data]
  return { items, pageIndex: pages.pageIndex + 1, hasMore: more(items, page) }
}

export function typeIcon(workOrderType: number | undefined): string {
  if (workOrderType === 1) return 'images/3.0版本工单维保logo.png'
  if (workOrderType === 2) return 'images/3.0版本工单维修logo.png'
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
