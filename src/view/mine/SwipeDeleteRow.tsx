import { DeleteOutline } from 'antd-mobile-icons'
import { useRef, useState } from 'react'
import type { PointerEvent, ReactNode, TouchEvent } from 'react'
import { swipeDeletes } from './serverObjects'

// A drag shorter than this is a tap, not a swipe.
const SLOP = 8

interface Drag {
  x: number
  y: number
  width: number
  sideways: boolean
}

/**
 * A row that can be swiped sideways over a red delete background. A swipe far enough asks
 * `onDelete`; either way the row slides back: the swipe itself removes nothing. Fingers drive it
 * through touch events, a mouse (development in a desktop browser) through pointer events.
 */
export function SwipeDeleteRow({
  label,
  onDelete,
  children,
}: {
  label: string
  onDelete: () => void
  children: ReactNode
}) {
  const [dx, setDx] = useState(0)
  const drag = useRef<Drag | null>(null)

  const start = (x: number, y: number, width: number) => {
    drag.current = { x, y, width, sideways: false }
  }
  const move = (x: number, y: number) => {
    const d = drag.current
    if (!d) return
    const moved = x - d.x
    if (!d.sideways) {
      if (Math.abs(moved) < SLOP) return
      // A mostly vertical drag scrolls the list instead.
      if (Math.abs(moved) < Math.abs(y - d.y)) return void (drag.current = null)
      d.sideways = true
    }
    setDx(moved)
  }
  const end = (x: number | null) => {
    const d = drag.current
    drag.current = null
    setDx(0)
    if (d?.sideways && x !== null && swipeDeletes(x - d.x, d.width)) onDelete()
  }

  const touch = (e: TouchEvent<HTMLDivElement>) => e.touches[0] ?? e.changedTouches[0]
  const mouse = (e: PointerEvent) => e.pointerType === 'mouse'

  return (
    // The whole row takes the gesture, so a swipe that starts while the row still slides back
    // (over the red background) counts as well.
    <div
      className="mine-swipe"
      aria-label={label}
      onTouchStart={(e) => {
        const t = touch(e)
        if (t) start(t.clientX, t.clientY, e.currentTarget.offsetWidth)
      }}
      onTouchMove={(e) => {
        const t = touch(e)
        if (t) move(t.clientX, t.clientY)
      }}
      onTouchEnd={(e) => end(touch(e)?.clientX ?? null)}
      onTouchCancel={() => end(null)}
      onPointerDown={(e) => mouse(e) && start(e.clientX, e.clientY, e.currentTarget.offsetWidth)}
      onPointerMove={(e) => mouse(e) && move(e.clientX, e.clientY)}
      onPointerUp={(e) => mouse(e) && end(e.clientX)}
      onPointerCancel={(e) => mouse(e) && end(null)}
    >
      <div className={`mine-swipe-back ${dx < 0 ? 'mine-swipe-end' : ''}`} aria-hidden>
        <DeleteOutline fontSize={24} />
      </div>
      <div
        className={`mine-swipe-front ${dx === 0 ? 'mine-swipe-settle' : ''}`}
        style={{ transform: `translateX(${dx}px)` }}
      >
        {children}
      </div>
    </div>
  )
}
