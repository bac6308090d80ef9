import { useMemo, useState } from 'react'
import { WorkOrderReports } from '@/apihttp/WorkOrderReports'
import { GetClientOverview } from '@/data/GetClientOverview'
import { okRecord } from '@/data/okRecord'
import { EChart } from '@/customview/EChart'
import { openPeriodCalendar } from '@/customview/PeriodCalendarSheet'
import { PieChartModel } from '@/customview/PieChartModel'
import { PieChartView } from '@/customview/PieChartView'
import { LegendRows, StatCard, StatTable } from '@/customview/StatCard'
import { StatsLoad } from '@/customview/StatsLoad'
import type { GetClientOverviewData } from '@/data/GetClientOverview'
import type { PieSlice } from './statPageCharts'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useLoad } from '@/plugin/useLoad'
import { usePicks } from '@/plugin/usePicks'
import { slideToCategory } from '@/utils/chartOptions'
import { defaultPeriod } from '@/utils/periodText'
import {
  durationOption,
  meetingDonutOption,
  meetingLegend,
  meetingTableRows,
  typeCountOption,
  typeLegend,
  typeSlices,
  urgencyLegend,
  urgencySlices,
} from './statPageCharts'

const MEETING_TABLE = [
  { title: '时间' },
  { title: '会议次数', numeric: true },
  { title: '分会场数量', numeric: true },
]

function Pie({ slices, label }: { slices: PieSlice[]; label: string }) {
  // The painter writes label places into its models, so each draw gets fresh ones.
  const models = slices.map((s) => new PieChartModel(s.value, s.color, s.name))
  return (
    <div aria-label={label}>
      <PieChartView models={models} />
    </div>
  )
}

/** The client's statistics tab: the figures of the client's orders over one period. */
export function StatPage() {
  const nav = useNavigator()
  const [period, setPeriod] = useState(() => defaultPeriod(new Date()))
  // The page has no other refresh: picking a period again loads again.
  const [picks, picked] = usePicks()
  const { start, end } = period
  const { load, reload } = useLoad(`client-overview:${start}:${end}:${picks}`, async () => {
    const answer = await WorkOrderReports.getClientOverview(start, end)
    return okRecord(answer, GetClientOverview.fromJson).data
  })
  const pickPeriod = (next: typeof period) => {
    setPeriod(next)
    picked()
  }

  const dateButton = (text: string, onPress?: () => void) => (
    <button type="button" className="stats-period" onClick={onPress}>
      {text}
      <img src="images/统计模块日历.png" alt="" />
    </button>
  )

  return (
    <div className="stats-page">
      <header className="stats-band">
        <div className="stats-filters">
          <h1>统计</h1>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {dateButton(start, () => openPeriodCalendar(nav, pickPeriod))}
            <span>至</span>
            {dateButton(end)}
          </div>
        </div>
      </header>
      <StatsLoad load={load} onRetry={() => void reload()}>
        {(data) => <ClientCards data={data} />}
      </StatsLoad>
    </div>
  )
}

/** The five cards, each with its heading alone until the figures are here. */
function ClientCards({ data }: { data: GetClientOverviewData | null }) {
  const charts = useMemo(
    () =>
      data && {
        typeCount: typeCountOption(data.lstWorkOrderTypeOverview),
        donut: meetingDonutOption(data),
        duration: durationOption(data.maintenanceItems),
      },
    [data],
  )
  return (
    <>
      <StatCard title="工单类型占比">
        {data && (
          <div className="stats-pie-row">
            <Pie slices={typeSlices(data)} label="工单类型占比图" />
            <LegendRows label="工单类型图例" entries={typeLegend(data)} />
          </div>
        )}
      </StatCard>
      <StatCard title="工单类型数量">
        {data && charts && (
          <EChart
            option={charts.typeCount}
            height={260}
            label="工单类型数量图"
            onClick={(e, chart) =>
              slideToCategory(chart, e.dataIndex, data.lstWorkOrderTypeOverview.length)
            }
          />
        )}
      </StatCard>
      <StatCard title="紧急程度占比">
        {data && (
          <div className="stats-pie-row">
            <Pie slices={urgencySlices(data)} label="紧急程度占比图" />
            <LegendRows label="紧急程度图例" entries={urgencyLegend(data)} />
          </div>
        )}
      </StatCard>
      <StatCard title="会议类型占比">
        {data && charts && (
          <div className="stats-pie-row">
            <EChart option={charts.donut} height={200} label="会议类型占比图" />
            <LegendRows label="会议类型图例" entries={meetingLegend(data)} />
          </div>
        )}
      </StatCard>
      <StatCard title="服务维保时长(分钟)">
        {data && charts && (
          <>
            <EChart
              option={charts.duration}
              height={260}
              label="服务维保时长图"
              onClick={(e, chart) =>
                slideToCategory(chart, e.dataIndex, data.maintenanceItems.length)
              }
            />
            <StatTable
              label="会议次数表"
              columns={MEETING_TABLE}
              rows={meetingTableRows(data.maintenanceItems)}
            />
          </>
        )}
      </StatCard>
    </>
  )
}
