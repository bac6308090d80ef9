import type { PieChartModel } from './PieChartModel'
import { UNPLACED } from './PieChartModel'

const RADIUS = 60
const HOLE_RADIUS = 34
const ELBOW_RADIUS = 72
/** The horizontal stroke stops this far inside the canvas's left or right edge. */
const EDGE_GAP = 20
/** Labels near the top or bottom of the ring keep this far apart vertically. */
const LABEL_GAP = 40
const NAME_COLOR = '#0C1B33'

export interface Sector {
  /** Degrees clockwise from 3 o'clock. */
  start: number
  sweep: number
}

interface LaidText {
  text: string
  font: string
  color: string
  width: number
  height: number
  ascent: number
}

/** Each slice's sector, in list order; empty when the values sum to nothing. */
export function pieSectors(slices: readonly PieChartModel[]): Sector[] {
  const total = slices.reduce((sum, s) => sum + s.value, 0)
  if (!(total > 0)) return []
  let start = 0
  return slices.map((s) => {
    const sweep = (s.value / total) * 360
    const sector = { start, sweep }
    start += sweep
    return sector
  })
}

/** A slice's share as the label writes it: one decimal and "%". */
export function sharePercent(sweep: number): string {
  return `${((sweep / 360) * 100).toFixed(1)}%`
}

const rad = (deg: number) => (deg * Math.PI) / 180

/**
 * Paints a ring of slices around a white hole, each slice with a leader line that bends once and
 * ends in a horizontal stroke: the name above it, the share below. Labels near the top and the
 * bottom of the ring push later ones on the same side 40 apart.
 */
export class PieChartPainter {
  private sectors: Sector[] = []
  private size = { width: 0, height: 0 }

  constructor(
    readonly slices: PieChartModel[],
    private readonly fontFamily = 'sans-serif',
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    // Every paint places the labels afresh. Placements left from an earlier paint (of this painter
    // or of the one before a rebuild) would otherwise push the labels away from themselves.
    for (const s of this.slices) {
      s.labelSide = UNPLACED
      s.labelY = UNPLACED
    }
    this.size = size
    this.sectors = pieSectors(this.slices)
    ctx.save()
    ctx.translate(size.width / 2, size.height / 2)
    this.sectors.forEach((sector, i) => {
      const slice = this.slices[i]
      if (!slice) return
      ctx.beginPath()
      ctx.moveTo(0, 0)
      ctx.arc(0, 0, RADIUS, rad(sector.start), rad(sector.start + sector.sweep))
      ctx.closePath()
      ctx.fillStyle = slice.color
      ctx.fill()
      this.drawLineAndText(ctx, slice, sector)
    })
    ctx.beginPath()
    ctx.arc(0, 0, HOLE_RADIUS, 0, Math.PI * 2)
    ctx.fillStyle = '#FFFFFF'
    ctx.fill()
    ctx.restore()
  }

  /** True when the point (chart coordinates, origin top left) lies on a slice, not in the hole. */
  hitTest(x: number, y: number): boolean {
    const dx = x - this.size.width / 2
    const dy = y - this.size.height / 2
    const d = Math.hypot(dx, dy)
    if (d <= HOLE_RADIUS || d > RADIUS) return false
    const angle = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360
    return this.sectors.some((s) => angle >= s.start && angle <= s.start + s.sweep)
  }

  /** The hit area as an SVG path about the centre: the ring between the hole and the rim. */
  hitRing(): string | null {
    if (pieSectors(this.slices).length === 0) return null
    const circle = (r: number) => `M${r},0A${r},${r} 0 1,1 ${-r},0A${r},${r} 0 1,1 ${r},0Z`
    return circle(RADIUS) + circle(HOLE_RADIUS)
  }

  getTextPainter(ctx: CanvasRenderingContext2D, text: string, font: string, color: string) {
    ctx.font = font
    const m = ctx.measureText(text)
    const ascent = m.fontBoundingBoxAscent ?? 0
    const descent = m.fontBoundingBoxDescent ?? 0
    const height = ascent + descent > 0 ? ascent + descent : 12 * 1.2
    return {
      text,
      font,
      color,
      width: Math.ceil(m.width),
      height: Math.ceil(height),
      ascent: ascent > 0 ? ascent : 12 * 0.9,
    } satisfies LaidText
  }

  private drawLineAndText(ctx: CanvasRenderingContext2D, slice: PieChartModel, sector: Sector) {
    const name = this.getTextPainter(ctx, slice.name, `500 12px ${this.fontFamily}`, NAME_COLOR)
    const share = this.getTextPainter(
      ctx,
      sharePercent(sector.sweep),
      `12px ${this.fontFamily}`,
      slice.color,
    )
    const theta = rad(sector.start + sector.sweep / 2)
    const px = RADIUS * Math.cos(theta)
    const py = RADIUS * Math.sin(theta)
    const ex = ELBOW_RADIUS * Math.cos(theta)
    let ly = ELBOW_RADIUS * Math.sin(theta)
    const widest = Math.max(name.width, share.width)
    const half = this.size.width / 2

    const side = ex - px > 0 ? 1 : 2
    const endX =
      side === 1
        ? Math.min(ex + (widest + 15), half - EDGE_GAP)
        : Math.max(ex - (widest + 15), -half + EDGE_GAP)
    const stroke = side === 1 ? endX - ex : ex - endX

    // Only labels placed earlier in this paint can push; those far out to the sides never move.
    for (const other of this.slices) {
      if (other.labelY === UNPLACED) continue
      const near = ly <= other.labelY + LABEL_GAP && ly >= other.labelY - LABEL_GAP
      if (near && other.labelSide === side && ex >= -RADIUS && ex <= RADIUS) {
        ly = ly > 0 ? other.labelY + LABEL_GAP : other.labelY - LABEL_GAP
      }
    }

    ctx.beginPath()
    ctx.moveTo(px, py)
    ctx.lineTo(ex, ly)
    ctx.lineTo(endX, ly)
    ctx.lineWidth = 1
    ctx.strokeStyle = slice.color
    ctx.stroke()
    slice.labelSide = side
    slice.labelY = ly

    const left = (w: number) =>
      side === 1
        ? (w > stroke ? ex + 4 : ex + stroke - w) - 5
        : (w > stroke ? ex - 4 - w : ex - stroke) + 5
    this.drawText(ctx, share, left(share.width), ly + 4)
    this.drawText(ctx, name, left(name.width), ly - 4 - name.height)
  }

  private drawText(ctx: CanvasRenderingContext2D, t: LaidText, x: number, top: number) {
    ctx.font = t.font
    ctx.fillStyle = t.color
    ctx.textBaseline = 'alphabetic'
    ctx.textAlign = 'left'
    ctx.fillText(t.text, x, top + t.ascent)
  }
}
