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
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'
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

const names = (events: EChartEvents | undefined) => Object.keys(events ?? {}).sort()

export function EChartView({ option, height, onClick, onEvents, label, style }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ECharts | null>(null)
  const handlers = useRef({ onClick, onEvents })
  const wanted = useRef(option)
  const drawn = useRef<EChartOption | null>(null)
  const bound = useRef<string[]>([])
  useLayoutEffect(() => {
    handlers.current = { onClick, onEvents }
    wanted.current = option
  })

  /** Binds the event names now asked for, in place of those bound before. */
  const bindEvents = useCallback((c: ECharts) => {
    for (const name of bound.current) c.off(name)
    bound.current = names(handlers.current.onEvents)
    for (const name of bound.current)
      c.on(name, (params: unknown) => handlers.current.onEvents?.[name]?.(params, c))
  }, [])

  const draw = useCallback((c: ECharts) => {
    if (drawn.current === wanted.current) return
    drawn.current = wanted.current
    c.setOption(wanted.current, { notMerge: true })
  }, [])

  useEffect(() => {
    const el = box.current
    if (!el) return
    let c: ECharts | null = null
    // A box without a size (its page or tab hidden) is neither drawn into nor resized: the chart
    // starts, or fits itself again, once the box shows.
    const hasSize = () => el.clientWidth > 0 && el.clientHeight > 0
    const start = () => {
      const started = init(el, null, { renderer: 'svg' })
      c = started
      chart.current = started
      started.on('click', (e) => handlers.current.onClick?.(e as EChartEvent, started))
      bindEvents(started)
      draw(started)
    }
    const fit = () => {
      if (!hasSize()) return
      if (c) c.resize()
      else start()
    }
    if (hasSize()) start()
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null
    observer?.observe(el)
    return () => {
      observer?.disconnect()
      chart.current = null
      drawn.current = null
      if (!c) return
      // Listeners come off while the chart still exists; a disposed chart only complains.
      c.off('click')
      for (const name of bound.current) c.off(name)
      bound.current = []
      c.dispose()
    }
  }, [bindEvents, draw])

  // Event names can change between renders; the handlers themselves are read when they fire.
  const eventNames = names(onEvents).join(',')
  useEffect(() => {
    if (chart.current) bindEvents(chart.current)
  }, [eventNames, bindEvents])

  useEffect(() => {
    if (chart.current) draw(chart.current)
  }, [option, draw])

  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width: '100%', height, ...style }}
    />
  )
}
