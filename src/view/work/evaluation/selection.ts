// The batch evaluation's selection: one check per loaded row, and the select-all box.

import { timeText } from '@/utils/timeText'

export interface Selection {
  /** One entry per loaded row, in list order. */
  checks: readonly boolean[]
  /** True only while every loaded row is checked. */
  all: boolean
}

export type SelectionEvent =
  /** A first page replaced the rows (a new chip, a pull-down, a reload). */
  | { kind: 'replaced'; rows: number }
  /** A later page added rows at the end. */
  | { kind: 'appended'; rows: number }
  | { kind: 'toggle'; index: number; checked: boolean }
  | { kind: 'selectAll'; checked: boolean }
  /** The filter changed: nothing chosen under the old filter may stay chosen. */
  | { kind: 'clear' }

export const NO_SELECTION: Selection = { checks: [], all: false }

export function countOf(s: Selection): number {
  return s.checks.filter(Boolean).length
}

export function selectionReducer(s: Selection, e: SelectionEvent): Selection {
  switch (e.kind) {
    case 'replaced':
      return { checks: Array<boolean>(e.rows).fill(false), all: false }
    case 'appended':
      return { checks: [...s.checks, ...Array<boolean>(e.rows).fill(false)], all: false }
    case 'toggle': {
      if (e.index < 0 || e.index >= s.checks.length) return s
      const checks = s.checks.map((c, i) => (i === e.index ? e.checked : c))
      return { checks, all: checks.length > 0 && checks.every(Boolean) }
    }
    case 'selectAll':
      return { checks: s.checks.map(() => e.checked), all: e.checked && s.checks.length > 0 }
    case 'clear':
      return { checks: s.checks.map(() => false), all: false }
  }
}

/** What a row of the selection shows and hands on. */
export interface EvaluationRow {
  id?: number
  type?: number
  name?: string
  parentID?: number
  handlerUserName?: string
  dateTime_Actual_End?: string
}

/** "<handler>  <finished at>完成", as the row and the form's summary show it. */
export function finishLine(row: EvaluationRow): string {
  return `${row.handlerUserName ?? ''}  ${timeText(row.dateTime_Actual_End)}完成`
}

/** What the form is opened with: the chosen ids in list order and the first one's summary. */
export interface BatchTarget {
  orderCount: number
  workOrderIds: number[]
  summary: { type: number; name: string; finishText: string }
}

/** The form's values for the checked rows; null when nothing is checked. */
export function batchTarget(rows: readonly EvaluationRow[], s: Selection): BatchTarget | null {
  const chosen = rows.filter((_, i) => s.checks[i] === true)
  const first = chosen[0]
  if (!first) return null
  return {
    orderCount: chosen.length,
    workOrderIds: chosen.map((r) => r.id ?? 0),
    summary: { type: first.type ?? 0, name: first.name ?? '', finishText: finishLine(first) },
  }
}
