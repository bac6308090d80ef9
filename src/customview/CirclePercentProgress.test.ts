/*
 * Checks the ring in two halves without a real canvas: the clamping as a pure function, and the
 * painting through a context that records its calls in order.
 */
import { recordingContext } from './canvas.fixtures'
import { paintCircleProgress, ringFraction } from './CirclePercentProgress'

describe('CirclePercentProgress', () => {
  it.each([
    { fraction: 1.5, shown: 1 },
    { fraction: -0.2, shown: 0 },
    { fraction: Number.NaN, shown: 0 },
    { fraction: 0.25, shown: 0.25 },
  ])('shows $fraction as $shown', ({ fraction, shown }) => {
    expect(ringFraction(fraction)).toBe(shown)
  })

  it('draws the track alone at 0, and the arc with its start cap above it', () => {
    const arcs = (fraction: number) => {
      const { ctx, calls } = recordingContext()
      paintCircleProgress(ctx, { width: 200, height: 130 }, fraction)
      return calls.flatMap((c) => (c.op === 'arc' ? [c] : []))
    }
    // Sized by the shorter side: the stroke's outer edge touches it.
    expect(arcs(0)).toEqual([{ op: 'arc', start: 0, end: Math.PI * 2, radius: (130 - 14) / 2 }])
    // Paint order matters: the full track, the progress arc to 2π × 0.25 = π/2, then the short
    // π/100 piece, which has to come last to cover the gradient's end colour at the start cap.
    expect(arcs(0.25).map((a) => a.end)).toEqual([Math.PI * 2, Math.PI / 2, Math.PI / 100])
  })
})
