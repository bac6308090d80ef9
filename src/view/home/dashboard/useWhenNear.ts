import { useEffect, useState, type RefObject } from 'react'

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/**
 * True once the element comes within `margin` px of the viewport, or once the browser is idle
 * after the page has painted, whichever is first; it stays true from then on.
 */
export function useWhenNear(ref: RefObject<Element | null>, margin = 300): boolean {
  const [near, setNear] = useState(false)
  useEffect(() => {
    if (near) return
    const w = window as IdleWindow
    const show = () => setNear(true)
    // Effects run after the first paint; an idle callback waits further, until the frame is done.
    const idle = w.requestIdleCallback
      ? w.requestIdleCallback(show, { timeout: 2000 })
      : window.setTimeout(show, 200)
    const element = ref.current
    const observer =
      element && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && show(), {
            rootMargin: `${margin}px 0px`,
          })
        : null
    if (element) observer?.observe(element)
    return () => {
      observer?.disconnect()
      if (w.cancelIdleCallback) w.cancelIdleCallback(idle)
      else window.clearTimeout(idle)
    }
  }, [near, ref, margin])
  return near
}
