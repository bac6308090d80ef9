/*
 * Turns a path with its query into the page element to show. configureRoutes fills a Router with
 * one handler per path; resolve later splits the full path, finds the handler and lets the route's
 * own read check the query before a page is drawn. Null means that nothing can be opened, whether
 * the path is unknown or its query was refused. The pages are lazy components, so resolving a path
 * creates an element but loads no page code until that element renders.
 */
import { lazy, type ReactNode } from 'react'
import type { RouteResolver } from '@/navigator/Navigator'
import { parseRoutePath } from '@/navigator/routeQuery'
import type { RouteQuery } from '@/navigator/routeQuery'
import { ROUTES, type RouteDef } from '@/navigator/routes'
import type { ROUTE_PAGES } from './routePages'

/**
 * Null is a valid answer: it refuses the query, and resolve passes it on unchanged.
 */
type Handler = (query: RouteQuery) => ReactNode
/**
 * Built from a type-only import, which leaves no import at run time; the table itself is reached
 * through the dynamic import in routePage.
 */
type RoutePages = typeof ROUTE_PAGES

/**
 * A page opened after sign-in, loaded through the shell's table: the table is already there
 * with the shell, and its import brings the page with every script it needs in one wave.
 */
export function routePage<T>(pick: (pages: RoutePages) => Promise<T>): Promise<{ default: T }> {
  // lazy expects a module-like object with a default export, hence the wrapping of the picked
  // component. It also keeps the outcome of its first load, so a rejected import stays rejected
  // for that component until the app is reloaded.
  return import('./routePages').then((m) => pick(m.ROUTE_PAGES)).then((page) => ({ default: page }))
}

/**
 * Imported directly and not through routePage, so that showing the launch page does not pull in
 * the table of pages used after sign-in. The same holds for LoginPage and WebViewPage.
 */
const SplashPage = lazy(() => import('./SplashPage').then((m) => ({ default: m.SplashPage })))
/**
 * Tabs imports the page table statically, so loading the shell is what puts the table in place for
 * routePage.
 */
const Tabs = lazy(() => import('./Tabs').then((m) => ({ default: m.Tabs })))
const LoginPage = lazy(() =>
  import('@/view/login/LoginPage').then((m) => ({ default: m.LoginPage })),
)
const HomeWorkonePage = lazy(() => routePage((pages) => pages.HomeWorkonePage()))
const HomeWorkTwoPage = lazy(() => routePage((pages) => pages.HomeWorkTwoPage()))
const HomeWorkThreePage = lazy(() => routePage((pages) => pages.HomeWorkThreePage()))
const HomeWorkFour = lazy(() => routePage((pages) => pages.HomeWorkFour()))
const HomeDynamic = lazy(() => routePage((pages) => pages.HomeDynamic()))
const SearchPage = lazy(() => routePage((pages) => pages.SearchPage()))
const AddWorkPage = lazy(() => routePage((pages) => pages.AddWorkPage()))
const FeedbackWorkPage = lazy(() => routePage((pages) => pages.FeedbackWorkPage()))
const TransferWorkPage = lazy(() => routePage((pages) => pages.TransferWorkPage()))
const ChangWorkPage = lazy(() => routePage((pages) => pages.ChangWorkPage()))
const HandleWorkPage = lazy(() => routePage((pages) => pages.HandleWorkPage()))
const DetailsWorkOutPage = lazy(() => routePage((pages) => pages.DetailsWorkOutPage()))
const DetailsWorkPage = lazy(() => routePage((pages) => pages.DetailsWorkPage()))
const MessagePage = lazy(() => routePage((pages) => pages.MessagePage()))
const WebViewPage = lazy(() =>
  import('@/view/login/WebViewPage').then((m) => ({ default: m.WebViewPage })),
)
const MinePrecauionsPage = lazy(() => routePage((pages) => pages.MinePrecauionsPage()))
const MineDetailedPage = lazy(() => routePage((pages) => pages.MineDetailedPage()))
const MineChangPw = lazy(() => routePage((pages) => pages.MineChangPw()))
const StatPage = lazy(() => routePage((pages) => pages.StatPage()))
const StatisticsPage = lazy(() => routePage((pages) => pages.StatisticsPage()))
const MineServerObjectsPage = lazy(() => routePage((pages) => pages.MineServerObjectsPage()))

/** A route-table router: exact paths to page builders. */
export class Router {
  private handlers = new Map<string, Handler>()

  define(path: string, handler: Handler): void {
    // Defining a path again replaces its handler without an error, so a path has at most one page.
    this.handlers.set(path, handler)
  }

  get paths(): string[] {
    // A new array on each read, so callers can sort it without touching the map.
    return [...this.handlers.keys()]
  }

  /** The page for a path with its query, or null when the path is not in the table. */
  resolve: RouteResolver = (full) => {
    // resolve is an arrow function held in a field, which keeps this bound when it is handed over
    // on its own, as in nav.setResolver(router.resolve).
    const { path, query } = parseRoutePath(full)
    const handler = this.handlers.get(path)
    return handler ? handler(query) : null
  }
}

/** The route table bound to its pages. */
export const Routes = {
  router: new Router(),

  // Fills the router it is given, not Routes.router, so a caller can work on a separate table.
  // Running it twice on one router just replaces the handlers.
  configureRoutes(router: Router): void {
    // Ties each route to its page by type: draw receives exactly what the route's read returns,
    // without the null.
    const page = <Q, R>(def: RouteDef<string, Q, R>, draw: (query: R) => ReactNode) =>
      router.define(def.path, (q) => {
        const query = def.read(q)
        // Only null refuses. For feedbackwork?detailsworkint= read gives null and nothing is
        // drawn; with detailsworkint=12 the page is drawn with orderId '12'. A result whose fields
        // are null or empty still draws.
        return query === null ? null : draw(query)
      })

    page(ROUTES.root, () => <SplashPage />)
    page(ROUTES.tabs, () => <Tabs />)
    page(ROUTES.login, () => <LoginPage />)
    page(ROUTES.addword, (q) => <AddWorkPage typeLabel={q.typeLabel} />)
    page(ROUTES.detailswork, (q) => <DetailsWorkPage orderId={q.orderId} orderName={q.orderName} />)
    page(ROUTES.detailsworkout, (q) => (
      <DetailsWorkOutPage orderId={q.orderId} orderName={q.orderName} />
    ))
    // Spreading passes on every field that read returns, so those field names must match the
    // page's props. The routes that list their props hand over just the ones named.
    page(ROUTES.handlework, (q) => <HandleWorkPage {...q} />)
    page(ROUTES.feedbackwork, (q) => <FeedbackWorkPage orderId={q.orderId} />)
    page(ROUTES.transferwork, (q) => <TransferWorkPage orderId={q.orderId} />)
    page(ROUTES.homedynamicwork, () => <HomeDynamic />)
    page(ROUTES.homesearch, () => <SearchPage />)
    page(ROUTES.mineprecauions, () => <MinePrecauionsPage />)
    page(ROUTES.minedetailed, () => <MineDetailedPage />)
    page(ROUTES.minechang, () => <MineChangPw />)
    page(ROUTES.homeworkone, () => <HomeWorkonePage />)
    page(ROUTES.homeworktwo, () => <HomeWorkTwoPage />)
    page(ROUTES.homeworkthree, () => <HomeWorkThreePage />)
    page(ROUTES.homeworktour, () => <HomeWorkFour />)
    page(ROUTES.stapage, () => <StatPage />)
    page(ROUTES.stapageout, () => <StatisticsPage />)
    page(ROUTES.messagePage, () => <MessagePage />)
    page(ROUTES.changworkpag, (q) => <ChangWorkPage {...q} />)
    page(ROUTES.mineserverobjectspage, () => <MineServerObjectsPage />)
    page(ROUTES.webviewpage, (q) => <WebViewPage url={q.url} title={q.title} />)
  },
}
