import { Popup } from 'antd-mobile'
import { AddOutline, CloseOutline, PictureWrongOutline } from 'antd-mobile-icons'
import { lazy, useEffect, useMemo, useRef, useState } from 'react'
import type { TouchEvent } from 'react'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { platform } from '@/platform/registry'
import { serverBaseUrl } from '@/apihttp/HttpUtil'
import { ClientPage } from '@/view/client/ClientPage'
import { StatPage } from '@/view/client/StatPage'
import { ClienthomePage } from '@/view/home/ClienthomePage'
import { InsideHomePage } from '@/view/home/InsideHomePage'
import { ManagerHomePage } from '@/view/home/ManagerHomePage'
import { MessagePage } from '@/view/message/MessagePage'
import { AboutUsPage } from '@/view/mine/AboutUsPage'
import { ComplaintRecordPage } from '@/view/mine/ComplaintRecordPage'
import { CropImageRoute } from '@/view/mine/CropImageRoute'
import { InstructionsPage } from '@/view/mine/InstructionsPage'
import { ManagerStatistics } from '@/view/statistics/ManagerStatistics'
import { StatisticsPage } from '@/view/statistics/StatisticsPage'
import { ClientWorkPage } from '@/view/work/centre/ClientWorkPage'
import { useNavigator, useWillPop } from '@/navigator/NavigatorContext'
import { NavigatorUtils, isRefresh } from './NavigatorUtils'
import { logoutSequence } from './logout'
import { setMsgListener } from './chatNotifications'
import {
  BAR_BUTTONS,
  barImage,
  canSwipeOpenDrawer,
  drawerEntries,
  edgeSwipe,
  isEdgeTouch,
  speedDialEntries,
  tabPage,
} from './tabsRules'
import type { DrawerEntry, TabIndex, TabPage } from './tabsRules'
import './Tabs.css'

// The create page is its own chunk, loaded when the centre button is first used.
const AddWorkPage = lazy(() =>
  import('@/view/work/forms/AddWorkPage').then((m) => ({ default: m.AddWorkPage })),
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
  const [dialOpen, setDialOpen] = useState(false)
  const [, redraw] = useState(0)
  const scaffold = useMemo<ScaffoldHandle>(() => ({ openEndDrawer: () => setDrawerOpen(true) }), [])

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
      NavigatorUtils.push(nav, '/tabs', { clearStack: true, transition: 'fade' })
  }

  const changeAvatar = async () => {
    const [photo] = await platform().photos.pickImages(1)
    if (!photo) return
    await nav.push(<CropImageRoute file={photo.blob} />)
    redraw((n) => n + 1)
  }

  const openEntry = (entry: DrawerEntry) => {
    setDrawerOpen(false)
    const t = entry.target
    if (t.kind === 'path') NavigatorUtils.push(nav, t.path)
    else if (t.kind === 'page') void nav.push(DRAWER_PAGES[t.page]())
    else logoutSequence(nav)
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
    if (swipe === 'open') setDrawerOpen(true)
  }

  const data = user?.data
  return (
    <div
      className="tabs-shell"
      onTouchStartCapture={onShellTouchStart}
      onTouchMoveCapture={onShellTouchMove}
    >
      <div className="tabs-body">
        <PageAt page={tabPage(role, selected)} scaffold={scaffold} />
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

      <Popup
        visible={drawerOpen}
        position="right"
        onMaskClick={() => setDrawerOpen(false)}
        // Drawn inside the shell's page, so a page pushed from the drawer covers it.
        getContainer={null}
        bodyClassName="tabs-drawer"
      >
        <div className="tabs-drawer-header">
          <button
            type="button"
            className="tabs-avatar"
            aria-label="更换头像"
            onClick={() => void changeAvatar()}
          >
            <Avatar path={data?.avatar ?? null} />
          </button>
          <div className="tabs-drawer-names">
            <span>{data?.userName ?? ''}</span>
            <span>{data?.unitName ?? ''}</span>
          </div>
        </div>
        <ul className="tabs-drawer-entries">
          {drawerEntries(role).map((entry) => (
            <li key={entry.label}>
              <button type="button" onClick={() => openEntry(entry)}>
                <img src={entry.icon} alt="" width={20} height={20} />
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </Popup>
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

const DEFAULT_AVATAR = 'images/3.0版本默认头像.png'

/** The user's picture; the default one while it loads and when the user has none. */
function Avatar({ path }: { path: string | null }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading')
  const src = path ? `${serverBaseUrl()}${path}` : ''
  useEffect(() => setState('loading'), [path])
  if (!path) return <img src={DEFAULT_AVATAR} alt="默认头像" width={60} height={60} />
  if (state === 'failed')
    return (
      <span className="tabs-avatar-error" role="img" aria-label="头像加载失败">
        <PictureWrongOutline fontSize={28} color="#999" />
      </span>
    )
  return (
    <>
      {state === 'loading' && <img src={DEFAULT_AVATAR} alt="" width={60} height={60} />}
      <img
        src={src}
        alt="头像"
        width={60}
        height={60}
        style={state === 'ready' ? undefined : { display: 'none' }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  )
}
