import { AddOutline, CloseOutline } from 'antd-mobile-icons'
import { Suspense, lazy, useEffect, useMemo, useRef, useState } from 'react'
import type { TouchEvent } from 'react'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { platform } from '@/platform/registry'
import { ClienthomePage } from '@/view/home/ClienthomePage'
import { InsideHomePage } from '@/view/home/InsideHomePage'
import { ManagerHomePage } from '@/view/home/ManagerHomePage'
import { useNavigator, useWillPop } from '@/navigator/NavigatorContext'
import { NavigatorUtils, isRefresh } from '@/navigator/NavigatorUtils'
import './detailPages'
import './routePages'
import { logoutSequence } from './logout'
import { setMsgListener } from './chatNotifications'
import {
  BAR_BUTTONS,
  barImage,
  canSwipeOpenDrawer,
  edgeSwipe,
  isEdgeTouch,
  speedDialEntries,
  tabPage,
} from './tabsRules'
import type { DrawerEntry, TabIndex, TabPage } from './tabsRules'
import './Tabs.css'
import { ROUTES } from '@/navigator/routes'

// The home page comes with the shell, as it is the first one shown. Every other page is its own
// chunk, loaded when first opened: the create page on the centre button, the other tabs when
// picked, the drawer's pages from the drawer.
// The drawer, with the sheet it slides in on, loads the first time it opens.
const TabsDrawer = lazy(() => import('./TabsDrawer').then((m) => ({ default: m.TabsDrawer })))
const AddWorkPage = lazy(() =>
  import('@/view/work/forms/AddWorkPage').then((m) => ({ default: m.AddWorkPage })),
)
const ClientWorkPage = lazy(() =>
  import('@/view/work/centre/ClientWorkPage').then((m) => ({ default: m.ClientWorkPage })),
)
const MessagePage = lazy(() =>
  import('@/view/message/MessagePage').then((m) => ({ default: m.MessagePage })),
)
const ClientPage = lazy(() =>
  import('@/view/client/ClientPage').then((m) => ({ default: m.ClientPage })),
)
const StatPage = lazy(() => import('@/view/client/StatPage').then((m) => ({ default: m.StatPage })))
const StatisticsPage = lazy(() =>
  import('@/view/statistics/StatisticsPage').then((m) => ({ default: m.StatisticsPage })),
)
const ManagerStatistics = lazy(() =>
  import('@/view/statistics/ManagerStatistics').then((m) => ({ default: m.ManagerStatistics })),
)
const InstructionsPage = lazy(() =>
  import('@/view/mine/InstructionsPage').then((m) => ({ default: m.InstructionsPage })),
)
const ComplaintRecordPage = lazy(() =>
  import('@/view/mine/ComplaintRecordPage').then((m) => ({ default: m.ComplaintRecordPage })),
)
const AboutUsPage = lazy(() =>
  import('@/view/mine/AboutUsPage').then((m) => ({ default: m.AboutUsPage })),
)
const CropImageRoute = lazy(() =>
  import('@/view/mine/CropImageRoute').then((m) => ({ default: m.CropImageRoute })),
)

function PageAt({ page, scaffold }: { page: TabPage; scaffold: ScaffoldHandle }) {
  switch (page) {
    case 'ClienthomePage':
      return <ClienthomePage scaffoldKey={scaffold} />
    case 'InsideHomePage':
      return <InsideHomePage scaffoldKey={scaffold} />
    case 'ManagerHomePage':
      return <ManagerHomePage scaffoldKey={scaffold} />
    case 'ClientWorkPage':
      return <ClientWorkPage />
    case 'MessagePage':
      return <MessagePage back={false} />
    case 'ClientPage':
      return <ClientPage />
    case 'StatPage':
      return <StatPage />
    case 'StatisticsPage':
      return <StatisticsPage />
    case 'ManagerStatistics':
      return <ManagerStatistics />
  }
}

const DRAWER_PAGES = {
  InstructionsPage: () => <InstructionsPage />,
  ComplaintRecordPage: () => <ComplaintRecordPage />,
  AboutUsPage: () => <AboutUsPage />,
}

/** The signed-in user's main screen: five role pages, the bar, the create button, the drawer. */
export function Tabs() {
  const nav = useNavigator()
  const user = AccountService.currentUser
  const role = roleOf(user)
  const [selected, setSelected] = useState<TabIndex>(0)
  const [drawerOpen, setDrawerOpen] = useState(false)
  // Set on the first opening; the drawer stays mounted from then on.
  const [drawerUsed, setDrawerUsed] = useState(false)
  const [dialOpen, setDialOpen] = useState(false)
  const [, redraw] = useState(0)
  const scaffold = useMemo<ScaffoldHandle>(
    () => ({
      openEndDrawer: () => {
        setDrawerUsed(true)
        setDrawerOpen(true)
      },
    }),
    [setDrawerOpen],
  )

  useEffect(() => setMsgListener(nav), [nav])

  // Back first closes what the shell has open over its page, as a phone's drawer does.
  useWillPop(() => {
    if (!drawerOpen && !dialOpen) return true
    setDrawerOpen(false)
    setDialOpen(false)
    return false
  })

  const createOrder = async (label: string) => {
    setDialOpen(false)
    const result = await nav.push(<AddWorkPage typeLabel={label} />)
    if (isRefresh(result))
      NavigatorUtils.push(nav, ROUTES.tabs.path, { clearStack: true, transition: 'fade' })
  }

  const changeAvatar = async () => {
    const [photo] = await platform().photos.pickImages(1)
    if (!photo) return
    await nav.push(<CropImageRoute file={photo.blob} />)
    redraw((n) => n + 1)
  }

  // An entry opens once the drawer has finished closing: a page pushed at once would hide the
  // shell mid-slide, and the drawer would finish its slide when the shell shows again.
  const afterDrawerClosed = useRef<(() => void) | null>(null)
  const openEntry = (entry: DrawerEntry) => {
    const t = entry.target
    afterDrawerClosed.current = () => {
      if (t.kind === 'path') NavigatorUtils.push(nav, t.path)
      else if (t.kind === 'page') void nav.push(DRAWER_PAGES[t.page]())
      else logoutSequence(nav)
    }
    setDrawerOpen(false)
  }
  const onDrawerClosed = () => {
    const next = afterDrawerClosed.current
    afterDrawerClosed.current = null
    next?.()
  }

  // The drawer's edge swipe: a touch that starts within the right-hand edge of the home tab and
  // moves left. Nothing lies over the page for it, so taps near the edge reach what is there.
  const swipeStart = useRef<{ x: number; y: number } | null>(null)
  const onShellTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0]
    const right = e.currentTarget.getBoundingClientRect().right
    swipeStart.current =
      touch && e.touches.length === 1 && canSwipeOpenDrawer(selected) && !drawerOpen
        ? isEdgeTouch(touch.clientX, right)
          ? { x: touch.clientX, y: touch.clientY }
          : null
        : null
  }
  const onShellTouchMove = (e: TouchEvent) => {
    const start = swipeStart.current
    const touch = e.touches[0]
    if (!start || !touch) return
    const swipe = edgeSwipe(start, { x: touch.clientX, y: touch.clientY })
    if (swipe === 'pending') return
    swipeStart.current = null
    if (swipe === 'open') scaffold.openEndDrawer()
  }

  const data = user?.data
  return (
    <div
      className="tabs-shell"
      onTouchStartCapture={onShellTouchStart}
      onTouchMoveCapture={onShellTouchMove}
    >
      <div className="tabs-body">
        {/* A tab's page loading for the first time leaves the bar and the drawer in place. */}
        <Suspense fallback={null}>
          <PageAt page={tabPage(role, selected)} scaffold={scaffold} />
        </Suspense>
      </div>

      {dialOpen && <div className="tabs-dial-dim" onClick={() => setDialOpen(false)} />}
      {dialOpen && (
        <ul className="tabs-dial-entries" aria-label="新建工单">
          {speedDialEntries(role).map((entry) => (
            <li key={entry.label}>
              <button type="button" onClick={() => void createOrder(entry.label)}>
                <img src={entry.image} alt="" width={50} height={50} />
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}

      <nav className="tabs-bar" aria-label="主菜单">
        {BAR_BUTTONS.slice(0, 2).map((b) => (
          <BarButtonView key={b.index} button={b} selected={selected} onSelect={setSelected} />
        ))}
        <div className="tabs-gap" />
        {BAR_BUTTONS.slice(2).map((b) => (
          <BarButtonView key={b.index} button={b} selected={selected} onSelect={setSelected} />
        ))}
      </nav>
      <button
        type="button"
        className="tabs-dial"
        aria-label={dialOpen ? '关闭' : '新建工单'}
        aria-expanded={dialOpen}
        onClick={() => setDialOpen(!dialOpen)}
      >
        {dialOpen ? <CloseOutline fontSize={30} /> : <AddOutline fontSize={30} />}
      </button>

      {drawerUsed && (
        <Suspense fallback={null}>
          <TabsDrawer
            open={drawerOpen}
            role={role}
            avatar={data?.avatar ?? null}
            userName={data?.userName ?? ''}
            unitName={data?.unitName ?? ''}
            onClose={() => setDrawerOpen(false)}
            onClosed={onDrawerClosed}
            onAvatar={() => void changeAvatar()}
            onEntry={openEntry}
          />
        </Suspense>
      )}
    </div>
  )
}

function BarButtonView({
  button,
  selected,
  onSelect,
}: {
  button: (typeof BAR_BUTTONS)[number]
  selected: TabIndex
  onSelect: (i: TabIndex) => void
}) {
  return (
    <button
      type="button"
      className="tabs-bar-button"
      aria-label={button.label}
      aria-current={button.index === selected ? 'page' : undefined}
      onClick={() => onSelect(button.index)}
    >
      <img src={barImage(button, selected)} alt="" width={button.size} height={button.size} />
    </button>
  )
}
