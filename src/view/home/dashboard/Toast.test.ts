/*
 * Drives the toast with fake timers through its one-second display and 400 ms fade, and through
 * calls that overlap an earlier toast. The toast element is shared by all calls, so each test must
 * end with it removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast, buildToastPosition } from './Toast'

/**
 * Queries afresh on each call, so it gives null once the toast is removed.
 */
const shown = () => document.querySelector<HTMLElement>('.dashboard-toast')

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Lets a toast left by a failed test finish before real timers return; its pending fake timers
    // would otherwise never fire.
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('stays a second at full opacity, fades for 400 ms, then is gone', () => {
    Toast.toast('本周\n通用工单:1')
    expect(shown()?.textContent).toBe('本周\n通用工单:1')
    expect(shown()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(999)
    expect(shown()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(1)
    expect(shown()?.style.opacity).toBe('0')
    vi.advanceTimersByTime(400)
    expect(shown()).toBeNull()
  })

  it('a second call replaces the text and owns the ending', () => {
    Toast.toast('第一')
    // The second call comes at 500 ms, so its fade starts at 1500 and its removal falls at 1900.
    vi.advanceTimersByTime(500)
    Toast.toast('第二')
    expect(document.querySelectorAll('.dashboard-toast')).toHaveLength(1)
    expect(shown()?.textContent).toBe('第二')
    vi.advanceTimersByTime(500) // the first call's second is up: nothing happens
    expect(shown()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(500)
    expect(shown()?.style.opacity).toBe('0')
    vi.advanceTimersByTime(400)
    expect(shown()).toBeNull()
  })

  it('a call during the fade keeps its text up for its own second', () => {
    Toast.toast('旧')
    // The old fade began at 1000 and would remove the toast at 1400; the new call at 1200 moves
    // the fade to 2200.
    vi.advanceTimersByTime(1200) // fading
    Toast.toast('新')
    vi.advanceTimersByTime(200) // the old fade's removal time: the new text stays
    expect(shown()?.textContent).toBe('新')
    expect(shown()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(800)
    expect(shown()?.style.opacity).toBe('0')
    vi.advanceTimersByTime(400)
    expect(shown()).toBeNull()
  })
})

it.each([
  { position: 'top', want: 200 },
  { position: 'center', want: 320 },
  { position: 'bottom', want: 600 },
] as const)('$position of an 800-high screen is $want', ({ position, want }) => {
  expect(buildToastPosition(800, position)).toBe(want)
})
