import type { Role } from '@/base/roles'

/** One chip of the filter sheet: the value it writes and its label. */
export interface SelectOption {
  id: string
  label: string
}

/** A section of the filter sheet; `companies` takes its chips from the company answer. */
export interface FilterSection {
  title: string
  position: number
  options: readonly SelectOption[] | 'companies'
}

const opts = (...pairs: [string, string][]) => pairs.map(([id, label]) => ({ id, label }))

const SCOPE = opts(['1', '查看全部'])
const PRIORITY = opts(['0', '紧急工单'], ['1', '正常工单'])
const SERVICE_TYPES = opts(['1', '维保'], ['2', '维修'], ['3', '通用'])
const ALL_TYPES = [...SERVICE_TYPES, ...opts(['4', '售前'], ['5', '售中'], ['6', '售后'])]
const DATE_RANGE = opts(
  ['1', '今天'],
  ['2', '昨天'],
  ['3', '本周'],
  ['4', '上周'],
  ['5', '本月'],
  ['6', '上月'],
)

/** The sheet's sections for a role, each with the position of the filter it writes. */
export function filterSections(role: Role): FilterSection[] {
  if (role === 'client')
    return [
      { title: '查看权限', position: 0, options: SCOPE },
      { title: '紧急程度', position: 1, options: PRIORITY },
      { title: '工单类型', position: 2, options: SERVICE_TYPES },
      { title: '下单时间', position: 3, options: DATE_RANGE },
    ]
  return [
    { title: '查看权限', position: 0, options: SCOPE },
    { title: '企业', position: 1, options: 'companies' },
    { title: '紧急程度', position: 2, options: PRIORITY },
    { title: '工单类型', position: 3, options: ALL_TYPES },
    { title: '下单时间', position: 4, options: DATE_RANGE },
  ]
}

/** The company chips: the id as decimal text, the short name as label. */
export function companyOptions(
  companies: readonly { id?: number; anotherName?: string }[],
): SelectOption[] {
  return companies.map((c) => ({ id: String(c.id ?? ''), label: c.anotherName ?? '' }))
}

/** A chip tap: its id when it became selected, "" when it was cleared. */
export function withChoice(
  filters: readonly string[],
  position: number,
  option: SelectOption,
  selected: boolean,
): string[] {
  const next = [...filters]
  next[position] = selected ? option.id : ''
  return next
}
