import type { ComponentType } from 'react'
import type { Role } from '@/base/roles'
import type { DetailProps } from '@/view/work/detail/useDetailEngine'

// The shell imports this module, so it travels in the shell's chunk: the list of scripts each
// detail page needs is then part of the shell's download, not of the sign-in page's, and each
// page still arrives in one wave with everything it imports.
export const DETAIL_PAGE_IMPORTS: Readonly<
  Record<Role, () => Promise<ComponentType<DetailProps>>>
> = {
  manager: () =>
    import('@/view/work/detail/DetailsWorkManagerPage').then((m) => m.DetailsWorkManagerPage),
  inside: () =>
    import('@/view/work/detail/DetailsWorkInsidePage').then((m) => m.DetailsWorkInsidePage),
  client: () => import('@/view/work/detail/DetailsWorkOutPage').then((m) => m.DetailsWorkOutPage),
}
