import dayjs from 'dayjs'
import type { Role } from '@/base/roles'
import type { AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import {
  DES_CODE,
  ORDER_STATUS,
  ROW_AUDIT_TYPE,
  desCodeText,
  isSalesOrLater,
} from '@/data/workOrderVocabulary'

// The work-order centre's rules: its stage tabs, the filter layout and the list query, the
// row's progress text and buttons, and the creation-time label.

export type CentreStage =
  'AuditOrder' | 'WaitTakeOrder' | 'ProcessingOrder' | 'WaitScoreOrder' | 'CompletedOrder'
export type TabIndex = 0 | 1 | 2 | 3 | 4

/** The stage tabs in order: endpoint stem, label for inside staff, label for the others. */
export const CENTRE_TABS: readonly { stage: CentreStage; staff: string; others: string }[] = [
  { stage: 'AuditOrder', staff: '未确定', others: '待确认' },
  { stage: 'WaitTakeOrder', staff: '待接单', others: '未接单' },
  { stage: 'ProcessingOrder', staff: '待完成', others: '未完成' },
  { stage: 'WaitScoreOrder', staff: '未评价', others: '待评价' },
  { stage: 'CompletedOrder', staff: '已完成', others: '已完成' },
]
export const TAB_INDEXES: readonly TabIndex[] = [0, 1, 2, 3, 4]
export const AWAITING_CONFIRMATION: TabIndex = 0
export const AWAITING_ACCEPTANCE: TabIndex = 1
export const AWAITING_EVALUATION: TabIndex = 3

export function tabLabel(tab: TabIndex, role: Role): string {
  const t = CENTRE_TABS[tab]
  return (role === 'inside' ? t?.staff : t?.others) ?? ''
}

export function tabStage(tab: TabIndex): CentreStage {
  return CENTRE_TABS[tab]?.stage ?? 'AuditOrder'
}

export const CENTRE_PAGE_SIZE = 10

/**
 * The filter choices, one text per section of the filter sheet ("" = no choice). Inside users:
 * view scope, company, priority, type, date range; clients have no company section.
 */
export type CentreFilters = readonly string[]

export function blankFilters(role: Role): string[] {
  return role === 'client' ? ['', '', '', ''] : ['', '', '', '', '']
}

/** The centre's query values, in the catalogue's key order. */
export interface CentreQueryArgs {
  PageIndex: number
  PageSize: number
  ProjectID: number
  Priority: number | null
  Type: number | null
  DateRange: number | null
  IsOnlyMySelf: boolean
}

const WHOLE = /^-?\d+$/

/** The query of one page; null when a filter entry is not a whole number (nothing is sent). */
export function centreQueryArgs(
  role: Role,
  filters: CentreFilters,
  pageIndex: number,
): CentreQueryArgs | null {
  const shift = role === 'client' ? 1 : 0
  const entry = (position: number) => filters[position - shift] ?? ''
  const whole = (text: string): number | null | undefined =>
    text === '' ? null : WHOLE.test(text) ? Number(text) : undefined
  const project = role === 'client' ? 0 : whole(entry(1))
  const priority = whole(entry(2))
  const type = whole(entry(3))
  const dateRange = whole(entry(4))
  if (project === undefined || priority === undefined) return null
  if (type === undefined || dateRange === undefined) return null
  return {
    PageIndex: pageIndex,
    PageSize: CENTRE_PAGE_SIZE,
    ProjectID: project ?? 0,
    Priority: priority,
    Type: type,
    DateRange: dateRange,
    IsOnlyMySelf: (filters[0] ?? '') === '',
  }
}

type Row = AuditOrderForOutsideDatum

/** The signed-in user as the rows compare with it. */
export interface Viewer {
  role: Role
  userId: number
}

const TRANSFERRING = '转单中,等待确认'
const DISCARDING = '作废中,等待确认'
const APPROVING = '审批中,等待确认'
const PENDING: Readonly<Record<Role, Readonly<Record<number, string>>>> = {
  inside: {
    [ROW_AUDIT_TYPE.transfer]: TRANSFERRING,
    [ROW_AUDIT_TYPE.discard]: DISCARDING,
    [ROW_AUDIT_TYPE.orderApproval]: APPROVING,
  },
  manager: { [ROW_AUDIT_TYPE.discard]: DISCARDING, [ROW_AUDIT_TYPE.orderApproval]: APPROVING },
  client: { [ROW_AUDIT_TYPE.discard]: DISCARDING },
}

/** The steps of service, which a row words as the detail header does. */
const isServiceStep = (code: number) =>
  code >= DES_CODE.arrived && code <= DES_CODE.maintenanceEnded

/** The row's progress text for the viewer: a pending request first, then by `desCode`. */
export function progressText(row: Row, viewer: Viewer): string {
  const { role } = viewer
  const audit = row.auditType ?? 0
  const pending = PENDING[role][audit]
  if (pending) return pending
  // Inside staff see nothing for a request they do not know of.
  if (role === 'inside' && audit !== ROW_AUDIT_TYPE.none) return ''
  const code = row.desCode ?? 0
  if (isServiceStep(code)) return desCodeText(code)
  const by = row.preparedByName ?? ''
  switch (code) {
    case DES_CODE.awaitingConfirmation:
      return role === 'client' ? '请您确定工单操作' : '等待确认,准备处理工单'
    case DES_CODE.published:
      if (role === 'inside') return `${by}已发布,请接单`
      if (role === 'client' || row.preparedBy === viewer.userId) return '您已发布工单,请等待接单'
      return `${by}已发布工单,请接单`
    case DES_CODE.inService:
      return role !== 'client' && isSalesOrLater(row.type) && row.status === ORDER_STATUS.inService
        ? (row.desMsg ?? '')
        : desCodeText(code)
    case DES_CODE.finished:
      return role !== 'client' && isSalesOrLater(row.type) ? (row.desMsg ?? '') : desCodeText(code)
    case DES_CODE.discarded:
    case DES_CODE.refused:
      return role === 'client' ? '其他信息' : desCodeText(code)
    default:
      return '其他信息'
  }
}

export type RowButton = 'confirm' | 'accept' | 'chat' | 'feedback' | 'evaluate'

/** The buttons of the row's action line on the tab; null on the completed tab (no line). */
export function rowButtons(row: Row, tab: TabIndex, viewer: Viewer): RowButton[] | null {
  const button = row.buttonType ?? 0
  const mine = row.preparedBy === viewer.userId
  switch (tab) {
    case 0:
      return button === 1 && !mine ? ['confirm'] : []
    case 1: {
      const check = row.checkUser ?? 0
      return button === 2 && !mine && check !== 0 && check === viewer.userId ? ['accept'] : []
    }
    case 2: {
      const buttons: RowButton[] = mine ? ['chat'] : []
      if (button !== 0) buttons.push('feedback')
      return buttons
    }
    case 3:
      return button !== 0 ? ['evaluate'] : []
    case 4:
      return null
  }
}

/** Under the number line on the completed tab: the progress of a finished order only. */
export function showsProgressBelow(row: Row, tab: TabIndex): boolean {
  return tab === 4 && row.desCode === DES_CODE.finished
}

export function statusBadge(row: Row): string | null {
  if (row.status === ORDER_STATUS.discarded) return 'images/3.0版本作废logo.png'
  if (row.status === ORDER_STATUS.refused) return 'images/审logo.png'
  return null
}

const two = (n: number) => (n > 9 ? String(n) : `0${n}`)
const halfDay = (hour: number) => (hour < 12 ? '上午' : '下午')

/**
 * How long ago an order was placed: minutes within the hour, the time of day today, a
 * yesterday label, else month and day; another year shows the full date. A time ahead of `now`
 * never reads as minutes ago. An unreadable text gives "".
 */
export function createdLabel(text: string | undefined, now: Date): string {
  if (!text) return ''
  const t = dayjs(text)
  if (!t.isValid()) return ''
  const today = dayjs(now)
  if (t.year() !== today.year()) return `${t.year()}年${t.month() + 1}月${two(t.date())}日`
  const ms = today.valueOf() - t.valueOf()
  if (ms >= 0 && ms < 60 * 60 * 1000) return `${Math.floor(ms / 60000)}分前`
  if (t.isSame(today, 'day')) return `${halfDay(t.hour())}${two(t.hour())}:${two(t.minute())}`
  if (t.isSame(today.subtract(1, 'day'), 'day')) return `昨天${halfDay(t.hour())}`
  return `${t.month() + 1}月${two(t.date())}日`
}
