import type { ReactNode } from 'react'
import { log } from '@/utils/log'

export type Transition = 'native' | 'fade' | 'none'
export type RouteKind = 'page' | 'modal'

export interface RouteOptions {
  transition?: Transition
  /** Pages cover what lies below; modals (dialogs, sheets, busy boxes) sit over the page. */
  kind?: RouteKind
  /** The path a named route was opened with, or a tag that tells the page; for logs and lookups. */
  name?: string
}

export interface Route {
  readonly id: number
  readonly kind: RouteKind
  readonly transition: Transition
  readonly name: string
  readonly element: ReactNode
  /** Consulted before a back press pops the route; false keeps it. */
  willPop: (() => boolean) | null
  /** What the route's opener is handed when it closes with no result of its own. */
  closeResult: unknown
  readonly settle: (result: unknown) => void
}

/** Turns a path with its query into a page, or null for a path the table does not know. */
export type RouteResolver = (path: string) => ReactNode | null

type Listener = (routes: readonly Route[]) => void

/**
 * The app's stack of routes. Covered routes stay mounted; only the top page shows.
 * A push resolves with the value its route is popped with (undefined when removed otherwise).
 */
export class Navigator {
  private stack: Route[] = []
  private nextId = 1
  private listeners = new Set<Listener>()
  private resolver: RouteResolver = () => null
  /** What back does on the last page: leave the app. */
  onExit: () => void = () => {}

  get routes(): readonly Route[] {
    return this.stack
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1]
  }

  setResolver(resolver: RouteResolver): void {
    this.resolver = resolver
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>(element, options).result
  }

  /** Like `push`, also handing back the new route's id (for `remove`). */
  pushRoute<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
  ): { id: number; result: Promise<T | undefined> } {
    let settle: (v: unknown) => void = () => {}
    const result = new Promise<T | undefined>((resolve) => {
      settle = (v) => resolve(v as T | undefined)
    })
    const route: Route = {
      id: this.nextId++,
      kind: options.kind ?? 'page',
      transition: options.transition ?? (options.kind === 'modal' ? 'fade' : 'native'),
      name: options.name ?? '',
      element,
      willPop: null,
      closeResult: undefined,
      settle: (result) => settle(result === undefined ? route.closeResult : result),
    }
    this.stack = [...this.stack, route]
    this.emit()
    return { id: route.id, result }
  }

  /**
   * Opens a path of the route table. Returns false (and opens nothing) for an unknown path. The
   * element in focus lets go first, so that no keyboard or caret stays up over the next page.
   */
  pushNamed(
    path: string,
    { clearStack = false, transition = 'native' as Transition } = {},
  ): boolean {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur()
    }
    return this.openNamed(path, { clearStack, transition }) !== null
  }

  /**
   * Opens a path of the route table and resolves with the page's close result, for openers that
   * reload on "refresh". Null, opening nothing, for an unknown path.
   */
  pushNamedForResult<T = unknown>(
    path: string,
    { transition = 'native' as Transition } = {},
  ): Promise<T | undefined> | null {
    return this.openNamed<T>(path, { clearStack: false, transition })
  }

  private openNamed<T>(
    path: string,
    { clearStack, transition }: { clearStack: boolean; transition: Transition },
  ): Promise<T | undefined> | null {
    const element = this.resolver(path)
    if (element === null) {
      log.warn('没有这个页面', path)
      return null
    }
    if (clearStack) {
      const removed = this.stack
      this.stack = []
      removed.forEach((r) => r.settle(undefined))
    }
    return this.push<T>(element, { transition, name: path })
  }

  /** Closes the top route with `result`; false when there is only one page left. */
  pop(result?: unknown): boolean {
    const top = this.top
    if (!top || this.stack.length <= 1) return false
    this.stack = this.stack.slice(0, -1)
    this.emit()
    top.settle(result)
    return true
  }

  /** Closes one given route wherever it stands (a busy box under a later dialog, say). */
  remove(id: number, result?: unknown): boolean {
    const route = this.stack.find((r) => r.id === id)
    if (!route || (this.stack.length <= 1 && route.kind === 'page')) return false
    this.stack = this.stack.filter((r) => r.id !== id)
    this.emit()
    route.settle(result)
    return true
  }

  /** Pops until `keep` says stop (the route it is given stays). */
  popUntil(keep: (route: Route) => boolean): void {
    while (this.stack.length > 1 && this.top && !keep(this.top)) this.pop()
  }

  /** Puts a new page in place of the top one. */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.top
    if (old) this.stack = this.stack.slice(0, -1)
    const pushed = this.push<T>(element, options)
    old?.settle(undefined)
    return pushed
  }

  /** The system back button: asks the top route, then pops it or leaves the app. */
  back(): void {
    const top = this.top
    if (!top) return
    if (top.willPop && !top.willPop()) return
    if (this.stack.length <= 1) this.onExit()
    else this.pop()
  }

  /**
   * The result the route closes with when it is popped or removed with none (by back, say); a
   * page that changed something on the server tells its opener so, however it is left.
   */
  setCloseResult(id: number, result: unknown): void {
    const route = this.stack.find((r) => r.id === id)
    if (route) route.closeResult = result
  }

  setWillPop(id: number, willPop: (() => boolean) | null): void {
    const route = this.stack.find((r) => r.id === id)
    if (route) route.willPop = willPop
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.stack)
  }
}
