import { Suspense, lazy } from 'react'
import type { EChartHandle, EChartOption, EChartViewProps } from './EChartView'

export type { EChartHandle, EChartOption }

// The chart library is large: it loads in a chunk of its own the first time a chart is drawn.
const EChartView = lazy(async () => ({ default: (await import('./EChartView')).EChartView }))

export type EChartProps = EChartViewProps

/** A chart drawn as SVG into a box that follows its parent's width and resizes with it. */
export function EChart(props: EChartProps) {
  return (
    <Suspense fallback={<div style={{ height: props.height, ...props.style }} />}>
      <EChartView {...props} />
    </Suspense>
  )
}
