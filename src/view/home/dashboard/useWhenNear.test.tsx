/*
 * Drives the hook through a tiny component that prints 近 or 远, so its boolean can be read from the
 * rendered text. Time is faked and IntersectionObserver is replaced by a stub that stores its
 * callback, which lets a test choose between the two triggers: moving the clock, or calling the
 * stored callback by hand. The setup has to run before the render, since the hook starts its timer
 * and builds its observer in an effect.
 */
import { act, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { useWhenNear } from './useWhenNear'

function Probe() {
  // The ref is filled before effects run, so the hook finds the div and builds an observer for it.
  const ref = useRef<HTMLDivElement>(null)
  return <div ref={ref}>{useWhenNear(ref) ? '近' : '远'}</div>
}

let observed: ((entries: { isIntersecting: boolean }[]) => void)[] = []
beforeEach(() => {
  observed = []
  vi.useFakeTimers()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        observed.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useWhenNear', () => {
  it('waits for the page to paint and the browser to be idle', () => {
    render(<Probe />)
    expect(screen.getByText('远')).toBeInTheDocument()
    // 2500 ms is past both waits the hook may use, the 2000 ms idle timeout and the 200 ms
    // fallback timer.
    act(() => void vi.advanceTimersByTime(2500))
    expect(screen.getByText('近')).toBeInTheDocument()
  })

  it('turns true as soon as the element nears the viewport, and stays so', () => {
    render(<Probe />)
    // The newest callback belongs to the observer of this render; an entry that does not intersect
    // must leave the state alone.
    act(() => observed.at(-1)?.([{ isIntersecting: false }]))
    expect(screen.getByText('远')).toBeInTheDocument()
    act(() => observed.at(-1)?.([{ isIntersecting: true }]))
    expect(screen.getByText('近')).toBeInTheDocument()
    act(() => void vi.advanceTimersByTime(2500))
    expect(screen.getByText('近')).toBeInTheDocument()
  })
})
