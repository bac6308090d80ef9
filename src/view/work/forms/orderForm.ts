import type { Role } from '@/base/roles'
import { WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

/** The three service forms and the one sales form of the create page. */
export type FormKind = 'maintenance' | 'repair' | 'general' | 'sales'

export type OrderTypeCode = 1 | 2 | 3 | 4 | 5 | 6

export const SALES_LABELS = ['售前工单', '售中工单', '售后工单'] as const

const LABELS: Record<string, { kind: FormKind; type: OrderTypeCode }> = {
  维保工单: { kind: 'maintenance', type: 1 },
  维修工单: { kind: 'repair', type: 2 },
  通用工单: { kind: 'general', type: 3 },
  售前工单: { kind: 'sales', type: 4 },
  售中工单: { kind: 'sales', type: 5 },
  售后工单: { kind: 'sales', type: 6 },
}

/**
 * The form a type label opens and the type it sends. Any other label (or none) opens the sales
 * form with no type: the user then picks one of the three sales types in the type row.
 */
export function formOf(typeLabel: string | null): { kind: FormKind; type: OrderTypeCode | null } {
  return (typeLabel !== null && LABELS[typeLabel]) || { kind: 'sales', type: null }
}

/** The label of a type code, for the type row. */
export function labelOf(type: OrderTypeCode): string {
  return Object.keys(LABELS).find((label) => LABELS[label]?.type === type) ?? ''
}

/** The inside type whose people may receive a sales order: 4 and 5 by their label, else 6. */
export function receiverType(type: OrderTypeCode | null): 4 | 5 | 6 {
  return type === WORK_ORDER_TYPE.preSales || type === WORK_ORDER_TYPE.inSales
    ? type
    : WORK_ORDER_TYPE.afterSales
}

export const MEETING_TYPES = ['总局', '省局', '市局', '区局', '外网连线'] as const
export const PRIORITIES = ['紧急', '正常'] as const

export type TimeLabel = '会议时间' | '调试时间' | '预计开始时间' | '预计结束时间'
export type ListLabel = '企业' | '服务企业' | '联系人' | '下单人' | '审批人' | '指定接单人'
export type ChoiceLabel = '紧急程度' | '会议类型'
export type PickerLabel = TimeLabel | ListLabel | ChoiceLabel

/** Holder texts the rows show. */
export type RowText =
  | 'workcompany'
  | 'meetingtype'
  | 'meetingtime'
  | 'debugtime'
  | 'starttime'
  | 'endtime'
  | 'orderperson'
  | 'contact'
  | 'urgent'
  | 'workname'
  | 'workcontent'
  | 'workremark'
  | 'manageruser'
  | 'receiver'

export type Row =
  | { kind: 'picker'; label: PickerLabel; required: boolean; shows: RowText }
  | { kind: 'type' }
  /** The fixed ordering person of an order placed for a client. */
  | { kind: 'orderer' }
  | { kind: 'text'; label: '工单名称' | '工单内容' | '备注'; required: boolean; shows: RowText }
  | { kind: 'separator' }
  | { kind: 'gap' }
  | { kind: 'photos' }

const picker = (label: PickerLabel, shows: RowText, required = true): Row => ({
  kind: 'picker',
  label,
  required,
  shows,
})
const SEP: Row = { kind: 'separator' }
const TEXTS: readonly Row[] = [
  { kind: 'text', label: '工单名称', required: true, shows: 'workname' },
  SEP,
  { kind: 'text', label: '工单内容', required: false, shows: 'workcontent' },
  SEP,
]
const REMARK_AND_PHOTOS: readonly Row[] = [
  { kind: 'text', label: '备注', required: false, shows: 'workremark' },
  SEP,
  { kind: 'photos' },
]

/**
 * The rows of a form, top to bottom, for this role. Rows for inside users only are left out
 * for clients; on the sales form a manager names a receiver where others name an approver.
 */
export function formRows(kind: FormKind, role: Role): Row[] {
  const inside = role !== 'client'
  const onlyInside = (row: Row): Row[] => (inside ? [row] : [])
  switch (kind) {
    case 'maintenance':
      return [
        ...onlyInside(picker('企业', 'workcompany')),
        { kind: 'type' },
        SEP,
        picker('会议类型', 'meetingtype'),
        { kind: 'gap' },
        picker('会议时间', 'meetingtime'),
        picker('调试时间', 'debugtime'),
        picker('预计开始时间', 'starttime'),
        SEP,
        ...onlyInside(picker('下单人', 'orderperson')),
        picker('联系人', 'contact'),
        SEP,
        picker('紧急程度', 'urgent'),
        SEP,
        ...TEXTS,
        ...REMARK_AND_PHOTOS,
      ]
    case 'repair':
    case 'general':
      return [
        ...onlyInside(picker('企业', 'workcompany')),
        { kind: 'type' },
        SEP,
        ...onlyInside(picker('下单人', 'orderperson')),
        picker('联系人', 'contact'),
        picker('预计开始时间', 'starttime'),
        SEP,
        picker('紧急程度', 'urgent'),
        SEP,
        ...TEXTS,
        ...REMARK_AND_PHOTOS,
      ]
    case 'sales':
      return [
        ...onlyInside(picker('服务企业', 'workcompany')),
        { kind: 'type' },
        SEP,
        picker('预计开始时间', 'starttime'),
        picker('预计结束时间', 'endtime'),
        picker('紧急程度', 'urgent'),
        SEP,
        ...TEXTS,
        role === 'manager'
          ? picker('指定接单人', 'receiver', false)
          : picker('审批人', 'manageruser'),
        SEP,
        ...REMARK_AND_PHOTOS,
      ]
  }
}

export type SubmitFlag = 'loginEnable' | 'loginEnable2' | 'loginEnable3'

/** The holder flag the submit button follows; the sales form tests the position level alone. */
export function submitFlag(kind: FormKind, positionLevel: number): SubmitFlag {
  if (kind !== 'sales') return 'loginEnable'
  return positionLevel >= 1 ? 'loginEnable3' : 'loginEnable2'
}

/** The person the page starts with, by role; ids go with the names so that what shows is sent. */
export interface StartPresets {
  orderperson: { name: string; id: number | null } | null
  contact: { name: string; id: number | null } | null
  /** The planned start, preset for a client's repair and general orders. */
  start: Date | null
}

const FIVE_MINUTES = 5 * 60 * 1000

/** What the create page fills in before the user does anything. */
export function startPresets(
  role: Role,
  user: { userId: number | null; userName: string },
  kind: FormKind,
  now: Date,
): StartPresets {
  const me = { name: user.userName, id: user.userId }
  if (role === 'manager') return { orderperson: me, contact: me, start: null }
  if (role === 'inside') return { orderperson: null, contact: null, start: null }
  return {
    orderperson: me,
    contact: null,
    start: kind === 'maintenance' ? null : new Date(now.getTime() + FIVE_MINUTES),
  }
}

export const SERVICE_LABELS = ['维保工单', '维修工单', '通用工单'] as const

/** The form of an order placed for a client: 通用 and 维保 by name, anything else repair. */
export function onBehalfForm(typeLabel: string): { kind: FormKind; type: 1 | 2 | 3 } {
  if (typeLabel === '维保工单') return { kind: 'maintenance', type: 1 }
  return typeLabel === '通用工单' ? { kind: 'general', type: 3 } : { kind: 'repair', type: 2 }
}

/** The rows of an order placed for a client: the type is picked, the client is fixed. */
export function onBehalfRows(kind: FormKind): Row[] {
  const people: Row[] = [{ kind: 'orderer' }, picker('联系人', 'contact')]
  const rest: Row[] = [picker('紧急程度', 'urgent'), SEP, ...TEXTS, ...REMARK_AND_PHOTOS]
  if (kind === 'maintenance')
    return [
      { kind: 'type' },
      SEP,
      picker('会议类型', 'meetingtype'),
      picker('会议时间', 'meetingtime'),
      picker('调试时间', 'debugtime', false),
      picker('预计开始时间', 'starttime'),
      SEP,
      ...people,
      ...rest,
    ]
  return [{ kind: 'type' }, SEP, ...people, picker('预计开始时间', 'starttime'), ...rest]
}
