import { lazy } from 'react'
import type { ComponentType } from 'react'
import type { Role } from '@/base/roles'
import type { DetailProps } from '@/view/work/detail/useDetailEngine'

/** The page of each role's variant; each is its own chunk, loaded when an order is first opened. */
export const DETAIL_PAGE_LOADERS: Readonly<
  Record<Role, () => Promise<ComponentType<DetailProps>>>
> = {
  manager: () => import('./detailPages').then((m) => m.DETAIL_PAGE_IMPORTS.manager()),
  inside: () => import('./detailPages').then((m) => m.DETAIL_PAGE_IMPORTS.inside()),
  client: () => import('./detailPages').then((m) => m.DETAIL_PAGE_IMPORTS.client()),
}

const pages = {
  manager: lazy(() => DETAIL_PAGE_LOADERS.manager().then((page) => ({ default: page }))),
  inside: lazy(() => DETAIL_PAGE_LOADERS.inside().then((page) => ({ default: page }))),
  client: lazy(() => DETAIL_PAGE_LOADERS.client().then((page) => ({ default: page }))),
}

/** The detail screen variant of a role, for an order id and name (both texts). */
export function detailPageFor(
  role: Role,
  orderId: string,
  orderName: string,
  logDetailId?: string | null,
) {
  const Page = pages[role]
  return (
    <Page
      orderId={orderId}
      orderName={orderName}
      {...(logDetailId != null ? { logDetailId } : {})}
    />
  )
}
