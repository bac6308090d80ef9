import { createContext, useContext, useEffect, useRef } from 'react'
import type { Navigator, Route } from './Navigator'

export const NavigatorContext = createContext<Navigator | null>(null)

/**
 * The app's navigator handle, for code outside the widget tree (a notification tap, a 401): the
 * navigator of the root view, the same one that view hands to `useNavigator` below it; null
 * while no root view is mounted.
 */
export const NavigatorProvider = {
  navigatorContext: null as Navigator | null,
}
export const RouteContext = createContext<{ route: Route; isTop: boolean } | null>(null)

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext)
  if (!nav) throw new Error('useNavigator outside the navigator')
  return nav
}

/** The route the calling component is drawn in, and whether it is on top. */
export function useRoute(): { route: Route; isTop: boolean } {
  const route = useContext(RouteContext)
  if (!route) throw new Error('useRoute outside a route')
  return route
}

/** Lets the page veto a back press: `willPop` returns false to stay. */
export function useWillPop(willPop: () => boolean): void {
  const nav = useNavigator()
  const { route } = useRoute()
  const latest = useRef(willPop)
  latest.current = willPop
  useEffect(() => {
    nav.setWillPop(route.id, () => latest.current())
    return () => nav.setWillPop(route.id, null)
  }, [nav, route.id])
}
