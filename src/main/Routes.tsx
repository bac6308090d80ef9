import { lazy, type ReactNode } from 'react'
import type { RouteResolver } from '@/navigator/Navigator'
import { firstValue, parseRoutePath } from '@/navigator/routeQuery'
import type { RouteQuery } from '@/navigator/routeQuery'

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
const StatPage = lazy(() =>
  import('@/view/client/StatPage').then((m) => ({ default: m.StatPage })),
)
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

/** A detail route's order id and name; "detailsworktype" and "detailsworkstae" are not used. */
function detailValues(q: RouteQuery) {
  return {
    orderId: firstValue(q, 'detailsworkint') ?? '',
    orderName: firstValue(q, 'detailsworkname') ?? '',
  }
}

/** The values the edit form is opened with, by the detail screens' 编辑. */
const EDIT_KEYS = [
  'detailsworkint',
  'detailsworkname',
  'detailsworkconte',
  'detailsmeetingtime',
  'detailsscheduledStarttime',
  'detailsscheduledEndtime',
  'detailsdebugtime',
  'detailsworkuser',
  'detailsworkmark',
  'detailsworktype',
  'detailsworkuserid',
  'detailsworkpjid',
] as const

export const Routes = {
  root: '/',
  tabs: '/tabs',
  login: '/login',
  addword: '/addword',
  detailswork: 'detailswork',
  detailsworkout: 'detailsworkout',
  handlework: 'handlework',
  feedbackwork: 'feedbackwork',
  transferwork: 'transferwork',
  homedynamicwork: 'homedynamicwork',
  homesearch: 'homesearch',
  mineprecauions: 'mineprecauions',
  minedetailed: 'minedetailed',
  minechang: 'minechang',
  homeworkone: 'homeworkone',
  homeworktwo: 'homeworktwo',
  homeworkthree: 'homeworkthree',
  homeworktour: 'homeworktour',
  stapage: 'stapage',
  stapageout: 'stapageout',
  messagePage: 'MessagePage',
  changworkpag: 'changworkpag',
  mineserverobjectspage: 'mineserverobjectspage',
  webviewpage: 'webviewpage',

  router: new Router(),

  configureRoutes(router: Router): void {
    router.define(Routes.root, () => <SplashPage />)
    router.define(Routes.tabs, () => <Tabs />)
    router.define(Routes.login, () => <LoginPage />)
    router.define(Routes.addword, (q) => <AddWorkPage typeLabel={firstValue(q, 'addwordtype')} />)
    router.define(Routes.detailswork, (q) => <DetailsWorkPage {...detailValues(q)} />)
    router.define(Routes.detailsworkout, (q) => <DetailsWorkOutPage {...detailValues(q)} />)
    router.define(Routes.handlework, (q) => (
      <HandleWorkPage
        orderId={firstValue(q, 'detailsworkint') ?? ''}
        hanlename={q.get('hanlename') ?? []}
        orderType={firstValue(q, 'detailsworktype')}
      />
    ))
    // An order id that is not a run of digits opens nothing.
    router.define(Routes.feedbackwork, (q) => {
      const orderId = firstValue(q, 'detailsworkint')
      return orderId !== null && /^\d+$/.test(orderId) ? (
        <FeedbackWorkPage orderId={orderId} />
      ) : null
    })
    router.define(Routes.transferwork, (q) => (
      <TransferWorkPage orderId={firstValue(q, 'detailsworkint') ?? ''} />
    ))
    router.define(Routes.homedynamicwork, () => <HomeDynamic />)
    router.define(Routes.homesearch, () => <SearchPage />)
    router.define(Routes.mineprecauions, () => <MinePrecauionsPage />)
    router.define(Routes.minedetailed, () => <MineDetailedPage />)
    router.define(Routes.minechang, () => <MineChangPw />)
    router.define(Routes.homeworkone, () => <HomeWorkonePage />)
    router.define(Routes.homeworktwo, () => <HomeWorkTwoPage />)
    router.define(Routes.homeworkthree, () => <HomeWorkThreePage />)
    router.define(Routes.homeworktour, () => <HomeWorkFour />)
    router.define(Routes.stapage, () => <StatPage />)
    router.define(Routes.stapageout, () => <StatisticsPage />)
    router.define(Routes.messagePage, () => <MessagePage />)
    router.define(Routes.changworkpag, (q) => {
      const values = Object.fromEntries(EDIT_KEYS.map((k) => [k, firstValue(q, k)]))
      const type = values.detailsworktype ?? ''
      return (
        <ChangWorkPage
          {...(values as Record<(typeof EDIT_KEYS)[number], string | null>)}
          detailsworktype={/^\d+$/.test(type) ? Number(type) : null}
        />
      )
    })
    router.define(Routes.mineserverobjectspage, () => <MineServerObjectsPage />)
    router.define(Routes.webviewpage, (q) => (
      <WebViewPage url={firstValue(q, 'url') ?? ''} title={firstValue(q, 'title') ?? ''} />
    ))
  },
}
