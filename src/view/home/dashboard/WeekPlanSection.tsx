/*
 * Lays out one week-plan panel purely from its props and hands every tap back through callbacks,
 * holding no state of its own. The tab index ties the parts together: it picks the label from the
 * role's tabs, the list whose orders become cards, and the button marked as selected. Picking a
 * day or a tab therefore shows only after the parent passes new props down.
 */
import type { Role } from '@/base/roles'
import type { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import { WeekCalendar } from './WeekCalendar'
import { WeekPlanCard } from './WeekPlanCard'
import { MAX_CARDS, weekPlanTabs } from './weekPlan'
import type { TabLabel } from './weekPlan'
import type { CardAction, SignedIn } from './weekPlanCardPlan'

/** The week plan: calendar, type tabs with their counts, up to three cards of the tab. */
export function WeekPlanSection({
  role,
  me,
  day,
  tab,
  lists,
  onPickDay,
  onPickTab,
  onDetail,
  onChat,
  onAction,
}: {
  role: Role
  me: SignedIn
  day: string
  tab: number
  /**
   * Indexed like the role's tabs. While null, every tab counts 0 and the panel shows the empty
   * text, the same as for a loaded but empty list.
   */
  lists: GetWeekPlanDatum[][] | null
  onPickDay: (day: string) => void
  onPickTab: (tab: number) => void
  onDetail: (item: GetWeekPlanDatum, tab: TabLabel) => void
  onChat: (conversationID: string) => void
  onAction: (action: CardAction, item: GetWeekPlanDatum) => void
}) {
  const tabs = weekPlanTabs(role)
  // An index beyond the role's tabs still yields a label, and the missing list below becomes an
  // empty one.
  const label = tabs[tab] ?? '维保'
  // The full list, cut to MAX_CARDS only when the cards are drawn, so a tab's count can exceed the
  // cards under it.
  const list = lists?.[tab] ?? []
  return (
    <div className="dash-card-panel">
      <WeekCalendar selected={day} onPick={onPickDay} />
      <hr className="dash-dashed" />
      <div
        className={role === 'client' ? 'dash-types' : 'dash-types dash-types-scroll'}
        role="tablist"
        aria-label="工单类型"
      >
        {tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? 'dash-type dash-type-on' : 'dash-type'}
            onClick={() => onPickTab(i)}
          >
            {`${name}(${lists?.[i]?.length ?? 0})`}
          </button>
        ))}
      </div>
      <hr className="dash-divider" />
      <div role="tabpanel" aria-label={label}>
        {list.length === 0 ? (
          <div className="dash-empty">
            <img src="images/3.0版本首页空数据.png" alt="" width={120} />
            <p>您还没相关工单</p>
          </div>
        ) : (
          list
            .slice(0, MAX_CARDS)
            .map((item, i) => (
              <WeekPlanCard
                key={`${item.id}-${i}`}
                item={item}
                tab={label}
                role={role}
                me={me}
                onDetail={() => onDetail(item, label)}
                onChat={onChat}
                onAction={(action) => onAction(action, item)}
              />
            ))
        )}
      </div>
    </div>
  )
}
