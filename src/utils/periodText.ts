const THIRTY_DAYS_MS = 720 * 60 * 60 * 1000

/** A local date as year-month-day without leading zeros: 5 July 2023 is 2023-7-5. */
export function periodText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

export interface Period {
  start: string
  end: string
}

/** The statistics' opening period: from the day 720 hours before `now` to `now`'s day. */
export function defaultPeriod(now: Date): Period {
  return { start: periodText(new Date(now.getTime() - THIRTY_DAYS_MS)), end: periodText(now) }
}

/** The period of a picked range; the earlier day is the start whichever was tapped first. */
export function pickedPeriod(a: Date, b: Date): Period {
  const [first, last] = a.getTime() <= b.getTime() ? [a, b] : [b, a]
  return { start: periodText(first), end: periodText(last) }
}
