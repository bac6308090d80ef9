import type { ReactNode } from 'react'
import type { Role } from '@/base/roles'
import type { Navigator } from './Navigator'

/** The detail screen variant of a role, for an order id and name (both texts). */
export type DetailPage = (
  role: Role,
  orderId: string,
  orderName: string,
  logDetailId?: string | null,
) => ReactNode

let detailPage: DetailPage = () => null

/** Hands the opener the detail screens; the app does this once at start-up, as it binds the routes. */
export function bindDetailPage(page: DetailPage): void {
  detailPage = page
}

/** Opens an order's detail screen for the role; resolves with its close result. */
export function openWorkOrderDetail(
  nav: Navigator,
  role: Role,
  orderId: string,
  orderName: string,
  logDetailId?: string | null,
): Promise<unknown> {
  return nav.push(detailPage(role, orderId, orderName, logDetailId))
}
