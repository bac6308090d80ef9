import type { OrderTypeCount } from '@/data/GetClientMyReport'
import { realText } from '@/data/engine'
import { countAxis, percentText, type EChartOption } from '@/utils/chartOptions'

// The weekly report's charts, tables and legends as data: records in, ECharts options and rows
// out. Missing numbers count as 0 and the palettes cycle, so any list the server sends draws.

export const SIX_COLOURS = ['#5291FF', '#75D6D3', '#43B4FF', '#FFC385', '#FD716D', '#FFA176']
export const SEVEN_COLOURS = [
  '#5291FF',
  '#75D6D3',
  '#43B4FF',
  '#7D6CF6',
  '#FD716D',
  '#FFA176',
  '#FFC385',
]
const EMPTY_RING = '#EFEFEF'
const RING_WIDTH = 35

/** One entry of a ranking, rating or share list. */
export interface RankEntry {
  readonly title?: string
  readonly total?: number
  readonly rate?: number
  readonly otherTotal?: number
}

export interface LegendRow {
  title: string
  colour: string
}

export interface Slice {
  value: number
  colour: string
  /** The text on the slice's arc; none draws no label. */
  label?: string
}

const colourAt = (palette: readonly string[], i: number) => palette[i % palette.length] ?? ''
const num = (n: number | undefined) => n ?? 0

/** Ranking of order counts: horizontal bars, each with its value beyond its end. */
export function rankingBarOption(entries: readonly RankEntry[], maxTotal = 0): EChartOption {
  const top = maxTotal + maxTotal * 0.2
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 8, bottom: 8, containLabel: true },
    xAxis: {
      type: 'value',
      min: 0,
      // Round steps that reach the top; an all-zero ranking still gets a scale.
      ...countAxis(top),
      axisLine: { show: false },
      axisTick: { show: true, length: 3 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: entries.map((e) => e.title ?? ''),
      axisLine: { show: false },
      axisTick: { show: true, length: 3 },
    },
    series: [
      {
        type: 'bar',
        barMaxWidth: 7,
        label: { show: true, position: 'right', formatter: '{c}' },
        data: entries.map((e, i) => ({
          value: num(e.total),
          itemStyle: { color: colourAt(SIX_COLOURS, i) },
        })),
      },
    ],
  }
}

/** The ranking chart's height: a row per entry. */
export function rankingBarHeight(count: number): number {
  return 24 + Math.max(count, 1) * 28
}

/** Rows of the rating table: engineer, good of total, good-evaluation rate. */
export function ratingRows(entries: readonly RankEntry[]): [string, string, string][] {
  return entries.map((e) => [
    e.title ?? '',
    `${num(e.otherTotal)}/${num(e.total)}`,
    `${realText(num(e.rate))}%`,
  ])
}

const shareTitle = (title: string, total: number, rate: number) =>
  `${title}:${total}个  ${percentText(rate)}% `

/** A donut with its legend: slices and rows in the same colours. */
export interface DonutPlan {
  slices: Slice[]
  legend: LegendRow[]
}

/** Orders by enterprise: seven slices at most, the seventh standing for all the rest. */
export function enterpriseDonut(entries: readonly RankEntry[]): DonutPlan {
  const single = entries.length <= SEVEN_COLOURS.length ? entries : entries.slice(0, 6)
  const plan = sharePlan(single, SEVEN_COLOURS)
  if (single.length < entries.length) {
    const rest = entries.slice(6)
    // Summed in list order, as the server's figures are added up.
    const total = rest.reduce((sum, e) => sum + num(e.total), 0)
    const rate = rest.reduce((sum, e) => sum + num(e.rate), 0)
    const colour = colourAt(SEVEN_COLOURS, 6)
    plan.slices.push({ value: total, colour })
    plan.legend.push({ title: shareTitle('其他', total, rate), colour })
  }
  return plan
}

/** Orders by work-order type, one slice per entry. */
export function typeDonut(entries: readonly RankEntry[]): DonutPlan {
  return sharePlan(entries, SIX_COLOURS)
}

function sharePlan(entries: readonly RankEntry[], palette: readonly string[]): DonutPlan {
  return {
    slices: entries.map((e, i) => ({ value: num(e.total), colour: colourAt(palette, i) })),
    legend: entries.map((e, i) => ({
      title: shareTitle(e.title ?? '', num(e.total), num(e.rate)),
      colour: colourAt(palette, i),
    })),
  }
}

export interface UrgencyFigures {
  readonly allOrderTotal?: number
  readonly urgentOrderTotal?: number
  readonly normalOrderTotal?: number
  readonly urgentOrderTotalRate?: number
  readonly normalOrderTotalRate?: number
}

/** The client's urgency donut: normal and urgent shares, cut to whole percents. */
export function urgencyDonut(r: UrgencyFigures): DonutPlan {
  const legend = [
    { title: `全部工单 ${num(r.allOrderTotal)}`, colour: '#FFFFFF' },
    { title: `紧急工单 ${num(r.urgentOrderTotal)}`, colour: '#75D6D3' },
    { title: `正常工单 ${num(r.normalOrderTotal)}`, colour: '#43B4FF' },
  ]
  if (num(r.allOrderTotal) === 0)
    return {
      legend,
      slices: [
        { value: 0, colour: '#5290F2' },
        { value: 100, colour: EMPTY_RING },
      ],
    }
  const normal = Math.trunc(num(r.normalOrderTotalRate))
  const urgent = Math.trunc(num(r.urgentOrderTotalRate))
  return {
    legend,
    slices: [
      { value: normal, colour: '#5290F2', label: `${normal}%` },
      { value: urgent, colour: '#75D6D3', label: `${urgent}%` },
    ],
  }
}

/** A donut of ring width 35; slices that sum to nothing draw one empty grey ring. */
export function donutOption(slices: readonly Slice[], size: number): EChartOption {
  const outer = size / 2
  const empty = slices.every((s) => s.value <= 0)
  const data = empty
    ? [{ value: 1, itemStyle: { color: EMPTY_RING }, label: { show: false } }]
    : slices.map((s) => ({
        value: s.value,
        itemStyle: { color: s.colour },
        label: s.label === undefined ? { show: false } : { show: true, formatter: s.label },
      }))
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: [outer - RING_WIDTH, outer],
        center: ['50%', '50%'],
        silent: true,
        label: { position: 'inside', color: '#fff', fontSize: 10 },
        labelLine: { show: false },
        data,
      },
    ],
  }
}

export const ORDER_TYPE_SERIES = [
  { name: '通用工单', key: 'universalTotal', colour: '#75D6D3' },
  { name: '维保工单', key: 'maintenanceTotal', colour: '#5491F2' },
  { name: '维修工单', key: 'malfunctionTotal', colour: '#2E54EC' },
] as const

/** Periods in view at once; the rest are reached by panning. */
export const PERIODS_IN_VIEW = 6

/**
 * The client's order types per period: three stacked series, pan and zoom along the periods.
 * The view opens on the newest periods up to `today` (the title of today's period, when the
 * answer runs into days still to come); `selected` highlights a period and slides the view to it.
 */
export function orderTypeBarOption(
  periods: readonly OrderTypeCount[],
  selected: number | null = null,
  today: string | null = null,
): EChartOption {
  const last = periods.length - 1
  const span = Math.min(PERIODS_IN_VIEW, periods.length) - 1
  const current = periods.findIndex((p) => p.timeTitle === today)
  // The newest periods first, ending on today where the answer reaches past it (a week that has
  // just begun would otherwise show only days to come); a selected one is brought to the middle.
  const start =
    selected === null
      ? Math.max(0, (current >= 0 ? current : last) - span)
      : Math.max(0, Math.min(selected - Math.floor(span / 2), last - span))
  return {
    animation: false,
    legend: { data: ORDER_TYPE_SERIES.map((s) => s.name), bottom: 0, selectedMode: false },
    grid: { left: 8, right: 8, top: 16, bottom: 32, containLabel: true },
    xAxis: { type: 'category', data: periods.map((p) => p.timeTitle ?? '') },
    yAxis: { type: 'value', minInterval: 1 },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: Math.max(start, 0),
        endValue: Math.max(start + span, 0),
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
      },
    ],
    series: ORDER_TYPE_SERIES.map((s) => ({
      type: 'bar',
      name: s.name,
      stack: 'types',
      barMaxWidth: 15,
      itemStyle: { color: s.colour, borderColor: s.colour, borderWidth: 2 },
      emphasis: { itemStyle: { borderColor: '#333' } },
      data: periods.map((p, i) => ({
        value: num(p[s.key]),
        ...(i === selected ? { itemStyle: { borderColor: '#333', borderWidth: 2 } } : {}),
      })),
    })),
  }
}

/** The toast of a tapped period: its label, then each series with its value, a line each. */
export function periodToastText(periods: readonly OrderTypeCount[], index: number): string | null {
  const p = periods[index]
  if (!p) return null
  return [p.timeTitle ?? '', ...ORDER_TYPE_SERIES.map((s) => `${s.name}:${num(p[s.key])}`)].join(
    '\n',
  )
}
