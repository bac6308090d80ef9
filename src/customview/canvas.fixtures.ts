/** One drawing call a painter made, with the arguments that matter to tests. */
export type DrawCall =
  | { op: 'fillText'; text: string; x: number; y: number; fillStyle: unknown }
  | { op: 'arc'; start: number; end: number; radius: number }
  | { op: 'stroke'; strokeStyle: unknown }
  | { op: 'lineTo'; x: number; y: number }

/**
 * A 2D context that records what is drawn. Text is 6 per character wide, 10 above the baseline
 * and 3 below, in every font.
 */
export function recordingContext() {
  const calls: DrawCall[] = []
  const ctx = {
    calls,
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    beginPath() {},
    closePath() {},
    moveTo() {},
    fill() {},
    lineTo(x: number, y: number) {
      calls.push({ op: 'lineTo', x, y })
    },
    arc(_x: number, _y: number, radius: number, start: number, end: number) {
      calls.push({ op: 'arc', start, end, radius })
    },
    stroke() {
      calls.push({ op: 'stroke', strokeStyle: ctx.strokeStyle })
    },
    fillText(text: string, x: number, y: number) {
      calls.push({ op: 'fillText', text, x, y, fillStyle: ctx.fillStyle })
    },
    measureText: (text: string) => ({
      width: text.length * 6,
      fontBoundingBoxAscent: 10,
      fontBoundingBoxDescent: 3,
    }),
    createConicGradient: () => ({ addColorStop() {} }),
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}
