/*
 * Supplies the filters and cards that the staff page and the manager's page have in common. The
 * filters keep no choice themselves: they show the value passed in and report a pick through a
 * callback, leaving state and loading to the page. The cards hand raw entries to the rules in
 * statisticsRules and draw the result. Null stands for data that is not there yet, and the card
 * frames remain in that case.
 */
import { useMemo } from 'react'
import { Projects } from '@/apihttp/Projects'
import { GetAllService } from '@/data/GetAllService'
import type {
  GetStaffOverviewLstWorkOrderTypeOverview,
  GetStaffOverviewMaintenanceItem,
  RatingSystem,
} from '@/data/GetStaffOverview'
import { okRecord } from '@/data/okRecord'
import { CirclePercentProgress } from '@/customview/CirclePercentProgress'
import { EChart } from '@/customview/EChart'
import type { EChartOption } from '@/customview/EChart'
import { openPeriodCalendar } from '@/customview/PeriodCalendarSheet'
import { StatCard, StatTable } from '@/customview/StatCard'
import { DropdownButtonTorvi } from '@/customview/dropdown/DropdownButtonTorvi'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useLoad } from '@/plugin/useLoad'
import { slideToCategory } from '@/utils/chartOptions'
import type { Period } from '@/utils/periodText'
import {
  MAINTENANCE_TABLE,
  TYPE_TABLE,
  companyChoices,
  maintenanceRows,
  ratingView,
  staffTypeOption,
  typeTableRows,
} from '../statisticsRules'
import type { Choice } from '../statisticsRules'
import '@/customview/StatCard.css'

/** The company choices, "全部" alone until (and unless) the company list arrives. */
export function useCompanyChoices(): Choice[] {
  // The key is fixed because the list depends on no filter; picking a period or company does not
  // ask for it again.
  const { load } = useLoad('statistics-companies', async () =>
    okRecord(await Projects.getAllService(), GetAllService.fromJson),
  )
  // Loading and failure both become null, so a failed company list leaves the page usable with the
  // single choice.
  const record = load.kind === 'ready' ? load.value : null
  // Returns the same array until the record changes.
  return useMemo(() => companyChoices(record), [record])
}

/** The period button: the two dates on one line; with `twoLines`, on two where one does not fit. */
export function PeriodButton({
  period,
  onPick,
  twoLines = false,
}: {
  period: Period
  onPick: (period: Period) => void
  twoLines?: boolean
}) {
  // The calendar opens through the navigator and calls onPick with the new period; this button
  // stores nothing.
  const nav = useNavigator()
  return (
    <button
      type="button"
      className={twoLines ? 'stats-period stats-period-narrow' : 'stats-period'}
      aria-label="统计时段"
      onClick={() => openPeriodCalendar(nav, onPick)}
    >
      {/* Two lines only where one does not fit, and then broken after 至 alone. */}
      <span>
        <span className="stats-period-part">{period.start} 至</span>
        {twoLines ? ' ' : '\u00a0'}
        <span className="stats-period-part">{period.end}</span>
      </span>
      <img src="images/统计模块日历.png" alt="" />
    </button>
  )
}

/** A dropdown filter over id-keyed choices; the chosen id is what the page sends. */
export function ChoiceFilter({
  label,
  choices,
  value,
  onChange,
}: {
  label: string
  choices: readonly Choice[]
  /**
   * Has to be the id of one of the choices. Names would not do, since two companies can share one.
   */
  value: string
  onChange: (id: string) => void
}) {
  // The group carries the label, as the dropdown itself is given none. The pre-line style lets the
  // line break that shownCompanyName puts into a long name show as a real break.
  return (
    <div role="group" aria-label={label} style={{ height: 36 }}>
      <DropdownButtonTorvi
        items={choices.map((c) => ({
          value: c.id,
          child: <span style={{ whiteSpace: 'pre-line' }}>{c.name}</span>,
        }))}
        value={value}
        onChanged={onChange}
        style={{ color: '#000', fontSize: 14 }}
        canvasColor="#fff"
        underline={<span />}
      />
    </div>
  )
}

/** A bar chart whose window slides to the tapped category. */
export function SlidingBars({
  option,
  count,
  label,
  height = 280,
}: {
  option: EChartOption
  /**
   * The number of categories on the axis; callers pass the length of the list the option was built
   * from.
   */
  count: number
  label: string
  height?: number
}) {
  // The tapped bar's dataIndex is the category position, shared by all series, so a tap on any bar
  // of a group slides to the same place.
  return (
    <EChart
      option={option}
      height={height}
      label={label}
      onClick={(e, chart) => slideToCategory(chart, e.dataIndex, count)}
    />
  )
}

/** Card "工单类型数量" of a staff member: the six-type chart and the period table. */
export function StaffTypeCard({
  entries,
}: {
  /**
   * Null leaves just the titled frame. An empty array is not null, so it still draws the chart and
   * a table without rows.
   */
  entries: readonly GetStaffOverviewLstWorkOrderTypeOverview[] | null
}) {
  // Built again only for a new entries array, so other renders pass the chart an unchanged option.
  const option = useMemo(() => entries && staffTypeOption(entries), [entries])
  return (
    <StatCard title="工单类型数量">
      {entries && option && (
        <>
          <SlidingBars option={option} count={entries.length} label="工单类型数量图" />
          <StatTable label="工单类型数量表" columns={TYPE_TABLE} rows={typeTableRows(entries)} />
        </>
      )}
    </StatCard>
  )
}

/** The rating row: the ring of the good-rating rate, and the three counts. */
export function RatingRow({ rating }: { rating: RatingSystem | null }) {
  // Called for null too: the view then holds a fraction of 0, the text '0.00%' and 正在加载 in place
  // of the three counts, so the markup below needs no case of its own.
  const view = ratingView(rating)
  return (
    <section className="stats-rating" aria-label="好评率">
      <div>
        <h2>好评率</h2>
        <div className="stats-ring">
          <CirclePercentProgress fraction={view.fraction} />
          <div className="stats-ring-text">
            <strong>{view.rateText}</strong>
            <span>工单好评率</span>
          </div>
        </div>
      </div>
      <ul aria-label="评价统计">
        {[
          ['images/评价好评logo.png', '好评工单', view.high],
          ['images/评价中评logo.png', '中评工单', view.middle],
          ['images/评价差评logo.png', '差评工单', view.low],
        ].map(([icon, name, value]) => (
          <li key={name}>
            <img src={icon} alt="" width={16} height={16} />
            <span>{name}</span>
            <span>{value}</span>
          </li>
        ))}
      </ul>
    </section>
  )
}

/**
 * Draws the meeting and maintenance times per period as a table. Null keeps the title alone, while
 * an empty list gives a table without rows.
 */
export function MaintenanceCard({
  items,
}: {
  items: readonly GetStaffOverviewMaintenanceItem[] | null
}) {
  return (
    <StatCard title="服务维保时常">
      {items && (
        <StatTable
          label="服务维保时常表"
          columns={MAINTENANCE_TABLE}
          rows={maintenanceRows(items)}
        />
      )}
    </StatCard>
  )
}
