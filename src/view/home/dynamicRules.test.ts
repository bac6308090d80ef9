/*
 * Compares toggle labels exactly, blanks included. A count appears only on the selected button and
 * only once it is known: a null count or an unselected button gives the plain label.
 */
import { toggleLabel } from './dynamicRules'

describe('toggleLabel', () => {
  it.each([
    { button: 'unread', selected: true, count: null, want: '        未读          ' },
    { button: 'read', selected: false, count: null, want: '        已读             ' },
    { button: 'unread', selected: true, count: 3, want: '        未读(3)          ' },
    { button: 'read', selected: true, count: 51, want: '        已读(51)          ' },
    { button: 'unread', selected: false, count: 3, want: '        未读          ' },
  ] as const)('$button, selected $selected, count $count', ({ button, selected, count, want }) => {
    // toBe makes the padding count: the plain 已读 label ends in more blanks than its form with a
    // count.
    expect(toggleLabel(button, selected, count)).toBe(want)
  })
})
