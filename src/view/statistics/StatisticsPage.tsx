/*
 * Shows a staff member's own order figures for a chosen period and company. The picks and a pick
 * counter form the load key, so any pick starts a load. The answer goes through okRecord to the
 * figures and cards, which also take null. The company choices load separately, so the page does
 * not wait for them.
 */
import { useState } from 'react'
import { WorkOrderReports } from '@/apihttp/WorkOrderReports'
import { GetStaffOverview } from '@/data/GetStaffOverview'
import type { GetStaffOverviewData } from '@/data/GetStaffOverview'
import { okRecord } from '@/data/okRecord'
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
  StaffTypeCard,
  useCompanyChoices,
} from './common/StatisticsParts'
import { ALL_COMPANIES, orderCounts } from './statisticsRules'

/** The staff member's statistics tab: the own orders of one period, for one company or all. */
export function StatisticsPage() {
  // Worked out once on mount; later renders keep the period even if the date changes meanwhile.
  const [period, setPeriod] = useState(() => defaultPeriod(new Date()))
  const [company, setCompany] = useState(ALL_COMPANIES.id)
  // The page has no other refresh: picking a period or a company again loads again.
  const [picks, picked] = usePicks()
  const companies = useCompanyChoices()
  const { start, end } = period
  // Holds each request parameter and the pick count, so a change in any of them loads again.
  const key = `staff-overview:${company}:${start}:${end}:${picks}`
  const { load, reload } = useLoad(key, async () => {
    const answer = await WorkOrderReports.getStaffOverview(company, start, end)
    return okRecord(answer, GetStaffOverview.fromJson).data
  })
  const pickPeriod = (next: Period) => {
    setPeriod(next)
    // Raises the count even if the same dates were picked, which would otherwise leave the key as
    // it was.
    picked()
  }
  const pickCompany = (id: string) => {
    setCompany(id)
    // Same rule as for the period: choosing the current company again is a request for fresh
    // figures.
    picked()
  }

  return (
    <div className="stats-page">
      <header className="stats-band" style={{ paddingBottom: 20 }}>
        <h1>统计</h1>
        <div className="stats-filters">
          <PeriodButton period={period} onPick={pickPeriod} />
          <ChoiceFilter
            label="服务公司"
            choices={companies}
            value={company}
            onChange={pickCompany}
          />
        </div>
      </header>
      <StatsLoad load={load} onRetry={() => void reload()}>
        {(data) => <StaffFigures data={data} />}
      </StatsLoad>
    </div>
  )
}

function StaffFigures({ data }: { data: GetStaffOverviewData | null }) {
  // Takes null as well, so both figures are drawn before an answer is there; the order of the pair
  // is processed, then participated.
  const [processed, participated] = orderCounts(data)
  return (
    <>
      <div className="stats-figures">
        <div>
          主处理的工单数<strong>{processed}</strong>
        </div>
        <div>
          参与的工单数<strong>{participated}</strong>
        </div>
      </div>
      <StaffTypeCard entries={data?.lstWorkOrderTypeOverview ?? null} />
      <RatingRow rating={data?.ratingSystem ?? null} />
      <MaintenanceCard items={data?.maintenanceItems ?? null} />
    </>
  )
}
