/*
 * Opens the sheet as a route on a real navigator and checks both ends of its life: the promise
 * settles with the popped value or undefined, and a lifeless copy stays in the DOM for the closing
 * animation after the route has gone.
 */
import { act, render, screen } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { CustomBottomSheet, SHEET_CLOSE_MS } from './CustomBottomSheet'

describe('CustomBottomSheet', () => {
  function open() {
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    // The void drops the pending promise of push; act would otherwise take it for an async
    // callback that needs awaiting.
    act(() => void nav.push(<p>新建工单</p>))
    let result: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      result = CustomBottomSheet.showModalBottomSheetCustom<string>(nav, (ctx) => (
        <button onClick={() => ctx.pop('回执一')}>选回执一</button>
      ))
    })
    return { nav, result }
  }

  it('completes with the value its content pops it with', async () => {
    const { result } = open()
    act(() => screen.getByRole('button', { name: '选回执一' }).click())
    await expect(result).resolves.toBe('回执一')
    // The sliding copy may still be in the document here, but role queries skip it because it is
    // aria-hidden.
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('completes without a value on back', async () => {
    const { nav, result } = open()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    act(() => nav.back())
    await expect(result).resolves.toBeUndefined()
  })

  it('slides out a still copy when closed, out of reach, and then removes it', () => {
    // Faked before the sheet closes, so that the copy's removal timer is set on the fake clock.
    vi.useFakeTimers()
    try {
      open()
      act(() => screen.getByRole('button', { name: '选回执一' }).click())
      const leaving = document.querySelector('.sheet-leaving')
      expect(leaving).toHaveAttribute('aria-hidden', 'true')
      expect(leaving).toHaveAttribute('inert')
      expect(screen.queryByRole('button', { name: '选回执一' })).toBeNull()
      act(() => {
        vi.advanceTimersByTime(SHEET_CLOSE_MS)
      })
      expect(document.querySelector('.sheet-leaving')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
