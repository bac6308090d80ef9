/*
 * Shows seven days from a Sunday and reports the tapped one as text. The week shown is the
 * component's own state, moved by the arrows, while the picked day belongs to the parent and comes
 * back as selected.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { dayText } from './weekPlan'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function weekStart(date: Date): Date {
  // A day below 1 rolls back into the month before: Wednesday 1 January 2025 gives 1 - 3 = -2,
  // which is Sunday 29 December 2024.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay())
}

/**
 * One week, Sunday first, with arrows to the weeks before and after. The arrows only move the
 * days shown; tapping a day picks it.
 */
export function WeekCalendar({
  selected,
  onPick,
}: {
  /** "yyyy-MM-dd". */
  selected: string
  onPick: (day: string) => void
}) {
  // Runs on the first render only, so a later change of selected does not move the week shown.
  const [start, setStart] = useState(() => {
    // Split by hand to get local midnight; Date reads a bare "yyyy-MM-dd" as UTC, which west of
    // Greenwich is the day before.
    const [y = 0, m = 1, d = 1] = selected.split('-').map(Number)
    return weekStart(new Date(y, m - 1, d))
  })
  // Counts in calendar days, not milliseconds, so a 23 or 25 hour day at a clock change neither
  // repeats nor skips a date.
  const days = WEEKDAYS.map(
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  )
  const shift = (weeks: number) =>
    setStart(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * weeks))
  return (
    <div className="dash-calendar">
      <div className="dash-calendar-head">
        <button type="button" aria-label="上一周" onClick={() => shift(-1)}>
          <LeftOutline />
        </button>
        <span>{`${start.getFullYear()}年${start.getMonth() + 1}月`}</span>
        <button type="button" aria-label="下一周" onClick={() => shift(1)}>
          <RightOutline />
        </button>
      </div>
      <div className="dash-calendar-days" role="group" aria-label="选择日期">
        {days.map((date, i) => {
          // Must have the same format as selected, since the highlight compares the two as
          // strings.
          const text = dayText(date)
          return (
            <button
              key={text}
              type="button"
              aria-label={text}
              aria-pressed={text === selected}
              className={text === selected ? 'dash-day dash-day-selected' : 'dash-day'}
              onClick={() => onPick(text)}
            >
              <span className="dash-day-name">{WEEKDAYS[i]}</span>
              <span className="dash-day-number">{date.getDate()}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}
