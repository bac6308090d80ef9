import { DatePicker, Picker } from 'antd-mobile'
import { useEffect, useState } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'

// The bottom wheel pickers, each its own modal route, so that back closes the picker and not the
// page under it. They complete with the confirmed value, or null when cancelled.

function useShown() {
  const [visible, setVisible] = useState(false)
  useEffect(() => setVisible(true), [])
  return visible
}

function TextWheel({
  options,
  fontSize,
  selected,
}: {
  options: readonly string[]
  fontSize?: number
  selected?: number
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const visible = useShown()
  return (
    <Picker
      visible={visible}
      getContainer={null}
      columns={[options.map((label, i) => ({ label, value: String(i) }))]}
      defaultValue={selected === undefined ? undefined : [String(selected)]}
      style={fontSize ? { '--item-font-size': `${fontSize}px` } : undefined}
      onConfirm={(value) => {
        const index = Number(value[0] ?? NaN)
        nav.remove(route.id, Number.isInteger(index) ? index : null)
      }}
      onClose={() => nav.remove(route.id, null)}
    />
  )
}

/**
 * A one-column wheel over `options`, turned to the `selected` index when that is one of them;
 * completes with the chosen text and its index. An empty list completes with null at once.
 */
export async function pickText(
  nav: Navigator,
  options: readonly string[],
  { fontSize, selected }: { fontSize?: number; selected?: number | null } = {},
): Promise<{ text: string; index: number } | null> {
  if (options.length === 0) return null
  const at =
    typeof selected === 'number' && selected >= 0 && selected < options.length
      ? selected
      : undefined
  const wheel = <TextWheel options={options} fontSize={fontSize} selected={at} />
  const index = await nav.push<number | null>(wheel, {
    kind: 'modal',
    transition: 'none',
    name: 'picker',
  })
  const text = typeof index === 'number' ? options[index] : undefined
  return text === undefined || typeof index !== 'number' ? null : { text, index }
}

const SUFFIX: Record<string, string> = {
  year: ' 年',
  month: ' 月',
  day: ' 日',
  hour: ' 时',
  minute: ' 分',
}

function DateWheel({ now, min }: { now: Date; min?: Date }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const visible = useShown()
  return (
    <DatePicker
      visible={visible}
      getContainer={null}
      precision="minute"
      defaultValue={now}
      min={min ?? new Date(1900, 0, 1)}
      max={new Date(2100, 11, 31, 23, 59)}
      renderLabel={(type, value) => `${String(value).padStart(2, '0')}${SUFFIX[type] ?? ''}`}
      onConfirm={(value) => nav.remove(route.id, value)}
      onClose={() => nav.remove(route.id, null)}
    />
  )
}

/**
 * The year-month-day-hour-minute wheel, opening at `now`, from 1900 (or `min`) to 2100.
 * Completes with the picked minute (seconds zero), or null.
 */
export async function pickDateTime(
  nav: Navigator,
  { now, min }: { now: Date; min?: Date },
): Promise<Date | null> {
  const value = await nav.push<Date | null>(<DateWheel now={now} min={min} />, {
    kind: 'modal',
    transition: 'none',
    name: 'datePicker',
  })
  if (!(value instanceof Date)) return null
  const t = new Date(value.getTime())
  t.setSeconds(0, 0)
  return t
}
