import { PaintCanvas } from './PaintCanvas'
import type { PaintSize } from './PaintCanvas'

const STROKE = 14
const TRACK = '#E6F2FD'
const START = '#0C81FF'
const END = '#79CDFF'

/** The fraction the ring shows: held to 0…1; NaN shows as 0. */
export function ringFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0
  return Math.min(1, Math.max(0, fraction))
}

function sweep(ctx: CanvasRenderingContext2D, cx: number, cy: number, from: string, to: string) {
  // Canvas conic gradients start at 3 o'clock; the canvas is turned so that this is 12 o'clock.
  if (typeof ctx.createConicGradient !== 'function') return from
  const g = ctx.createConicGradient(0, cx, cy)
  g.addColorStop(0, from)
  g.addColorStop(1, to)
  return g
}

/** Track, then the progress arc from 12 o'clock clockwise, deep blue at its start. */
export function paintCircleProgress(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  fraction: number,
) {
  const cx = width / 2
  const cy = height / 2
  const radius = (Math.min(width, height) - STROKE) / 2
  if (radius <= 0) return
  ctx.save()
  ctx.translate(cx, cy)
  ctx.rotate(-Math.PI / 2)
  ctx.translate(-cx, -cy)
  ctx.lineWidth = STROKE

  ctx.beginPath()
  ctx.arc(cx, cy, radius, 0, Math.PI * 2)
  ctx.strokeStyle = TRACK
  ctx.lineCap = 'butt'
  ctx.stroke()

  // A zero arc would still leave a round dot; the track stands alone.
  if (fraction > 0) {
    ctx.beginPath()
    ctx.arc(cx, cy, radius, 0, Math.PI * 2 * fraction)
    ctx.strokeStyle = sweep(ctx, cx, cy, START, END)
    ctx.lineCap = 'round'
    ctx.stroke()
    // The round cap at the start would take the gradient's end colour; paint it the start colour.
    ctx.beginPath()
    ctx.arc(cx, cy, radius, 0, Math.PI / 100)
    ctx.strokeStyle = START
    ctx.stroke()
  }
  ctx.restore()
}

/** One fraction as a ring that takes the size its parent gives it; it draws no text. */
export function CirclePercentProgress({ fraction }: { fraction: number }) {
  const shown = ringFraction(fraction)
  return (
    <PaintCanvas
      paint={(ctx, size) => paintCircleProgress(ctx, size, shown)}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    />
  )
}
