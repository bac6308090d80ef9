import { graphemes } from './graphemes'

/** Lays a text out where it will be drawn and counts its lines. */
export type LineCounter = (text: string) => number

/**
 * What a text that needs `total` lines shows when held to `lines` lines with `label` drawn after
 * it: the whole text when it needs fewer lines; otherwise its longest start that, followed by
 * "..." (left out when the text needs exactly `lines`) and the label, still fits, plus that "...".
 * The cut falls between characters, never inside one.
 */
export function shrinkText(
  text: string,
  total: number,
  lines: number,
  label: string,
  linesOf: LineCounter,
): string {
  if (total < lines) return text
  const tail = total > lines ? '...' : ''
  const chars = graphemes(text)
  const probe = tail + label
  // Bisection over characters: one layout per step, and line counts grow with the prefix.
  let fits = 0
  let over = chars.length + 1
  while (over - fits > 1) {
    const mid = (fits + over) >> 1
    if (linesOf(chars.slice(0, mid).join('') + probe) <= lines) fits = mid
    else over = mid
  }
  return chars.slice(0, fits).join('') + tail
}
