import dayjs from 'dayjs'
import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { EChart } from '@/customview/EChart'
import type { EChartHandle, EChartProps } from '@/customview/EChart'
import type { GetClientMyReportData } from '@/data/GetClientMyReport'
import type { Role } from '@/base/roles'
import { showCardToast } from '@/utils/toast'
import {
  donutOption,
  enterpriseDonut,
  orderTypeBarOption,
  periodToastText,
  rankingBarHeight,
  rankingBarOption,
  ratingRows,
  typeDonut,
  urgencyDonut,
  type DonutPlan,
  type RankEntry,
} from './reportCharts'
import type { Report } from './useDashboard'
import { useWhenNear } from './useWhenNear'

const DONUT_SIZE = 150

// The report sits below the fold: the chart library loads once the home page has painted, when
// the section nears the viewport or the browser is idle. Until then each chart keeps its box.
const ChartsWanted = createContext(false)

function DeferredChart(props: EChartProps) {
  return useContext(ChartsWanted) ? (
    <EChart {...props} />
  ) : (
    <div style={{ height: props.height, ...props.style }} />
  )
}

/** "工作周报表": the role's weekly figures; every heading shows, its block empty until data. */
export function ReportSection({ role, report }: { role: Role; report: Report | null }) {
  const section = useRef<HTMLDivElement>(null)
  const wanted = useWhenNear(section)
  return (
    <ChartsWanted.Provider value={wanted}>
      <div ref={section} className="dash-card-panel dash-report">
        <h3>工单数量</h3>
        <Totals role={role} report={report} />
        <hr className="dash-divider" />
        {role === 'client' ? (
          <ClientBlocks data={report?.role === 'client' ? report.data : null} />
        ) : (
          <StaffBlocks
            report={report?.role === 'client' ? null : report}
            manager={role === 'manager'}
          />
        )}
      </div>
    </ChartsWanted.Provider>
  )
}

function Totals({ role, report }: { role: Role; report: Report | null }) {
  if (!report) {
    // Until the first answer: managers read 0个, clients the labels alone, inside staff nothing.
    if (role === 'inside') return null
    const empty = role === 'manager' ? '0个' : ''
    return <TotalBoxes thisWeek={empty} lastWeek={empty} />
  }
  return (
    <TotalBoxes
      thisWeek={`${report.data.thisWeekOrMonthTotal ?? 0}个`}
      lastWeek={`${report.data.lastWeekOrMonthTotal ?? 0}个`}
    />
  )
}

function TotalBoxes({ thisWeek, lastWeek }: { thisWeek: string; lastWeek: string }) {
  return (
    <div className="dash-totals">
      <div aria-label="本周工单总数" role="group">
        <span>本周工单总数</span>
        <strong>{thisWeek}</strong>
      </div>
      <div aria-label="上周工单总数" role="group">
        <span>上周工单总数</span>
        <strong>{lastWeek}</strong>
      </div>
    </div>
  )
}

function StaffBlocks({
  report,
  manager,
}: {
  report: Exclude<Report, { role: 'client' }> | null
  manager: boolean
}) {
  const data = report?.data
  const ranking = data?.workOrderCountRankTotal
  const rankOption = useMemo(
    () => ranking && rankingBarOption(ranking, data?.maxWorkOrderCountRankTotal ?? 0),
    [ranking, data?.maxWorkOrderCountRankTotal],
  )
  const centre = String(data?.thisWeekOrMonthTotal ?? 0)
  const managerData = report?.role === 'manager' ? report.data : null
  const enterprises = useMemo(
    () => managerData && enterpriseDonut(managerData.enterpriseTotal),
    [managerData],
  )
  const types = useMemo(
    () => managerData && typeDonut(managerData.workOrderTypeTotal),
    [managerData],
  )
  return (
    <>
      <h3>工单数量排名</h3>
      {ranking && rankOption && (
        <DeferredChart
          option={rankOption}
          height={rankingBarHeight(ranking.length)}
          label="工单数量排名"
        />
      )}
      <hr className="dash-divider" />
      <h3>工单好评率</h3>
      {data && <RatingTable entries={data.workOrderGradeRankTotal} />}
      <hr className="dash-divider" />
      {manager && (
        <>
          <h3>企业工单情况</h3>
          {enterprises && <DonutRow label="企业工单情况" plan={enterprises} centre={centre} />}
          <hr className="dash-divider" />
          <h3>工单类型情况</h3>
          {types && <DonutRow label="工单类型情况" plan={types} centre={centre} />}
          <hr className="dash-divider" />
        </>
      )}
    </>
  )
}

function RatingTable({ entries }: { entries: readonly RankEntry[] }) {
  return (
    <table className="dash-rating" aria-label="工单好评率">
      <thead>
        <tr>
          <th>工程师</th>
          <th>工单好评/总数</th>
          <th>工单好评率</th>
        </tr>
      </thead>
      <tbody>
        {ratingRows(entries).map((row, i) => (
          <tr key={i}>
            {row.map((cell, j) => (
              <td key={j}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  )
}

function DonutRow({ label, plan, centre }: { label: string; plan: DonutPlan; centre: string }) {
  const option = useMemo(() => donutOption(plan.slices, DONUT_SIZE), [plan])
  return (
    <div className="dash-donut-row">
      <div className="dash-donut" style={{ width: DONUT_SIZE, height: DONUT_SIZE }}>
        <DeferredChart option={option} height={DONUT_SIZE} label={label} />
        <div className="dash-donut-centre">
          <strong>{centre}</strong>
          <span>工单总数</span>
        </div>
      </div>
      <ul className="dash-legend" aria-label={`${label}图例`}>
        {plan.legend.map((row, i) => (
          <li key={i}>
            <span className="dash-legend-dot" style={{ background: row.colour }} />
            {row.title}
          </li>
        ))}
      </ul>
    </div>
  )
}

function ClientBlocks({ data }: { data: GetClientMyReportData | null }) {
  const urgency = useMemo(() => data && urgencyDonut(data), [data])
  return (
    <>
      <h3>紧急程度占比</h3>
      {data && urgency && (
        <DonutRow label="紧急程度占比" plan={urgency} centre={String(data.allOrderTotal ?? 0)} />
      )}
      <hr className="dash-divider" />
      <h3>工单类型数量</h3>
      {data && <OrderTypeBars periods={data.orderTypeCount} />}
      <hr className="dash-divider" />
    </>
  )
}

function OrderTypeBars({ periods }: { periods: GetClientMyReportData['orderTypeCount'] }) {
  const [selected, setSelected] = useState<number | null>(null)
  // Periods are titled by day ("12/27"); the view ends on today's, not on days still to come.
  const today = dayjs().format('M/D')
  const option = useMemo(
    () => orderTypeBarOption(periods, selected, today),
    [periods, selected, today],
  )
  const latest = useRef(periods)
  useLayoutEffect(() => void (latest.current = periods))
  // A tap anywhere over the bars picks the period nearest to it, so a short bar, or a period
  // without orders, is as easy to pick as a tall one. The chart's own click reports only taps
  // that land on a bar, so the tap is read from the drawing surface, once per chart.
  const listening = useRef<EChartHandle | null>(null)
  const listen = (chart: EChartHandle) => {
    if (listening.current === chart) return
    listening.current = chart
    chart.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
      const index = periodAt(chart, e.offsetX, e.offsetY, latest.current.length)
      const text = index === null ? null : periodToastText(latest.current, index)
      if (index === null || text === null) return
      setSelected(index)
      showCardToast(text)
    })
  }
  return (
    <DeferredChart
      option={option}
      height={240}
      label="工单类型数量"
      onEvents={{ rendered: (_, chart) => listen(chart) }}
    />
  )
}

/** The period whose column holds the tap, anywhere above the bars' base line; else null. */
function periodAt(chart: EChartHandle, x: number, y: number, count: number): number | null {
  if (count === 0) return null
  // In the grid's terms a point is [category index, value]; the base line is at value 0.
  const at: unknown = chart.convertFromPixel({ gridIndex: 0 }, [x, y])
  const base: unknown = chart.convertToPixel({ gridIndex: 0 }, [0, 0])
  const index: unknown = Array.isArray(at) ? at[0] : null
  const baseline: unknown = Array.isArray(base) ? base[1] : null
  if (typeof index !== 'number' || !Number.isFinite(index)) return null
  if (typeof baseline !== 'number' || y > baseline) return null
  return Math.min(Math.max(Math.round(index), 0), count - 1)
}
