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

const wordSegmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'word' })
    : null

/**
 * The text cut into the pieces a line may break between: Chinese words, latin words with what
 * follows them. Without Intl.Segmenter, the text whole.
 */
export function wordPieces(text: string): string[] {
  if (!wordSegmenter) return text === '' ? [] : [text]
  return Array.from(wordSegmenter.segment(text), (s) => s.segment)
}
