// The one rule for a form's start and end times. A pick that breaks it is kept and shown, with
// its notice, so that the user sees what was picked and why it cannot go; the form refuses to
// send the pair with the same notice until a new pick mends it.

export type PeriodSide = 'start' | 'end'

/** The notices for a start picked too late and for an end picked too early. */
export interface PeriodNotices {
  readonly start: string
  readonly end: string
}

/** The create and finish forms' own wording. */
export const ORDER_PERIOD_NOTICES: PeriodNotices = {
  start: '开始时间不能大于结束时间',
  end: '结束时间不能小于开始时间',
}

const START_LATE = '开始时间不能晚于结束时间'

/** The edit form's wording, one notice for either pick. */
export const EDIT_PERIOD_NOTICES: PeriodNotices = { start: START_LATE, end: START_LATE }

/**
 * Why a start and an end may not stand together, or null (also while either is missing). The
 * side picked last decides the equal case: a start at the end's very time is refused, an end at
 * the start's accepted.
 */
export function periodFault(
  start: Date | null,
  end: Date | null,
  pickedLast: PeriodSide,
  notices: PeriodNotices,
): string | null {
  if (start === null || end === null) return null
  const s = start.getTime()
  const e = end.getTime()
  if (pickedLast === 'start') return s >= e ? notices.start : null
  return e < s ? notices.end : null
}
