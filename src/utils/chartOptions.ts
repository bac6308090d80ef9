import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
} from 'echarts/components'
import type { ComposeOption, ECharts } from 'echarts/core'

/** A whole chart, of the kinds the app draws. */
/** One row of a chart's legend: a coloured circle and its title. */
export interface LegendEntry {
  title: string
  color: string
}

export type EChartOption = ComposeOption<
  | BarSeriesOption
  | PieSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | LegendComponentOption
  | TitleComponentOption
>

/** A colour given as 0xAARRGGBB, as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()
  if (a === 0xff) return `#${rgb}`
  const [r, g, b] = [16, 8, 0].map((shift) => (value >>> shift) & 0xff)
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

/**
 * A percentage as a legend writes it: rounded to at most two decimals, with at least one
 * (50 is "50.0"), so that a sum of rates reads 0.3, not 0.30000000000000004.
 */
export function percentText(rate: number): string {
  const rounded = Math.round(rate * 100) / 100
  if (!Number.isFinite(rounded)) return String(rate)
  const text = String(rounded === 0 ? 0 : rounded)
  return /[.e]/.test(text) ? text : `${text}.0`
}

/**
 * A count axis from 0 that reaches at least `top` in a few round steps (1, 2 or 5 times a power
 * of ten, never below 1), so that its last label never crowds the one before it.
 */
export function countAxis(top: number, steps = 5): { max: number; interval: number } {
  if (!(top > 0) || !Number.isFinite(top)) return { max: 1, interval: 1 }
  const raw = top / steps
  const power = 10 ** Math.floor(Math.log10(raw))
  const step = [1, 2, 5].map((m) => m * power).find((s) => s >= raw) ?? 10 * power
  const interval = Math.max(1, step)
  return { max: Math.ceil(top / interval) * interval, interval }
}

export interface BarSeries {
  name: string
  /** CSS colour of the bars and their legend mark. */
  color: string
  /** One value per category; a missing one draws as 0. */
  values: readonly number[]
}

export interface CategoryBarSpec {
  categories: readonly string[]
  series: readonly BarSeries[]
  /** Categories in view at once; the rest are reached by dragging and pinching. Absent: all. */
  window?: number
  /** Which end of the categories the window opens on: the first (the default) or the last. */
  openOn?: 'first' | 'last'
  /** The series stand on one another in place of side by side. */
  stacked?: boolean
  barMaxWidth?: number
  /** Width of a stroke round each bar in its own colour. */
  outline?: number
  /** Rows of the legend under the chart, filled column by column; 0 hides it. */
  legendRows?: number
}

const LEGEND_ROW = 22

/** Vertical bars over text categories, grouped or stacked, with a legend under them. */
export function categoryBarOption(spec: CategoryBarSpec): EChartOption {
  const { categories, series, window, stacked = false, barMaxWidth, outline = 0 } = spec
  const rows = spec.legendRows ?? 1
  const legendHeight = rows > 0 ? rows * LEGEND_ROW : 0
  const zoomed = window !== undefined && categories.length > window
  const first = zoomed && spec.openOn === 'last' ? categories.length - window : 0
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 16, bottom: legendHeight + 8, containLabel: true },
    legend:
      rows > 0
        ? {
            bottom: 0,
            left: 'center',
            // A vertical legend of limited height wraps into columns: column by column.
            orient: rows > 1 ? 'vertical' : 'horizontal',
            height: legendHeight,
            itemWidth: 12,
            itemHeight: 12,
            itemGap: rows > 1 ? 6 : 10,
            textStyle: { fontSize: 12, color: '#000' },
            data: series.map((s) => s.name),
          }
        : { show: false },
    xAxis: {
      type: 'category',
      data: [...categories],
      axisTick: { alignWithLabel: true },
      axisLabel: { interval: 0 },
    },
    yAxis: { type: 'value', minInterval: 1 },
    dataZoom: zoomed
      ? [
          {
            type: 'inside',
            xAxisIndex: 0,
            startValue: first,
            endValue: first + window - 1,
            zoomOnMouseWheel: true,
            moveOnMouseMove: true,
            moveOnMouseWheel: false,
            // The measure axis keeps one scale over all categories while the window moves.
            filterMode: 'none',
          },
        ]
      : [],
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      stack: stacked ? 'all' : undefined,
      barMaxWidth,
      itemStyle: {
        color: s.color,
        borderColor: s.color,
        borderWidth: outline,
      },
      data: categories.map((_, i) => s.values[i] ?? 0),
    })),
  }
}

/** The window of `span` categories that puts `index` in its middle, kept inside 0…count-1. */
export function centredWindow(index: number, span: number, count: number): [number, number] {
  const width = Math.max(1, Math.min(span, count))
  const start = Math.min(Math.max(0, Math.round(index - (width - 1) / 2)), count - width)
  return [start, start + width - 1]
}

interface ZoomState {
  start?: number
  end?: number
  startValue?: number
  endValue?: number
}

/**
 * The categories now in view of the chart's first zoom, or null when it has none. The zoom keeps
 * either values or percentages, depending on how it was last moved.
 */
export function zoomSpan(zoom: ZoomState | undefined, count: number): number | null {
  if (!zoom || count === 0) return null
  if (typeof zoom.startValue === 'number' && typeof zoom.endValue === 'number')
    return zoom.endValue - zoom.startValue + 1
  if (typeof zoom.start === 'number' && typeof zoom.end === 'number')
    return Math.max(1, Math.round(((zoom.end - zoom.start) / 100) * count))
  return null
}

/** Slides a bar chart's window so that the tapped category stands in its middle. */
export function slideToCategory(chart: ECharts, index: number, count: number): void {
  const zooms = chart.getOption().dataZoom
  const zoom = Array.isArray(zooms) ? (zooms[0] as ZoomState | undefined) : undefined
  const span = zoomSpan(zoom, count)
  if (span === null) return
  const [startValue, endValue] = centredWindow(index, span, count)
  chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, startValue, endValue })
}
