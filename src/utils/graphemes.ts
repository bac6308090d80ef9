const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/**
 * The characters a reader sees: an emoji (with its modifiers and joiners), a flag or a letter with
 * its marks stays one entry. Without Intl.Segmenter, code points.
 */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text)
  return Array.from(segmenter.segment(text), (s) => s.segment)
}
