export const ITEM_HEIGHT = 48
/** Space above and below the list inside the menu. */
export const MENU_PADDING = 8

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface MenuLayout {
  left: number
  top: number
  width: number
  /** The menu's height: its rows, capped so that two row heights of the area stay free. */
  height: number
  /** Where the list starts scrolled; the menu never scrolls to the chosen row. */
  scrollTop: number
}

/** The button's rectangle widened by 16 on its left and 24 on its right (the app is left to right). */
export function widenedRect(button: Rect): Rect {
  return {
    left: button.left - 16,
    top: button.top,
    width: button.width + 40,
    height: button.height,
  }
}

/**
 * Where the open menu stands in an area `areaWidth` × `areaHeight`, for the widened button
 * rectangle `rect` and `itemCount` rows: below the button, moved up only as far as it must to end
 * at the larger of the area's bottom less one row and the button's bottom.
 */
export function dropdownMenuLayout(
  rect: Rect,
  areaWidth: number,
  areaHeight: number,
  itemCount: number,
): MenuLayout {
  const width = Math.min(areaWidth, rect.width)
  const left = Math.min(Math.max(rect.left, 0), areaWidth - width)
  const maxHeight = Math.max(0, areaHeight - 2 * ITEM_HEIGHT)
  const natural = ITEM_HEIGHT * itemCount + 2 * MENU_PADDING
  const height = Math.min(natural, maxHeight)
  const rectBottom = rect.top + rect.height

  let top = rectBottom + 15 - (ITEM_HEIGHT - rect.height) / 2
  const topLimit = Math.min(ITEM_HEIGHT, rect.top)
  if (top < topLimit) top = topLimit
  const bottomLimit = Math.max(areaHeight - ITEM_HEIGHT, Math.min(rectBottom, areaHeight))
  if (top + height > bottomLimit) top = bottomLimit - height

  const scrollTop = natural > maxHeight ? Math.max(0, top - rectBottom - 15) : 0
  return { left, top, width, height, scrollTop }
}

/**
 * The list's scroll offset that brings row `index` (of rows with `heights`) level with the button
 * when it takes keyboard focus; 0 when every row fits.
 */
export function focusScrollOffset(
  rect: Rect,
  areaHeight: number,
  heights: readonly number[],
  index: number,
): number {
  const sum = heights.reduce((a, h) => a + h, 0)
  const rowOffset = MENU_PADDING + heights.slice(0, index).reduce((a, h) => a + h, 0)
  const rowHeight = heights[index] ?? ITEM_HEIGHT
  const buttonTop = rect.top
  const buttonBottom = Math.min(rect.top + rect.height, areaHeight)
  const buttonHeight = buttonBottom - buttonTop
  const menuHeight = Math.min(areaHeight - 2 * ITEM_HEIGHT, 2 * MENU_PADDING + sum)
  const contentHeight = 2 * MENU_PADDING + sum

  let top = buttonTop - rowOffset - (rowHeight - buttonHeight) / 2
  const topLimit = Math.min(ITEM_HEIGHT, buttonTop)
  if (top < topLimit) top = topLimit
  let bottom = top + menuHeight
  const bottomLimit = Math.max(buttonBottom, areaHeight - ITEM_HEIGHT)
  if (bottom > bottomLimit) bottom = bottomLimit
  const centre = buttonTop + buttonHeight / 2
  if (bottom - rowHeight / 2 < centre) bottom = centre + rowHeight / 2
  top = bottom - menuHeight

  if (contentHeight <= areaHeight - 2 * ITEM_HEIGHT) return 0
  return Math.min(Math.max(rowOffset - (buttonTop - top), 0), contentHeight - menuHeight)
}
