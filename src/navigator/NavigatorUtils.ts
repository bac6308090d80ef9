import type { Navigator, Transition } from '@/navigator/Navigator'

export const NavigatorUtils = {
  /**
   * Opens a path of the route table (it may carry a query). A page opened so hands no result
   * back; an opener that needs "refresh" pushes the page itself.
   */
  push(
    context: Navigator,
    path: string,
    { clearStack = false, transition = 'native' as Transition } = {},
  ): void {
    context.pushNamed(path, { clearStack, transition })
  },
}

/** The close result by which a page tells its opener to reload. */
export const REFRESH = 'refresh'

export function isRefresh(result: unknown): boolean {
  return result === REFRESH
}
