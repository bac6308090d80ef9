import { lazy } from 'react'
import type { ComponentType } from 'react'
import type { Role } from '@/base/roles'
import type { DetailProps } from '@/view/work/detail/useDetailEngine'

// The detail screen's page of each role. The shell imports this module, so it travels in the
// shell's chunk: the list of scripts each detail page needs is then part of the shell's download,
// not of the sign-in page's, and each page still arrives in one wave with everything it imports.
// The app hands it to the opener through a loader of its own (in MyApp), for the same reason.

/** The page of each role's variant; each is its own chunk, loaded when an order is first opened. */
export const DETAIL_PAGE_LOADERS: Readonly<
  Record<Role, () => Promise<ComponentType<DetailProps>>>
> = {
  manager: () =>
    import('@/view/work/detail/DetailsWorkManagerPage').then((m) => m.DetailsWorkManagerPage),
  inside: () =>
    import('@/view/work/detail/DetailsWorkInsidePage').then((m) => m.DetailsWorkInsidePage),
  client: () => import('@/view/work/detail/DetailsWorkOutPage').then((m) => m.DetailsWorkOutPage),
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
