/*
 * Renders the manager's statistics as two tabs that share one period and one company. A pick
 * changes the shared value and raises the pick count of its own tab. Each tab's filters then
 * become part of a load key, and a changed key makes its figures load again. The personal tab also
 * needs a staff id, so it waits for the staff list before it asks for figures. Answers pass
 * through okRecord and end up in cards that also accept null.
 */
import { useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { Users } from '@/apihttp/Users'
import { WorkOrderReports } from '@/apihttp/WorkOrderReports'
import { GetManagerOverview } from '@/data/GetManagerOverview'
import type { GetManagerOverviewData } from '@/data/GetManagerOverview'
import { GetStaffOverview } from '@/data/GetStaffOverview'
import type { GetStaffOverviewData } from '@/data/GetStaffOverview'
import { GetStaffUserInfo } from '@/data/GetStaffUserInfo'
import { okRecord } from '@/data/okRecord'
import { EChart } from '@/customview/EChart'
import { StatCard, StatTable } from '@/customview/StatCard'
import { StatsLoad } from '@/customview/StatsLoad'
import { useLoad } from '@/plugin/useLoad'
import { usePicks } from '@/plugin/usePicks'
import { defaultPeriod } from '@/utils/periodText'
import type { Period } from '@/utils/periodText'
import {
  ChoiceFilter,
  MaintenanceCard,
  PeriodButton,
  RatingRow,
  SlidingBars,
  StaffTypeCard,
  useCompanyChoices,
} from './common/StatisticsParts'
import {
  ALL_COMPANIES,
  TYPE_TABLE,
  defaultStaffId,
  rankingHeight,
  rankingOption,
  satisfactionOption,
  staffChoices,
  summaryTypeOption,
  typeTableRows,
} from './statisticsRules'

type Tab = 'summary' | 'personal'
/**
 * The array order is the order of the buttons; the ids decide which panel is visible.
 */
const TABS: readonly [Tab, string][] = [
  ['summary', '汇总统计'],
  ['personal', '个人统计'],
]

interface Filters {
  /**
   * Shared by both tabs, as is the company; only the pick count belongs to one tab.
   */
  period: Period
  company: string
  /** Picks made on the tab: the same value picked again loads again. */
  picks: number
}

/**
 * The filters a tab last loaded with: they follow the shared ones while the tab is shown, and
 * hold still while it is hidden, so a hidden tab reloads only once it is shown again.
 */
function useShownFilters(shown: boolean, filters: Filters): Filters {
  // A ref rather than state: the value has to survive renders, but writing it must not cause
  // another one.
  const kept = useRef(filters)
  // Written before the return, so a tab that has just been shown gets the current filters in the
  // same render. If company 11 is picked on the summary tab, the personal tab keeps its old
  // company, and its old key, until it is opened.
  if (shown) kept.current = filters
  return kept.current
}

/** The manager's statistics tab: a summary over all staff, and one staff member's figures. */
export function ManagerStatistics() {
  const [tab, setTab] = useState<Tab>('summary')
  // The initializer runs once, on mount, so later renders do not move the period along with the
  // clock.
  const [period, setPeriod] = useState(() => defaultPeriod(new Date()))
  const [company, setCompany] = useState(ALL_COMPANIES.id)
  // Null means nobody has been picked yet, which leaves the choice to the default below.
  const [pickedStaff, setPickedStaff] = useState<string | null>(null)
  const companies = useCompanyChoices()
  // Each tab reloads on its own controls only.
  const [summaryPicks, summaryPicked] = usePicks()
  // Counted apart from the summary's picks: one shared counter would change the other tab's key
  // even when the same value was picked again.
  const [personalPicks, personalPicked] = usePicks()

  const staff = useLoad('manager-staff', async () =>
    okRecord(await Users.getStaffUserInfo(), GetStaffUserInfo.fromJson),
  )
  const staffRecord = staff.load.kind === 'ready' ? staff.load.value : null
  // Keyed on the record, so the choices are rebuilt when the list arrives and not on each tab
  // switch or filter change.
  const staffList = useMemo(() => staffChoices(staffRecord), [staffRecord])
  // An explicit pick wins; otherwise it is the first staff member listed, or an empty string while
  // there is no record.
  const staffId = pickedStaff ?? defaultStaffId(staffRecord)

  const summaryFilters = useShownFilters(tab === 'summary', {
    period,
    company,
    picks: summaryPicks,
  })
  const personalFilters = useShownFilters(tab === 'personal', {
    period,
    company,
    picks: personalPicks,
  })

  // Both panels draw their bar through this function. The callback decides whose pick count goes
  // up, and the staff dropdown comes in as the extra control.
  const filterBar = (picked: () => void, twoLines: boolean, extra?: ReactNode) => (
    <div
      className="stats-filters"
      style={{ margin: 0, padding: '0 12px 12px', background: '#2f7cf6' }}
    >
      <PeriodButton
        period={period}
        onPick={(next) => {
          // Goes to the shared state, so the other tab takes this period over when it is next
          // shown.
          setPeriod(next)
          // Needed next to the setter: picking the period already set leaves start and end
          // unchanged, and the count is then the one part of the key that differs.
          picked()
        }}
        twoLines={twoLines}
      />
      <div style={{ display: 'flex', gap: twoLines ? 8 : 12 }}>
        <ChoiceFilter
          label="服务公司"
          choices={companies}
          value={company}
          onChange={(id) => {
            setCompany(id)
            // Picking the company already chosen also has to load again, which the setter alone
            // would not bring about.
            picked()
          }}
        />
        {extra}
      </div>
    </div>
  )

  // Both panels stay mounted and are merely hidden, so loaded figures survive a tab switch. That
  // is why the filters of the hidden one have to be held still.
  return (
    <div className="stats-page">
      <header className="stats-band">
        <div className="stats-tabs" role="tablist">
          {TABS.map(([id, title]) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              onClick={() => setTab(id)}
            >
              {title}
            </button>
          ))}
        </div>
      </header>
      <div role="tabpanel" aria-label="汇总统计" hidden={tab !== 'summary'}>
        {filterBar(summaryPicked, false)}
        <SummaryFigures filters={summaryFilters} />
      </div>
      <div role="tabpanel" aria-label="个人统计" hidden={tab !== 'personal'}>
        {filterBar(
          personalPicked,
          true,
          staffRecord && (
            <ChoiceFilter
              label="人员"
              choices={staffList}
              value={staffId}
              onChange={(id) => {
                // Kept outside the shared filters, since the summary does not depend on it.
                setPickedStaff(id)
                personalPicked()
              }}
            />
          ),
        )}
        {/* The personal figures wait for the staff list, which names whose they are. */}
        {staff.load.kind === 'loading' ? (
          <PersonalCards data={null} />
        ) : (
          <PersonalFigures
            filters={personalFilters}
            staffId={staffId}
            // Without the staff list nobody can be asked for: a retry fetches the list first.
            onRetry={staff.load.kind === 'failed' ? () => void staff.reload() : undefined}
          />
        )}
      </div>
    </div>
  )
}

function SummaryFigures({ filters }: { filters: Filters }) {
  const { period, company, picks } = filters
  const { start, end } = period
  // Holds everything the request depends on, plus the pick count. A new request parameter must be
  // added here too, or changing it would not load again.
  const key = `manager-overview:${company}:${start}:${end}:${picks}`
  const { load, reload } = useLoad(key, async () => {
    const answer = await WorkOrderReports.getManagerOverview(company, start, end)
    return okRecord(answer, GetManagerOverview.fromJson).data
  })
  return (
    <StatsLoad load={load} onRetry={() => void reload()}>
      {(data) => <SummaryCards data={data} />}
    </StatsLoad>
  )
}

function SummaryCards({ data }: { data: GetManagerOverviewData | null }) {
  // Builds the three options once per data object, so a render for another reason hands the charts
  // the same objects. Null data gives null, and the cards then show their titles without a chart.
  const charts = useMemo(
    () =>
      data && {
        types: summaryTypeOption(data.lstWorkOrderTypeOverview),
        ranking: rankingOption(data),
        satisfaction: satisfactionOption(data),
      },
    [data],
  )
  return (
    <>
      <StatCard title="工单类型数量">
        {data && charts && (
          <>
            <SlidingBars
              option={charts.types}
              count={data.lstWorkOrderTypeOverview.length}
              label="工单类型数量图"
            />
            <StatTable
              label="工单类型数量表"
              columns={TYPE_TABLE}
              rows={typeTableRows(data.lstWorkOrderTypeOverview)}
            />
          </>
        )}
      </StatCard>
      <StatCard title="工单数量排名">
        {data && charts && (
          <EChart option={charts.ranking} height={rankingHeight(data)} label="工单数量排名图" />
        )}
      </StatCard>
      <StatCard title="工单满意度">
        {data && charts && (
          <SlidingBars
            option={charts.satisfaction}
            count={data.lstRatingSystem.length}
            label="工单满意度图"
          />
        )}
      </StatCard>
    </>
  )
}

function PersonalFigures({
  filters,
  staffId,
  onRetry,
}: {
  filters: Filters
  staffId: string
  /**
   * Replaces this component's own reload when given; the parent passes it when the staff list
   * failed, because that list has to come first.
   */
  onRetry?: () => void
}) {
  const { period, company, picks } = filters
  const { start, end } = period
  // The staff id is part of the key, so switching from '12' to '7' loads that person's figures
  // even with period and company unchanged.
  const key = `manager-personal:${company}:${start}:${end}:${staffId}:${picks}`
  const { load, reload } = useLoad(key, async () => {
    // Uses the same staff id as the key above; the two must not drift apart, or figures would be
    // kept under the wrong person.
    const answer = await WorkOrderReports.getManagerPersonalOverview(company, start, end, staffId)
    return okRecord(answer, GetStaffOverview.fromJson).data
  })
  return (
    <StatsLoad load={load} onRetry={onRetry ?? (() => void reload())}>
      {(data) => <PersonalCards data={data} />}
    </StatsLoad>
  )
}

/**
 * Null is passed on to each card, so the layout stands before there are figures. The parent uses
 * this directly while the staff list is loading.
 */
function PersonalCards({ data }: { data: GetStaffOverviewData | null }) {
  return (
    <>
      <StaffTypeCard entries={data?.lstWorkOrderTypeOverview ?? null} />
      <RatingRow rating={data?.ratingSystem ?? null} />
      <MaintenanceCard items={data?.maintenanceItems ?? null} />
    </>
  )
}
