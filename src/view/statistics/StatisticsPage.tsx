import { useState } from 'react'
import { WorkOrderReports } from '@/apihttp/WorkOrderReports'
import { GetStaffOverview } from '@/data/GetStaffOverview'
import { okRecord } from '@/data/okRecord'
import { useLoad } from '@/plugin/useLoad'
import { defaultPeriod } from '@/utils/periodText'
import {
  ChoiceFilter,
  LoadFailed,
  MaintenanceCard,
  PeriodButton,
  RatingRow,
  StaffTypeCard,
  useCompanyChoices,
} from './common/StatisticsParts'
import { ALL_COMPANIES, orderCounts } from './statisticsRules'

/** The staff member's statistics tab: the own orders of one period, for one company or all. */
export function StatisticsPage() {
  const [period, setPeriod] = useState(() => defaultPeriod(new Date()))
  const [company, setCompany] = useState(ALL_COMPANIES.id)
  const companies = useCompanyChoices()
  const { start, end } = period
  const { load, reload } = useLoad(`staff-overview:${company}:${start}:${end}`, async () => {
    const answer = await WorkOrderReports.getStaffOverview(company, start, end)
    return okRecord(answer, GetStaffOverview.fromJson).data
  })
  const data = load.kind === 'ready' ? load.value : null
  const [processed, participated] = orderCounts(data)

  return (
    <div className="stats-page">
      <header className="stats-band" style={{ paddingBottom: 20 }}>
        <h1>统计</h1>
        <div className="stats-filters">
          <PeriodButton period={period} onPick={setPeriod} />
          <ChoiceFilter
            label="服务公司"
            choices={companies}
            value={company}
            onChange={setCompany}
          />
        </div>
      </header>
      <div className="stats-figures">
        <div>
          主处理的工单数<strong>{processed}</strong>
        </div>
        <div>
          参与的工单数<strong>{participated}</strong>
        </div>
      </div>
      <LoadFailed load={load} onRetry={() => void reload()} />
      <StaffTypeCard entries={data?.lstWorkOrderTypeOverview ?? null} />
      <RatingRow rating={data?.ratingSystem ?? null} />
      <MaintenanceCard items={data?.maintenanceItems ?? null} />
    </div>
  )
}
