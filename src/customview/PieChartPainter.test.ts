/*
 * Paints slices into a recording context and checks the label placements written back to the
 * slices, the recorded text and stroke calls, and the hit test. Where the values sum to 360 they
 * read directly as degrees, clockwise from 3 o'clock. Heights are relative to the ring's centre,
 * negative above it.
 */
import { recordingContext } from './canvas.fixtures'
import { PieChartModel, UNPLACED } from './PieChartModel'
import { PieChartPainter } from './PieChartPainter'

const SIZE = { width: 390, height: 200 }

function paint(values: number[], size = SIZE, names = values.map((_, i) => `块${i}`)) {
  const slices = values.map((v, i) => new PieChartModel(v, `#00000${i}`, names[i] ?? ''))
  const painter = new PieChartPainter(slices)
  const { ctx, calls } = recordingContext()
  painter.paint(ctx, size)
  const texts = calls.flatMap((c) => (c.op === 'fillText' ? [c] : []))
  return { slices, painter, texts, ctx }
}

/**
 * The height of a label nobody has pushed: the elbow lies 72 from the centre, so ly(220) is about
 * -46.3 and ly(40) about 46.3.
 */
const ly = (deg: number) => 72 * Math.sin((deg * Math.PI) / 180)

describe('PieChartPainter labels', () => {
  // One slice sweeps 360°, so its middle is at 180°: the elbow x is -72, further left than the
  // rim's -60, which chooses side 2.
  it('puts the label of a single slice on the left, level with the centre', () => {
    const { slices, texts } = paint([5])
    expect(slices[0]!.labelSide).toBe(2)
    expect(slices[0]!.labelY).toBeCloseTo(0)
    expect(texts.map((t) => t.text)).toEqual(['100.0%', '块0'])
  })

  it.each([
    { values: [1, 2], want: ['33.3%', '66.7%'] },
    { values: [1, 1], want: ['50.0%', '50.0%'] },
  ])('writes the shares of $values with one decimal', ({ values, want }) => {
    const shares = paint(values).texts.filter((t) => t.text.endsWith('%'))
    expect(shares.map((t) => t.text)).toEqual(want)
  })

  it.each([
    // Middles at 220° and 260°, both left of the top: the later moves 40 above the earlier.
    {
      name: 'near the top, upwards',
      values: [200, 40, 40, 80],
      moved: 2,
      by: 1,
      want: ly(220) - 40,
    },
    // Middles at 40° and 90°, both right of the bottom: the later moves 40 below the earlier.
    {
      name: 'near the bottom, downwards',
      values: [80, 20, 260],
      moved: 1,
      by: 0,
      want: ly(40) + 40,
    },
  ])('pushes a crowded label apart $name', ({ values, moved, by, want }) => {
    const { slices } = paint(values)
    // Only labels on the same side push each other, so the expected shift depends on this.
    expect(slices[moved]!.labelSide).toBe(slices[by]!.labelSide)
    expect(slices[moved]!.labelY).toBeCloseTo(want)
  })

  it('leaves overlapping labels far out to the side where they are', () => {
    const { slices } = paint([10, 10, 340]) // middles at 5° and 15°: |elbow x| > 60
    // The two heights, about 6.3 and 18.6, are well within 40 of each other, yet the elbow x of
    // about 69.5 is beyond the ring's radius of 60, so no push applies.
    expect(slices[1]!.labelY).toBeCloseTo(ly(15))
  })

  it('cuts the stroke 20 inside a narrow canvas; a wider text starts by the elbow', () => {
    const slices = [
      new PieChartModel(1, '#111', '很长很长很长的名字'),
      new PieChartModel(1, '#222', '短'),
    ]
    const { ctx, calls } = recordingContext()
    new PieChartPainter(slices).paint(ctx, { width: 120, height: 200 })
    // Slice 0's middle is at 90°: elbow x 0, the stroke runs right and stops at 60 − 20.
    const [, strokeEnd] = calls.filter((c) => c.op === 'lineTo') // elbow, then the stroke's end
    expect(strokeEnd).toMatchObject({ x: 40 })
    // Both slices write 50.0%; find takes the first call, which is slice 0's.
    const at = (text: string) => calls.find((c) => c.op === 'fillText' && c.text === text)
    expect(at('很长很长很长的名字')).toMatchObject({ x: expect.closeTo(-1) }) // 54 wide: past the stroke
    expect(at('50.0%')).toMatchObject({ x: expect.closeTo(5) }) // 30 wide: ends 5 before the stroke's end
  })

  // Placements live on the slices, not in the painter. If paint did not reset them first, a label
  // would meet its own old height and be pushed away from it.
  it('places the labels afresh on every paint, of the same painter or of a new one', () => {
    const { slices, painter, ctx } = paint([200, 40, 40, 80])
    const first = slices.map((s) => s.labelY)
    painter.paint(ctx, SIZE)
    new PieChartPainter(slices).paint(ctx, SIZE)
    expect(slices.map((s) => s.labelY)).toEqual(first)
    expect(first).not.toContain(UNPLACED)
  })
})

describe('PieChartPainter.hitTest', () => {
  // hitTest uses the size and sectors stored by the last paint, so the chart is painted first. The
  // centre is at 195, 100, and a hit needs a distance above 34 and at most 60.
  const { painter } = paint([1, 2, 3])
  it.each([
    { name: 'the hole', x: 195 + 20, y: 100, hit: false },
    { name: 'the ring', x: 195 + 50, y: 100, hit: true },
    { name: 'the ring above the centre', x: 195, y: 100 - 59, hit: true },
    { name: 'beside the ring', x: 195 + 61, y: 100, hit: false },
  ])('$name: $hit', ({ x, y, hit }) => {
    expect(painter.hitTest(x, y)).toBe(hit)
  })
})
