import { shrinkText } from './shrinkText'

/** A monospace layout: `perLine` UTF-16 units to a line, so a code point outside the basic plane is two wide. */
const layout = (perLine: number) => (text: string) => Math.max(1, Math.ceil(text.length / perLine))
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

describe('shrinkText', () => {
  it.each([
    {
      name: 'a text needing fewer lines stays whole',
      text: 'a'.repeat(15),
      lines: 6,
      want: 'a'.repeat(15),
    },
    // 20 units: "..." and " 展开" (6 units) leave 4 of the first line.
    {
      name: 'a longer text ends in "..." so the label fits',
      text: 'a'.repeat(20),
      lines: 1,
      want: 'aaaa...',
    },
    // Exactly 3 lines of 30: no "...", only the label's 3 units come off the end.
    {
      name: 'a text needing exactly the limit loses only room for the label',
      text: 'b'.repeat(30),
      lines: 3,
      want: 'b'.repeat(27),
    },
  ])('$name', ({ text, lines, want }) => {
    const linesOf = layout(10)
    const label = lines === 1 ? ' 展开' : ' 收起'
    expect(shrinkText(text, linesOf(text), lines, label, linesOf)).toBe(want)
  })

  it('never cuts an emoji in two, even where the room ends inside one', () => {
    const linesOf = layout(9)
    const text = '😀'.repeat(20) // two units each; "..." and " 展开" leave 3 units: one emoji
    const got = shrinkText(text, linesOf(text), 1, ' 展开', linesOf)
    expect(got).toBe('😀...')
    expect(got).not.toMatch(loneSurrogate)
  })

  it('keeps a joined emoji sequence whole', () => {
    const family = '👨‍👩‍👧' // eight units
    const linesOf = layout(16)
    const text = `${family}${family}${family}`
    expect(shrinkText(text, linesOf(text), 1, ' 展开', linesOf)).toBe(`${family}...`)
  })
})
