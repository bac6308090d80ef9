import { useLayoutEffect, useRef, useState } from 'react'
import type { AriaAttributes, AriaRole } from 'react'

export interface PaintSize {
  width: number
  height: number
}

/** Draws into a canvas in logical points, origin top left. */
export type Painter = (ctx: CanvasRenderingContext2D, size: PaintSize) => void

/**
 * A canvas that fills the box its parent gives it and runs `paint` on every render and every
 * resize, at the screen's pixel ratio.
 */
export function PaintCanvas({
  paint,
  role,
  ...aria
}: { paint: Painter; role?: AriaRole } & AriaAttributes) {
  const ref = useRef<HTMLCanvasElement>(null)
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 })

  useLayoutEffect(() => {
    const canvas = ref.current
    if (!canvas) return
    const read = () => {
      const { width, height } = canvas.getBoundingClientRect()
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }))
    }
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(canvas)
    return () => observer.disconnect()
  }, [])

  useLayoutEffect(() => {
    const canvas = ref.current
    if (!canvas || size.width === 0 || size.height === 0) return
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    const ratio = window.devicePixelRatio || 1
    canvas.width = Math.round(size.width * ratio)
    canvas.height = Math.round(size.height * ratio)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, size.width, size.height)
    paint(ctx, size)
  })

  return (
    <canvas
      ref={ref}
      role={role}
      {...aria}
      style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  )
}
