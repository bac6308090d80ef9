import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { CSSProperties, KeyboardEvent } from 'react'
import { shrinkText } from '@/utils/shrinkText'
import './TextLimitDisplay.css'

interface Fold {
  /** The text and width this fold was measured for. */
  text: string
  width: number
  isOverflow: boolean
  collapsed: string
  expanded: string
}

/**
 * A long text folded to `collapsedLines` lines with 展开 at the end of the last one; 展开 unfolds it
 * to at most `expandedLines` lines ending in 收起. The cuts are found by laying the text out at the
 * width it has on screen, and fall between characters.
 */
export function TextLimitDisplay({
  text,
  collapsedLines = 1,
  expandedLines = 6,
  style,
  buttonColor,
  collapsedLabel = '展开',
  expandedLabel = '收起',
}: {
  text: string
  collapsedLines?: number
  expandedLines?: number
  style?: CSSProperties
  buttonColor: string
  collapsedLabel?: string
  expandedLabel?: string
}) {
  const [expanded, setExpanded] = useState(false)
  const [fold, setFold] = useState<Fold | null>(null)
  const [width, setWidth] = useState(0)
  const [fontsReady, setFontsReady] = useState(0)
  const shownRef = useRef<HTMLDivElement>(null)
  const probeRef = useRef<HTMLDivElement>(null)

  useLayoutEffect(() => {
    const el = shownRef.current
    if (!el) return
    const read = () => setWidth(el.getBoundingClientRect().width)
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  useEffect(() => {
    let live = true
    // A web font that arrives late changes every line break.
    void document.fonts?.ready.then(() => live && setFontsReady((n) => n + 1))
    return () => {
      live = false
    }
  }, [])

  useLayoutEffect(() => {
    const probe = probeRef.current
    if (!probe || width <= 0) return
    probe.style.width = `${width}px`
    probe.textContent = 'x'
    const lineHeight = probe.getBoundingClientRect().height
    if (lineHeight <= 0) return
    const linesOf = (candidate: string) => {
      probe.textContent = candidate
      return Math.round(probe.getBoundingClientRect().height / lineHeight)
    }
    const total = linesOf(text)
    const isOverflow = total > collapsedLines
    setFold({
      text,
      width,
      isOverflow,
      collapsed: isOverflow
        ? shrinkText(text, total, collapsedLines, ` ${collapsedLabel}`, linesOf)
        : text,
      expanded: isOverflow
        ? shrinkText(text, total, expandedLines, ` ${expandedLabel}`, linesOf)
        : text,
    })
    probe.textContent = ''
  }, [text, width, fontsReady, collapsedLines, expandedLines, collapsedLabel, expandedLabel])

  // Until the text is measured it shows whole, folded to one line by the ellipsis, without label.
  const current = fold?.text === text ? fold : null
  const shown = current ? (expanded ? current.expanded : current.collapsed) : text
  const toggle = () => setExpanded((e) => !e)
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    e.preventDefault()
    toggle()
  }
  const lines = current && expanded ? expandedLines : collapsedLines
  return (
    <div className="text-limit" style={style}>
      <div
        ref={shownRef}
        className="text-limit-shown"
        style={{ WebkitLineClamp: lines, lineClamp: lines }}
      >
        {shown}
        {current?.isOverflow && (
          <span
            role="button"
            tabIndex={0}
            className="text-limit-label"
            style={{ color: buttonColor }}
            onClick={toggle}
            onKeyDown={onKey}
          >
            {` ${expanded ? expandedLabel : collapsedLabel}`}
          </span>
        )}
      </div>
      <div ref={probeRef} className="text-limit-probe" aria-hidden />
    </div>
  )
}
