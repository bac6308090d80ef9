/*
 * Checks the two search helpers: the text to send, where null stands for nothing to search, and
 * the icon chosen by order type.
 */
import { searchIcon, searchName } from './searchRules'

describe('search', () => {
  it.each([
    { text: '', want: null },
    { text: '   ', want: null },
    { text: ' abc ', want: 'abc' },
    { text: '会议 室', want: '会议 室' },
  ])('sends $want for "$text"', ({ text, want }) => {
    // Only outer blanks go; the one inside "会议 室" is part of the name.
    expect(searchName(text)).toBe(want)
  })

  it.each([
    { type: 1, want: 'images/工单模块维保.png' },
    { type: 2, want: 'images/工单模块维修.png' },
    { type: 5, want: 'images/工单模块通用.png' },
  ])('shows type $type with its icon', ({ type, want }) => {
    // Type 5 has no icon of its own and falls through to the general one.
    expect(searchIcon(type)).toBe(want)
  })
})
