import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Gives every element a phone screen's box for the tests of a file. jsdom lays nothing out, and
 * a list that draws only the rows near its viewport draws none in a viewport of no height.
 */
export function layOutViewport(width = 375, height = 812) {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(width)
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(height)
  })
  afterEach(() => vi.restoreAllMocks())
}
