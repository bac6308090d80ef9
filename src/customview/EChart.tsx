import { Suspense, lazy } from 'react'
import type { CSSProperties } from 'react'
import type { EChartEvent, EChartEvents, EChartHandle, EChartOption } from './EChartView'

export type { EChartEvent, EChartEvents, EChartHandle, EChartOption }

// The chart library is large: it loads in a chunk of its own the first time a chart is drawn.
const EChartView = lazy(async () => ({ default: (await import('./EChartView')).EChartView }))

export interface EChartProps {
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

/** A chart drawn as SVG into a box that follows its parent's width and resizes with it. */
export function EChart(props: EChartProps) {
  return (
    <Suspense fallback={<div style={{ height: props.height, ...props.style }} />}>
      <EChartView {...props} />
    </Suspense>
  )
}
