import { lazy, type ReactNode } from 'react'
import type { RouteResolver } from '@/navigator/Navigator'
import { parseRoutePath } from '@/navigator/routeQuery'
import type { RouteQuery } from '@/navigator/routeQuery'
import { ROUTES, type RouteDef } from '@/navigator/routes'

type Handler = (query: RouteQuery) => ReactNode

const SplashPage = lazy(() => import('./SplashPage').then((m) => ({ default: m.SplashPage })))
const Tabs = lazy(() => import('./Tabs').then((m) => ({ default: m.Tabs })))
const LoginPage = lazy(() =>
  import('@/view/login/LoginPage').then((m) => ({ default: m.LoginPage })),
)
const HomeWorkonePage = lazy(() =>
  import('@/view/home/HomeWorkonePage').then((m) => ({ default: m.HomeWorkonePage })),
)
const HomeWorkTwoPage = lazy(() =>
  import('@/view/home/HomeWorkTwoPage').then((m) => ({ default: m.HomeWorkTwoPage })),
)
const HomeWorkThreePage = lazy(() =>
  import('@/view/home/HomeWorkThreePage').then((m) => ({ default: m.HomeWorkThreePage })),
)
const HomeWorkFour = lazy(() =>
  import('@/view/home/HomeWorkFour').then((m) => ({ default: m.HomeWorkFour })),
)
const HomeDynamic = lazy(() =>
  import('@/view/home/HomeDynamic').then((m) => ({ default: m.HomeDynamic })),
)
const SearchPage = lazy(() =>
  import('@/view/home/SearchPage').then((m) => ({ default: m.SearchPage })),
)
const AddWorkPage = lazy(() =>
  import('@/view/work/forms/AddWorkPage').then((m) => ({ default: m.AddWorkPage })),
)
const FeedbackWorkPage = lazy(() =>
  import('@/view/work/feedback/FeedbackWorkPage').then((m) => ({ default: m.FeedbackWorkPage })),
)
const TransferWorkPage = lazy(() =>
  import('@/view/work/forms/TransferWorkPage').then((m) => ({ default: m.TransferWorkPage })),
)
const ChangWorkPage = lazy(() =>
  import('@/view/work/forms/ChangWorkPage').then((m) => ({ default: m.ChangWorkPage })),
)
const HandleWorkPage = lazy(() =>
  import('@/view/work/forms/HandleWorkPage').then((m) => ({ default: m.HandleWorkPage })),
)
const DetailsWorkOutPage = lazy(() =>
  import('@/view/work/detail/DetailsWorkOutPage').then((m) => ({ default: m.DetailsWorkOutPage })),
)
const DetailsWorkPage = lazy(() =>
  import('@/view/work/detail/DetailsWorkPage').then((m) => ({ default: m.DetailsWorkPage })),
)
const MessagePage = lazy(() =>
  import('@/view/message/MessagePage').then((m) => ({ default: m.MessagePage })),
)
const WebViewPage = lazy(() =>
  import('@/view/login/WebViewPage').then((m) => ({ default: m.WebViewPage })),
)
const MinePrecauionsPage = lazy(() =>
  import('@/view/mine/MinePrecauionsPage').then((m) => ({ default: m.MinePrecauionsPage })),
)
const MineDetailedPage = lazy(() =>
  import('@/view/mine/MineDetailedPage').then((m) => ({ default: m.MineDetailedPage })),
)
const MineChangPw = lazy(() =>
  import('@/view/mine/MineChangPw').then((m) => ({ default: m.MineChangPw })),
)
const StatPage = lazy(() => import('@/view/client/StatPage').then((m) => ({ default: m.StatPage })))
const StatisticsPage = lazy(() =>
  import('@/view/statistics/StatisticsPage').then((m) => ({ default: m.StatisticsPage })),
)
const MineServerObjectsPage = lazy(() =>
  import('@/view/mine/MineServerObjectsPage').then((m) => ({ default: m.MineServerObjectsPage })),
)

/** A route-table router: exact paths to page builders. */
export class Router {
  private handlers = new Map<string, Handler>()

  define(path: string, handler: Handler): void {
    this.handlers.set(path, handler)
  }

  get paths(): string[] {
    return [...this.handlers.keys()]
  }

  /** The page for a path with its query, or null when the path is not in the table. */
  resolve: RouteResolver = (full) => {
    const { path, query } = parseRoutePath(full)
    const handler = this.handlers.get(path)
    return handler ? handler(query) : null
  }
}

/** The route table bound to its pages. */
export const Routes = {
  router: new Router(),

  configureRoutes(router: Router): void {
    const page = <Q, R>(def: RouteDef<string, Q, R>, draw: (query: R) => ReactNode) =>
      router.define(def.path, (q) => {
        const query = def.read(q)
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
