import type { Role } from '@/base/roles'

// The four stage lists behind the dashboard tiles: what each member differs in, their three
// dropdown menus (keyed by the value each item sends, never by its label) and their filters.

export type StageMember = 'one' | 'two' | 'three' | 'four'
export type StageListStage = 'AuditOrder' | 'WaitTakeOrder' | 'ProcessingOrder' | 'WaitScoreOrder'

export const STAGE_LIST_PAGE_SIZE = 500

export function memberStage(m: StageMember): StageListStage {
  return (
    {
      one: 'AuditOrder',
      two: 'WaitTakeOrder',
      three: 'ProcessingOrder',
      four: 'WaitScoreOrder',
    } as const
  )[m]
}

export function memberTitle(m: StageMember, role: Role): string {
  switch (m) {
    case 'one':
      return role === 'inside' ? '未确定' : '待确定'
    case 'two':
      return role === 'client' ? '未接单' : '待接单'
    case 'three':
      return role === 'client' ? '未完成' : '待完成'
    case 'four':
      return role === 'client' ? '待评价' : '未评价'
  }
}

/** The filters a stage list sends; null sends the bare key. */
export interface StageFilters {
  IsAsc: boolean
  Type: number | null
  Priority: number | null
  /** The company, 0 for all; sent only where the third menu is the company menu. */
  ProjectID: number
}

export const INITIAL_FILTERS: StageFilters = {
  IsAsc: false,
  Type: null,
  Priority: null,
  ProjectID: 0,
}

export interface MenuItem<V> {
  label: string
  value: V
}

export interface StageMenus {
  sort: MenuItem<boolean>[]
  type: MenuItem<number | null>[]
  third:
    | { key: 'Priority'; items: MenuItem<number | null>[] }
    | { key: 'ProjectID'; items: MenuItem<number>[] }
}

const SORT: MenuItem<boolean>[] = [
  { label: '名称升序', value: false },
  { label: '名称降序', value: true },
]

const ALL_TYPES: MenuItem<number | null> = { label: '全部工单', value: null }
const TYPE_ITEMS: MenuItem<number>[] = [
  { label: '维保工单', value: 1 },
  { label: '维修工单', value: 2 },
  { label: '通用工单', value: 3 },
  { label: '售前工单', value: 4 },
  { label: '售中工单', value: 5 },
  { label: '售后工单', value: 6 },
]

function typeItems(role: Role): MenuItem<number | null>[] {
  const pick = role === 'client' ? [1, 2, 3] : role === 'manager' ? [4, 5, 6] : [1, 2, 3, 4, 5, 6]
  return [ALL_TYPES, ...TYPE_ITEMS.filter((t) => pick.includes(t.value))]
}

function priorityItems(m: StageMember): MenuItem<number | null>[] {
  if (m === 'one')
    return [
      { label: '全部', value: null },
      { label: '紧急', value: 0 },
      { label: '普通', value: 1 },
    ]
  return [
    { label: m === 'three' ? '全部工单' : '全部', value: null },
    { label: '紧急工单', value: 0 },
    { label: '正常工单', value: 1 },
  ]
}

/** Whether the member's third menu is the company menu for this role. */
export function hasCompanyMenu(m: StageMember, role: Role): boolean {
  return (m === 'two' || m === 'three') && role !== 'client'
}

/**
 * The three menus. The company menu holds "全部" and one item for each company of the answer,
 * at most `dataCount` of them and never more than the answer's list holds.
 */
export function stageMenus(
  m: StageMember,
  role: Role,
  companies: { dataCount?: number; data: readonly { id?: number; name?: string }[] } | null,
): StageMenus {
  const third: StageMenus['third'] = hasCompanyMenu(m, role)
    ? {
        key: 'ProjectID',
        items: [
          { label: '全部', value: 0 },
          ...(companies?.data ?? [])
            .slice(0, Math.max(0, companies?.dataCount ?? 0))
            .map((c) => ({ label: c.name ?? '', value: c.id ?? 0 })),
        ],
      }
    : { key: 'Priority', items: priorityItems(m) }
  return { sort: SORT, type: typeItems(role), third }
}

/** The catalogue's filters of a member: `Status` always bare, `ProjectID` with the company menu. */
export function stagePageFilters(m: StageMember, role: Role, f: StageFilters) {
  return {
    Priority: hasCompanyMenu(m, role) ? null : f.Priority,
    Type: f.Type,
    IsAsc: f.IsAsc,
    ...(m === 'one' ? { Status: null } : {}),
    ...(hasCompanyMenu(m, role) ? { ProjectID: f.ProjectID } : {}),
  }
}
