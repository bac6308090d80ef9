import type { Role } from '@/base/roles'
import { DetailsWorkInsidePage } from '@/view/work/detail/DetailsWorkInsidePage'
import { DetailsWorkManagerPage } from '@/view/work/detail/DetailsWorkManagerPage'
import { DetailsWorkOutPage } from '@/view/work/detail/DetailsWorkOutPage'
import type { Navigator } from '@/navigator/Navigator'

/** The detail screen variant of a role, for an order id and name (both texts). */
export function detailPageFor(role: Role, orderId: string, orderName: string) {
  switch (role) {
    case 'manager':
      return <DetailsWorkManagerPage orderId={orderId} orderName={orderName} />
    case 'inside':
      return <DetailsWorkInsidePage orderId={orderId} orderName={orderName} />
    case 'client':
      return <DetailsWorkOutPage orderId={orderId} orderName={orderName} />
  }
}

/** Opens an order's detail screen for the role; resolves with its close result. */
export function openWorkOrderDetail(
  nav: Navigator,
  role: Role,
  orderId: string,
  orderName: string,
): Promise<unknown> {
  return nav.push(detailPageFor(role, orderId, orderName))
}
