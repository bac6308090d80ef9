import { dropdownMenuLayout, focusScrollOffset, widenedRect } from './dropdownMenuLayout'

const button = (top: number, height = 48, left = 100, width = 80) =>
  widenedRect({ left, top, width, height })

describe('dropdownMenuLayout', () => {
  it.each([
    { name: 'a 48-high button: 15 below it', rect: button(100), want: 100 + 48 + 15 },
    { name: 'a 40-high button: 11 below it', rect: button(100, 40), want: 100 + 40 + 11 },
    // Ends at the area's bottom less one row (844 − 48), the larger limit here.
    {
      name: 'a button low on the screen: moved up',
      rect: button(600),
      want: 844 - 48 - (3 * 48 + 16),
    },
    // A button lower than H − 48: the menu ends at the button's bottom.
    {
      name: 'a button at the very bottom: ends at its bottom',
      rect: button(790),
      want: 790 + 48 - (3 * 48 + 16),
    },
  ])('$name', ({ rect, want }) => {
    expect(dropdownMenuLayout(rect, 390, 844, 3).top).toBe(want)
  })

  it('is the widened button wide, kept on screen', () => {
    const layout = dropdownMenuLayout(button(100, 48, 330, 60), 390, 844, 3)
    expect(layout.width).toBe(100)
    expect(layout.left).toBe(290)
  })

  it('holds ten rows on a short screen to H − 96 and starts at the top of its list', () => {
    const layout = dropdownMenuLayout(button(100), 390, 400, 10)
    expect(layout.height).toBe(400 - 96)
    expect(layout.top + layout.height).toBeLessThanOrEqual(400 - 48)
    expect(layout.scrollTop).toBe(0)
  })

  it('scrolls a focused row level with the button only when the rows do not fit', () => {
    const heights = Array.from({ length: 10 }, () => 48)
    expect(focusScrollOffset(button(100), 844, heights, 9)).toBe(0)
    // 496 of rows in a 304-high menu: row 9 (offset 440) comes up to the button's level.
    expect(focusScrollOffset(button(100), 400, heights, 9)).toBe(192)
  })
})
