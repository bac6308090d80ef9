import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { openPeriodCalendar } from './PeriodCalendarSheet'

describe('openPeriodCalendar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 31, 10))
    // jsdom lays nothing out; the sheet scrolls to this month when it opens.
    Element.prototype.scrollIntoView = vi.fn()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('hands over every range of two taps, the sheet staying open, with no warning of the kit', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<p>统计</p>))
    const onPick = vi.fn()
    act(() => openPeriodCalendar(nav, onPick))

    const march = within(screen.getByText('2024年3月').parentElement as HTMLElement)
    fireEvent.click(march.getByText('20'))
    expect(onPick).not.toHaveBeenCalled()
    fireEvent.click(march.getByText('9'))
    expect(onPick).toHaveBeenLastCalledWith({ start: '2024-3-9', end: '2024-3-20' })
    // A day tapped twice is a period of one day.
    fireEvent.click(march.getByText('5'))
    fireEvent.click(march.getByText('5'))
    expect(onPick).toHaveBeenLastCalledWith({ start: '2024-3-5', end: '2024-3-5' })

    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(screen.getByText('2021年3月')).toBeInTheDocument() // three years back
    expect(screen.queryByText('2024年4月')).toBeNull()
    expect(warn.mock.calls.filter(([text]) => String(text).includes('antd-mobile'))).toEqual([])
  }, 30_000) // three years of months take a while to draw on a busy machine
})
