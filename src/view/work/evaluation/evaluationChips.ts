/** A chip of the selection's strip: its title and the value it filters by (null for all). */
export interface EvaluationChip {
  label: string
  value: number | null
}

export type EvaluationVariant = 'manager' | 'client'

const CLIENT_CHIPS: EvaluationChip[] = [
  { label: '全部', value: null },
  { label: '维保', value: 1 },
  { label: '维修', value: 2 },
  { label: '通用', value: 3 },
]

/**
 * Managers filter by staff member (at most `dataCount` of them, never more than the answer
 * holds), clients by service type; "全部" comes first.
 */
export function evaluationChips(
  variant: EvaluationVariant,
  staff: { dataCount?: number; data: readonly { id?: number; name?: string }[] } | null,
): EvaluationChip[] {
  if (variant === 'client') return CLIENT_CHIPS
  const people = (staff?.data ?? []).slice(0, Math.max(0, staff?.dataCount ?? 0))
  return [
    { label: '全部', value: null },
    ...people.map((p) => ({ label: p.name ?? '', value: p.id ?? 0 })),
  ]
}
