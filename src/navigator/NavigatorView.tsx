/*
 * Draws a navigator's stack as sibling layers, bottom route first, and redraws whenever the
 * navigator reports a new stack. The routes are copied into state, and from each route's place the
 * render works out what is hidden, inert or on top. Each element gets its own route context, error
 * boundary and Suspense, so one that throws or is still loading leaves its neighbours drawn.
 */
import { Component, Suspense, useEffect, useState } from 'react'
import type { ErrorInfo, ReactNode } from 'react'
import { log } from '@/utils/log'
import type { Navigator, Route } from './Navigator'
import { NavigatorContext, NavigatorProvider, RouteContext } from './NavigatorContext'
import './NavigatorView.css'

class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false }
  /**
   * Nothing sets `failed` back, so the message stays until the route leaves the stack; a newly
   * pushed route has a new key and thus a fresh boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true }
  }
  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('页面出错', error, info.componentStack)
  }
  render() {
    return this.state.failed ? (
      <div className="nav-page-error" role="alert">
        页面出错了，请返回重试
      </div>
    ) : (
      this.props.children
    )
  }
}

function RouteLoading() {
  return <div className="nav-route-loading" aria-label="加载中" />
}

/**
 * Draws the stack: every route stays mounted, pages under the top page are hidden. The `root`
 * view is the one that publishes its navigator as `NavigatorProvider.navigatorContext`.
 */
export function NavigatorView({
  navigator,
  root = false,
}: {
  navigator: Navigator
  root?: boolean
}) {
  const [routes, setRoutes] = useState<readonly Route[]>(navigator.routes)
  useEffect(() => {
    // Catches up with pushes made between the first render and this effect, and swaps the routes
    // when the `navigator` prop changes.
    setRoutes(navigator.routes)
    return navigator.subscribe(setRoutes)
  }, [navigator])
  useEffect(() => {
    if (!root) return
    NavigatorProvider.navigatorContext = navigator
    return () => {
      // Another root view may have published its own navigator by now; only this view's own entry
      // is cleared.
      if (NavigatorProvider.navigatorContext === navigator)
        NavigatorProvider.navigatorContext = null
    }
  }, [navigator, root])

  // For page, page, modal this ends at 1 while `last` is 2: route 0 is hidden, route 1 stays
  // visible but inert, and route 2 takes input. With no page it stays -1 and nothing is hidden.
  let topPage = -1
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i
  })
  const last = routes.length - 1

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, i) => {
          const hidden = i < topPage
          const className = [
            route.kind === 'page' ? 'nav-page' : 'nav-modal',
            hidden ? 'nav-hidden' : '',
            i > 0 && route.transition !== 'none' ? `nav-enter-${route.transition}` : '',
          ].join(' ')
          return (
            <div
              key={route.id}
              className={className}
              aria-hidden={hidden || i < last ? true : undefined}
              {...(i < last ? { inert: '' } : {})}
              data-route={route.name || undefined}
            >
              <RouteContext.Provider value={{ route, isTop: i === last }}>
                <RouteErrorBoundary>
                  <Suspense fallback={<RouteLoading />}>{route.element}</Suspense>
                </RouteErrorBoundary>
              </RouteContext.Provider>
            </div>
          )
        })}
      </div>
    </NavigatorContext.Provider>
  )
}
