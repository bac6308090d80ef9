import { isSubOrder } from '@/data/workOrderVocabulary'
import type { Role } from '@/base/roles'
import { ROUTES } from '@/navigator/routes'

// What the order lists share about a row: its type icon, its title and where a tap leads.

const TYPE_ICONS: Readonly<Record<number, string>> = {
  1: 'images/3.0版本工单维保logo.png',
  2: 'images/3.0版本工单维修logo.png',
  3: 'images/3.0版本工单通用logo.png',
  4: 'images/3.0版本工单售前log.png',
  5: 'images/3.0版本工单售中log.png',
}
const OTHER_TYPE_ICON = 'images/3.0版本工单售后log.png'

/** The icon of a work-order type; any type outside 1 to 5 shows the after-sales icon. */
export function orderTypeIcon(type: number | undefined): string {
  return (type !== undefined && TYPE_ICONS[type]) || OTHER_TYPE_ICON
}

/** The title a list shows: a sub-order's name behind "[子]". */
export function listTitle(row: { name?: string; parentID?: number }): string {
  return `${isSubOrder(row) ? '[子]' : ''}${row.name ?? ''}`
}

/** The name an inside user's detail screen is opened with: "子工单" before a sub-order's name. */
export function insideDetailName(row: { name?: string; parentID?: number }): string {
  return `${isSubOrder(row) ? '子工单' : ''}${row.name ?? ''}`
}

/** The client's detail route: id, type and name encoded, the status as bare digits. */
export function clientDetailPath(row: {
  id?: number
  type?: number
  name?: string
  status?: number
}): string {
  return ROUTES.detailsworkout.href({
    orderId: String(row.id ?? ''),
    orderType: String(row.type ?? ''),
    orderName: row.name ?? '',
    status: String(row.status ?? 0),
  })
}

/** Where a row of the centre or the search leads. */
export type DetailTarget =
  { kind: 'route'; path: string } | { kind: 'page'; orderId: string; name: string }

/**
 * Clients go through the detail route with the plain name; inside users get their variant
 * pushed, with `name` as given (the centre passes the "子工单" form, the search the plain name).
 */
export function detailTarget(
  role: Role,
  row: { id?: number; type?: number; name?: string; status?: number },
  insideName: string,
): DetailTarget {
  if (role === 'client') return { kind: 'route', path: clientDetailPath(row) }
  return { kind: 'page', orderId: String(row.id ?? ''), name: insideName }
}
