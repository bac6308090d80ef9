import { useCallback, useRef } from 'react'
import { kitAlert } from '@/customview/KitAlert'
import { pickDateTime, pickText } from '@/customview/WheelPicker'
import { useNavigator } from '@/navigator/NavigatorContext'
import { usePageAlive } from '@/navigator/usePageAlive'
import { log } from '@/utils/log'
import type { ListLabel } from './orderForm'
import { listPickerOpening, type PickEntry } from './orderPickers'

// Labels whose wheel shows its names at 18 points; the others use the wheel's own style.
const LARGE: readonly ListLabel[] = ['企业', '服务企业', '联系人', '下单人']

/**
 * The pickers of a form, one at a time: a tap on any picker row while one is loading or open
 * opens nothing more, so a double tap opens one picker. A picker belongs to its page: once the
 * page has left the stack, a list that answers late opens nothing.
 */
export function usePickers() {
  const nav = useNavigator()
  const alive = usePageAlive()
  const open = useRef(false)

  const once = useCallback(async <T,>(work: () => Promise<T | null>): Promise<T | null> => {
    if (open.current) return null
    open.current = true
    try {
      return await work()
    } finally {
      open.current = false
    }
  }, [])

  /**
   * Loads a list (no busy box) and lets the user pick one entry of it; the wheel opens on the
   * entry with `currentId`, the one picked before, when the list still has it.
   */
  const list = useCallback(
    (label: ListLabel, request: () => Promise<unknown>, currentId: number | null = null) =>
      once<PickEntry>(async () => {
        let answer: unknown
        try {
          answer = await request()
        } catch (error) {
          log.warn('picker list failed', label, error) // the HTTP client has told the user
          return null
        }
        if (!alive()) return null
        const opening = listPickerOpening(label, answer)
        if (opening.kind === 'dialog') kitAlert(nav, opening.text)
        if (opening.kind !== 'open') return null
        const names = opening.entries.map((e) => e.name)
        const choice = await pickText(nav, names, {
          fontSize: LARGE.includes(label) ? 18 : undefined,
          selected: opening.entries.findIndex((e) => currentId !== null && e.id === currentId),
        })
        return choice ? (opening.entries[choice.index] ?? null) : null
      }),
    [nav, alive, once],
  )

  /** One of a fixed list of texts; the wheel opens on `current` when it is one of them. */
  const choice = useCallback(
    (options: readonly string[], current?: string) =>
      once(() => pickText(nav, options, { selected: current ? options.indexOf(current) : null })),
    [nav, once],
  )

  /** A date and time to the minute, opening at `now`. */
  const time = useCallback(
    (now: Date, min?: Date) => once(() => pickDateTime(nav, { now, min })),
    [nav, once],
  )

  return { list, choice, time, once }
}
