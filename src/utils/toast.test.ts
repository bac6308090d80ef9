import { screen } from '@testing-library/react'
import { buildToastPosition, showCardToast, showGreyToast, showToast } from './toast'

describe('toasts', () => {
  it.each([
    ['grey', showGreyToast, 'rgb(158, 158, 158)'],
    ['black', showToast, 'rgba(0, 0, 0, 0.87)'],
  ] as const)('the %s one has its colour', (_, show, colour) => {
    show('已保存')
    expect(screen.getByRole('status').style.background).toBe(colour)
  })
})

const shown = () => document.querySelector<HTMLElement>('.dashboard-toast')

describe('the card toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('stays a second at full opacity, fades for 400 ms, then is gone', () => {
    showCardToast('本周\n通用工单:1')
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
    showCardToast('第一')
    vi.advanceTimersByTime(500)
    showCardToast('第二')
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
    showCardToast('旧')
    vi.advanceTimersByTime(1200) // fading
    showCardToast('新')
    vi.advanceTimersByTime(200) // the old fade's removal time: the new text stays
    expect(shown()?.textContent).toBe('新')
    expect(shown()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(800)
    expect(shown()?.style.opacity).toBe('0')
    vi.advanceTimersByTime(400)
    expect(shown()).toBeNull()
  })

  it('one toast at a time: each kind takes the other down, and its timers end only their own', () => {
    showCardToast('本周')
    showToast('保存成功')
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['保存成功'])
    vi.advanceTimersByTime(1400) // the card's fade ends: the black toast stays
    expect(screen.getByRole('status')).toHaveTextContent('保存成功')
    showCardToast('本月')
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['本月'])
    vi.advanceTimersByTime(1600) // the black toast's 3 s end: nothing of the card's own second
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
