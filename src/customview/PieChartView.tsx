import { useLayoutEffect, useRef, useState } from 'react'
import { PaintCanvas } from './PaintCanvas'
import type { PieChartModel } from './PieChartModel'
import { PieChartPainter, pieSectors, sharePercent } from './PieChartPainter'

/**
 * The labelled pie, filling the box its parent gives it. Taps on the ring stop at the chart; taps
 * in the hole or beside the ring reach what lies under it. The chart has no tap action.
 */
export function PieChartView({ models }: { models: PieChartModel[] }) {
  const box = useRef<HTMLDivElement>(null)
  const [fontFamily, setFontFamily] = useState('sans-serif')
  useLayoutEffect(() => {
    if (box.current) setFontFamily(getComputedStyle(box.current).fontFamily || 'sans-serif')
  }, [])
  // A fresh painter per render, as every rebuild repaints.
  const painter = new PieChartPainter(models, fontFamily)
  const ring = painter.hitRing()
  const label = pieSectors(models)
    .map((s, i) => `${models[i]?.name ?? ''} ${sharePercent(s.sweep)}`)
    .join('，')
  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <PaintCanvas paint={(ctx, size) => painter.paint(ctx, size)} role="img" aria-label={label} />
      {ring && (
        <svg
          aria-hidden
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <g style={{ transform: 'translate(50%, 50%)' }}>
            <path d={ring} fillRule="evenodd" fill="transparent" pointerEvents="all" />
          </g>
        </svg>
      )}
    </div>
  )
}
