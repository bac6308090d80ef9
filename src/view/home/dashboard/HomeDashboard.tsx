/*
 * Lays out the home tab: a bar above one scrolling body that holds the header picture, the tiles,
 * the week plan and the report. useDashboard supplies the loaded data and the reload functions;
 * the sections get the data as props and hand taps back here, where they become navigation or card
 * actions. When a pushed page closes, the reload matching it runs, provided the dashboard is still
 * alive.
 */
import { lazy, useRef } from 'react'
import { AccountService } from '@/base/AccountService'
import type { Role } from '@/base/roles'
import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { useNavigator } from '@/navigator/NavigatorContext'
import { ComplaintBanner } from './ComplaintBanner'
import { DashboardBar } from './DashboardBar'
import { ReportSection } from './ReportSection'
import { StageCounters } from './StageCounters'
import { WeekPlanSection } from './WeekPlanSection'
import { useCardActions } from './cardActions'
import { useOpenChat } from '@/navigator/openChat'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useDashboard } from './useDashboard'
import { detailVariant } from './weekPlanCardPlan'
import './dashboard.css'
import { ROUTES } from '@/navigator/routes'

/**
 * The result by which a closing page says that it changed something. Any other result, such as
 * none at all, leaves the tiles and the week plan as loaded.
 */
const REFRESH = 'refresh'

// The records page is its own chunk, loaded when the banner is first tapped.
const ComplaintRecordPage = lazy(() =>
  import('@/view/mine/ComplaintRecordPage').then((m) => ({ default: m.ComplaintRecordPage })),
)

/** The home tab of every role: one design, the sections differing by role. */
export function HomeDashboard({ role, scaffoldKey }: { role: Role; scaffoldKey: ScaffoldHandle }) {
  const nav = useNavigator()
  const d = useDashboard(role)
  const openChat = useOpenChat()
  // Nobody may be signed in; the logo, avatar, counters and ids below are then undefined.
  const user = AccountService.currentUser?.data
  const me = { userId: user?.userId, userName: user?.userName }
  // Shared with the bar, which listens to this element's scrolling to decide when to draw its
  // solid ground.
  const body = useRef<HTMLDivElement>(null)
  // isAlive reads the ref when it is called, so an action that ends late sees the present state
  // and not that of the render it began in.
  const act = useCardActions({
    isAlive: () => d.alive.current,
    onChanged: d.reloadAfterCardChange,
    reloadShown: d.reloadShown,
  })

  // Placed inside the scrolling body, so it moves away under the bar, which stays put.
  const header = (
    <div className="dash-header">
      <img className="dash-header-bg" src="images/首页状态栏.png" alt="" />
      <div className="dash-header-card">
        <img src="images/3.0版本的首页图.png" alt="" />
      </div>
    </div>
  )

  return (
    <div className="dash">
      <DashboardBar
        role={role}
        scroller={body}
        logo={user?.logo}
        avatar={user?.avatar}
        unread={d.unread}
        onChat={() => void nav.pushNamed(ROUTES.messagePage.path)}
        onAvatar={() => scaffoldKey.openEndDrawer()}
      />
      <div ref={body} className="dash-body">
        {role === 'inside' && <div className="dash-strip" />}
        {header}
        {role === 'manager' && d.hasUnreadComplaints && (
          <ComplaintBanner
            onOpen={() =>
              void nav.push(<ComplaintRecordPage />).then(() => {
                // Runs whatever the page returned. The dashboard may have gone while the page was
                // open, hence the check.
                if (d.alive.current) d.reloadComplaints()
              })
            }
          />
        )}
        <h2 className="dash-title">我的工单</h2>
        <StageCounters
          role={role}
          summary={d.summary}
          signedIn={user?.workOrder}
          onOpen={(tile) =>
            void nav.pushNamedForResult(tile.path)?.then((result) => {
              // Only the counters are reloaded here, while a refresh from the detail page below
              // runs the wider card reload.
              if (result === REFRESH && d.alive.current) d.reloadCounters()
            })
          }
        />
        <h2 className="dash-title">工作周计划</h2>
        <WeekPlanSection
          role={role}
          me={me}
          day={d.day}
          tab={d.tab}
          lists={d.lists}
          onPickDay={d.pickDay}
          onPickTab={d.setTab}
          onDetail={(item, tab) =>
            void openWorkOrderDetail(
              nav,
              detailVariant(role, tab),
              String(item.id),
              item.name ?? '',
            ).then((result) => {
              // The same reload that useCardActions gets as onChanged, so a change made on the
              // detail page and one made from a card's button end alike.
              if (result === REFRESH && d.alive.current) d.reloadAfterCardChange()
            })
          }
          onChat={(id) => void openChat(id)}
          onAction={act}
        />
        <div className="dash-gap" />
        <h2 className="dash-title">工作周报表</h2>
        <ReportSection role={role} report={d.report} />
      </div>
    </div>
  )
}
