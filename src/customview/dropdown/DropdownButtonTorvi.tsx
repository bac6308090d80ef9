import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import {
  ITEM_HEIGHT,
  MENU_PADDING,
  dropdownMenuLayout,
  focusScrollOffset,
  widenedRect,
} from './dropdownMenuLayout'
import type { MenuLayout, Rect } from './dropdownMenuLayout'
import './DropdownButtonTorvi.css'

const HINT_COLOR = 'rgba(0, 0, 0, 0.6)'
const DISABLED_COLOR = 'rgba(0, 0, 0, 0.38)'
const ARROW_DISABLED = '#BDBDBD'
/** The menu's whole run; it fades in over the first quarter and out over a quarter. */
const TRANSITION_MS = 300

export interface DropdownMenuItem<T> {
  value: T
  /** The item's label, in the menu and in the closed button. */
  child: ReactNode
}

export interface DropdownButtonTorviProps<T> {
  items: readonly DropdownMenuItem<T>[]
  value?: T | null
  /** Absent: the button is disabled. */
  onChanged?: (value: T) => void
  /** Text style of the menu's rows, and the base of the hint's style. */
  style?: CSSProperties
  /** Drawn across the button, 8 above its bottom edge. */
  underline: ReactNode
  /** Shown when no item is chosen. */
  hint?: ReactNode
  /** The menu's background. */
  canvasColor?: string
}

/**
 * The first item whose value equals `value`, or null. A value that matches no item chooses
 * nothing: the button never goes on showing an entry the caller no longer names.
 */
export function chosenIndex<T>(
  items: readonly DropdownMenuItem<T>[],
  value: T | null | undefined,
): number | null {
  const wanted = value ?? null
  const i = items.findIndex((item) => (item.value ?? null) === wanted)
  return i >= 0 ? i : null
}

function ArrowDropDown({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden className="dd-arrow">
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  )
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches

/**
 * A single-choice dropdown whose chosen entry sits at the right end, next to the arrow, in white
 * while enabled; its menu always opens below the button and does not scroll to the chosen row.
 */
export function DropdownButtonTorvi<T>({
  items,
  value,
  onChanged,
  style,
  underline,
  hint,
  canvasColor = '#fff',
}: DropdownButtonTorviProps<T>) {
  const nav = useNavigator()
  const button = useRef<HTMLButtonElement>(null)
  const menu = useRef<number | null>(null)
  const latest = useRef(onChanged)
  useLayoutEffect(() => {
    latest.current = onChanged
  })
  const enabled = items.length > 0 && onChanged !== undefined
  const selected = chosenIndex(items, value)

  useEffect(() => {
    const close = () => {
      if (menu.current !== null) nav.remove(menu.current)
    }
    // A turn of the screen closes the menu, as does the button leaving the screen.
    const orientation =
      typeof window.matchMedia === 'function' ? window.matchMedia('(orientation: portrait)') : null
    orientation?.addEventListener('change', close)
    return () => {
      orientation?.removeEventListener('change', close)
      close()
    }
  }, [nav])

  const open = () => {
    const el = button.current
    if (!enabled || !el || menu.current !== null) return
    const { id, result } = nav.pushRoute<{ value: T }>(
      <DropdownMenu
        items={items}
        selected={selected ?? 0}
        button={el.getBoundingClientRect()}
        style={style}
        canvasColor={canvasColor}
      />,
      { kind: 'modal', transition: 'none', name: 'dropdown' },
    )
    menu.current = id
    el.focus()
    void result.then((picked) => {
      if (menu.current === id) menu.current = null
      if (picked && button.current) latest.current?.(picked.value)
    })
  }

  const entries: ReactNode[] = items.map((item, i) => (
    <span key={i} className="dd-entry">
      {item.child}
    </span>
  ))
  if (hint !== undefined)
    entries.push(
      <span key="hint" className="dd-entry dd-hint" style={{ ...style, color: HINT_COLOR }}>
        {hint}
      </span>,
    )
  const shown = selected ?? items.length
  return (
    <button
      ref={button}
      type="button"
      className="dd-button"
      disabled={!enabled}
      aria-haspopup="listbox"
      onClick={open}
      style={enabled ? { color: '#fff' } : { ...style, color: DISABLED_COLOR }}
    >
      <span className="dd-row">
        <span className="dd-stack">
          {entries.map((entry, i) => (
            // Every entry takes its room, so the button is as wide as its widest entry.
            <span
              key={i}
              className="dd-slot"
              aria-hidden={i !== shown || undefined}
              style={i === shown ? undefined : { visibility: 'hidden' }}
            >
              {entry}
            </span>
          ))}
        </span>
        <ArrowDropDown color={enabled ? '#fff' : ARROW_DISABLED} />
      </span>
      <span className="dd-underline">{underline}</span>
    </button>
  )
}

function DropdownMenu<T>({
  items,
  selected,
  button,
  style,
  canvasColor,
}: {
  items: readonly DropdownMenuItem<T>[]
  selected: number
  /** The button's rectangle in the viewport at the tap. */
  button: DOMRect
  style: CSSProperties | undefined
  canvasColor: string
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const root = useRef<HTMLDivElement>(null)
  const list = useRef<HTMLDivElement>(null)
  const [placed, setPlaced] = useState<{ menu: MenuLayout; rect: Rect; areaHeight: number }>()
  const [closing, setClosing] = useState(false)
  const timers = useRef<{ close?: number; scroll?: number }>({})

  useLayoutEffect(() => {
    const area = root.current?.getBoundingClientRect()
    if (!area) return
    const rect = widenedRect({
      left: button.left - area.left,
      top: button.top - area.top,
      width: button.width,
      height: button.height,
    })
    setPlaced({
      menu: dropdownMenuLayout(rect, area.width, area.height, items.length),
      rect,
      areaHeight: area.height,
    })
  }, [button, items.length])

  useLayoutEffect(() => {
    const el = list.current
    if (!placed || !el) return
    el.scrollTop = placed.menu.scrollTop
    el.querySelector<HTMLElement>(`[data-row="${selected}"]`)?.focus({ preventScroll: true })
  }, [placed, selected])

  useEffect(() => {
    const t = timers.current
    return () => {
      window.clearTimeout(t.close)
      if (t.scroll) cancelAnimationFrame(t.scroll)
    }
  }, [])

  const close = (result?: { value: T }) => {
    if (closing) return
    setClosing(true)
    const ms = reducedMotion() ? 0 : TRANSITION_MS / 4
    timers.current.close = window.setTimeout(() => nav.remove(route.id, result), ms)
  }

  // Keyboard focus brings the row level with the button, in 100 ms.
  const scrollToRow = (row: HTMLElement, index: number) => {
    const el = list.current
    if (!placed || !el || !row.matches(':focus-visible')) return
    const heights = items.map(() => ITEM_HEIGHT)
    const target = focusScrollOffset(placed.rect, placed.areaHeight, heights, index)
    const from = el.scrollTop
    let start: number | null = null
    if (timers.current.scroll) cancelAnimationFrame(timers.current.scroll)
    const step = (now: number) => {
      start ??= now
      const t = Math.min(1, (now - start) / 100)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      el.scrollTop = from + (target - from) * eased
      if (t < 1) timers.current.scroll = requestAnimationFrame(step)
    }
    timers.current.scroll = requestAnimationFrame(step)
  }

  const onKey = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    const rows = list.current?.querySelectorAll<HTMLElement>('[data-row]')
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault()
      close({ value: (items[index] as DropdownMenuItem<T>).value })
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault()
      rows?.[index + (e.key === 'ArrowDown' ? 1 : -1)]?.focus()
    } else if (e.key === 'Escape') {
      close()
    }
  }

  // The background grows from the chosen row's band; the other rows fade in one after another.
  const band = placed
    ? Math.min(Math.max(MENU_PADDING + selected * ITEM_HEIGHT, 0), placed.menu.height - ITEM_HEIGHT)
    : 0
  const unit = 0.5 / (items.length + 1.5)
  const rowAnimation = (i: number): CSSProperties => {
    if (i === selected) return {}
    const start = Math.min(1, 0.5 + (i + 1) * unit)
    const end = Math.min(1, start + 1.5 * unit)
    return {
      animation: `dd-fade-in ${(end - start) * TRANSITION_MS}ms linear ${start * TRANSITION_MS}ms both`,
    }
  }

  return (
    <div ref={root} className="dd-area">
      <div className="dd-barrier" aria-label="关闭" onClick={() => close()} />
      {placed && (
        <div
          className={closing ? 'dd-menu dd-closing' : 'dd-menu'}
          role="listbox"
          aria-label="弹出菜单"
          style={{
            left: placed.menu.left,
            top: placed.menu.top,
            width: placed.menu.width,
            height: placed.menu.height,
          }}
        >
          <div
            className="dd-menu-bg"
            style={
              {
                background: canvasColor,
                '--band-top': `${band}px`,
                '--band-bottom': `${placed.menu.height - band - ITEM_HEIGHT}px`,
              } as CSSProperties
            }
          />
          <div ref={list} className="dd-list" style={{ padding: `${MENU_PADDING}px 0` }}>
            {items.map((item, i) => (
              <div
                key={i}
                data-row={i}
                role="option"
                aria-selected={i === selected}
                tabIndex={-1}
                className="dd-item"
                style={{ ...style, ...rowAnimation(i) }}
                onClick={() => close({ value: item.value })}
                onKeyDown={(e) => onKey(e, i)}
                onFocus={(e) => scrollToRow(e.currentTarget, i)}
              >
                {item.child}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  )
}
