/*
 * Checks that cutting text into words loses no characters and leaves the listed words whole.
 */
import { describe, expect, it } from 'vitest'
import { wordPieces } from './graphemes'

describe('wordPieces', () => {
  it.each([
    { text: '工单中心', breaksInside: ['工单中 / 心'] },
    { text: '子工单报告厅音响维修（已改）', breaksInside: ['子工单报告厅音响维 / 修'] },
  ])('never cuts a word of "$text"', ({ text, breaksInside }) => {
    const pieces = wordPieces(text)
    expect(pieces.join('')).toBe(text)
    expect(pieces.length).toBeGreaterThan(1)
    // Each joint is the text before a cut: pieces a, b, c give a and ab. The empty prefix is
    // sliced off.
    const joints = pieces.map((_, i) => pieces.slice(0, i).join('')).slice(1)
    for (const cut of breaksInside) expect(joints).not.toContain(cut.split(' / ')[0])
  })

  it('gives nothing for an empty text', () => {
    expect(wordPieces('')).toEqual([])
  })
})
