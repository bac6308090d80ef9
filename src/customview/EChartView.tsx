import { BarChart, PieChart } from 'echarts/charts'
import {
  DataZoomInsideComponent,
  GridSimpleComponent,
  LegendPlainComponent,
  TitleComponent,
} from 'echarts/components'
import { init, use as registerCharts } from 'echarts/core'
import type { ECharts, ECElementEvent } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { useEffect, useLayoutEffect, useRef } from 'react'
import type { CSSProperties } from 'react'
import type { EChartOption } from '@/utils/chartOptions'

// Only what the app draws is registered, which keeps this chunk small: pan and zoom are touch
// gestures (no slider), legends never scroll, and no chart has a tooltip.
registerCharts([
  BarChart,
  PieChart,
  DataZoomInsideComponent,
  GridSimpleComponent,
  LegendPlainComponent,
  TitleComponent,
  SVGRenderer,
])

export type { EChartOption }
export type EChartHandle = ECharts
export type EChartEvent = ECElementEvent
export type EChartEvents = Record<string, (params: unknown, chart: EChartHandle) => void>

export interface EChartViewProps {
  /** The whole chart; a new object redraws it from scratch, the same object draws nothing new. */
  option: EChartOption
  /** Height of the chart's box; its width follows the parent. */
  height: number | string
  /** A tap on a bar, slice or other data item. */
  onClick?: (event: EChartEvent, chart: EChartHandle) => void
  /** Any other chart events by name ('datazoom', 'legendselectchanged', …). */
  onEvents?: EChartEvents
  /** Read by screen readers in place of the drawing. */
  label?: string
  style?: CSSProperties
}

export function EChartView({ option, height, onClick, onEvents, label, style }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ECharts | null>(null)
  const handlers = useRef({ onClick, onEvents })
  useLayoutEffect(() => void (handlers.current = { onClick, onEvents }))

  useEffect(() => {
    const el = box.current
    if (!el) return
    const c = init(el, null, { renderer: 'svg' })
    chart.current = c
    c.on('click', (e) => handlers.current.onClick?.(e as EChartEvent, c))
    const resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => c.resize()) : null
    resize?.observe(el)
    return () => {
      resize?.disconnect()
      chart.current = null
      c.dispose()
    }
  }, [])

  // Event names can change between renders; the handlers themselves are read when they fire.
  const eventNames = Object.keys(onEvents ?? {})
    .sort()
    .join(',')
  useEffect(() => {
    const c = chart.current
    if (!c || !eventNames) return
    const bound = eventNames.split(',').map((name) => {
      const handler = (params: unknown) => handlers.current.onEvents?.[name]?.(params, c)
      c.on(name, handler)
      return () => c.off(name, handler)
    })
    return () => bound.forEach((unbind) => unbind())
  }, [eventNames])

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true })
  }, [option])

  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width: '100%', height, ...style }}
    />
  )
}
