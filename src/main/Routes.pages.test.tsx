/*
 * Opens each route of the table by name and checks that the page shown is the one listed for it
 * here. A fresh Router is filled by configureRoutes, its resolver is given to a new Navigator, and
 * NavigatorView renders what was pushed. As the page modules are replaced, the tests cover the
 * link from path to component, including the lazy import and the export name it picks, and not how
 * a page behaves.
 */
import { act, render, screen } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { ROUTES } from '@/navigator/routes'
import { Router, Routes } from './Routes'

// Every page module is replaced by a stand-in that names its page, so that a route which builds
// the wrong page (or a placeholder) shows the wrong name.
const { stub } = vi.hoisted(() => ({
  // vi.mock calls are hoisted above the imports, so the helper they share has to be hoisted as
  // well. The computed key makes the component a named export: stub('Tabs') gives a module whose
  // one export is Tabs, which the loader reads as m.Tabs.
  stub: (name: string) => ({ [name]: () => <p>{`page:${name}`}</p> }),
}))
vi.mock('./SplashPage', () => stub('SplashPage'))
vi.mock('./Tabs', () => stub('Tabs'))
vi.mock('@/view/login/LoginPage', () => stub('LoginPage'))
vi.mock('@/view/login/WebViewPage', () => stub('WebViewPage'))
vi.mock('@/view/home/HomeWorkonePage', () => stub('HomeWorkonePage'))
vi.mock('@/view/home/HomeWorkTwoPage', () => stub('HomeWorkTwoPage'))
vi.mock('@/view/home/HomeWorkThreePage', () => stub('HomeWorkThreePage'))
vi.mock('@/view/home/HomeWorkFour', () => stub('HomeWorkFour'))
vi.mock('@/view/home/HomeDynamic', () => stub('HomeDynamic'))
vi.mock('@/view/home/SearchPage', () => stub('SearchPage'))
vi.mock('@/view/work/forms/AddWorkPage', () => stub('AddWorkPage'))
vi.mock('@/view/work/feedback/FeedbackWorkPage', () => stub('FeedbackWorkPage'))
vi.mock('@/view/work/forms/TransferWorkPage', () => stub('TransferWorkPage'))
vi.mock('@/view/work/forms/ChangWorkPage', () => stub('ChangWorkPage'))
vi.mock('@/view/work/forms/HandleWorkPage', () => stub('HandleWorkPage'))
vi.mock('@/view/work/detail/DetailsWorkOutPage', () => stub('DetailsWorkOutPage'))
vi.mock('@/view/work/detail/DetailsWorkPage', () => stub('DetailsWorkPage'))
vi.mock('@/view/message/MessagePage', () => stub('MessagePage'))
vi.mock('@/view/mine/MinePrecauionsPage', () => stub('MinePrecauionsPage'))
vi.mock('@/view/mine/MineDetailedPage', () => stub('MineDetailedPage'))
vi.mock('@/view/mine/MineChangPw', () => stub('MineChangPw'))
vi.mock('@/view/mine/MineServerObjectsPage', () => stub('MineServerObjectsPage'))
vi.mock('@/view/client/StatPage', () => stub('StatPage'))
vi.mock('@/view/statistics/StatisticsPage', () => stub('StatisticsPage'))

// The page each route of the table builds; a route without a row here fails to type-check.
const PAGE_OF: Readonly<Record<keyof typeof ROUTES, string>> = {
  root: 'SplashPage',
  tabs: 'Tabs',
  login: 'LoginPage',
  addword: 'AddWorkPage',
  detailswork: 'DetailsWorkPage',
  detailsworkout: 'DetailsWorkOutPage',
  handlework: 'HandleWorkPage',
  feedbackwork: 'FeedbackWorkPage',
  transferwork: 'TransferWorkPage',
  homedynamicwork: 'HomeDynamic',
  homesearch: 'SearchPage',
  mineprecauions: 'MinePrecauionsPage',
  minedetailed: 'MineDetailedPage',
  minechang: 'MineChangPw',
  homeworkone: 'HomeWorkonePage',
  homeworktwo: 'HomeWorkTwoPage',
  homeworkthree: 'HomeWorkThreePage',
  homeworktour: 'HomeWorkFour',
  stapage: 'StatPage',
  stapageout: 'StatisticsPage',
  messagePage: 'MessagePage',
  changworkpag: 'ChangWorkPage',
  mineserverobjectspage: 'MineServerObjectsPage',
  webviewpage: 'WebViewPage',
}
const PAGES = (Object.keys(PAGE_OF) as (keyof typeof ROUTES)[]).map(
  (key): [path: string, page: string] => [ROUTES[key].path, PAGE_OF[key]],
)

describe('Routes', () => {
  // Both sides are sorted because the router lists its paths in the order they were defined. Two
  // table keys sharing one path would fail too: the router keeps one entry for them, PAGES two.
  it('has a row here for every path it defines', () => {
    const router = new Router()
    Routes.configureRoutes(router)
    expect(router.paths.sort()).toEqual(PAGES.map(([path]) => path).sort())
  })

  it.each(PAGES)('%s builds %s', async (path, page) => {
    const router = new Router()
    Routes.configureRoutes(router)
    const nav = new Navigator()
    nav.setResolver(router.resolve)
    render(<NavigatorView navigator={nav} />)
    // The id is there for the routes that build nothing without an order; void keeps act from
    // receiving the result of pushNamed.
    act(() => void nav.pushNamed(`${path}?detailsworkint=12`))
    // The page comes through a lazy import, so its text is awaited, for up to five seconds instead
    // of the library's default of one.
    expect(await screen.findByText(`page:${page}`, {}, { timeout: 5000 })).toBeInTheDocument()
  })
})
