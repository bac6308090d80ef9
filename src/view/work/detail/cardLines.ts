import type { DetailsWorkData } from '@/data/DetailsWork'
import { hasReceiver } from './orderFacts'
import {
  isSubOrder,
  MEETING_TYPE_TEXT,
  PRIORITY,
  WORK_ORDER_TYPE_TEXT,
  WORK_ORDER_TYPE,
} from '@/data/workOrderVocabulary'
import { timeText } from '@/utils/timeText'

/**
 * The rows of the information card, numbered as the card's row table; `contactOrGap` is the
 * contact row that, without a contact, leaves two blank hairlines in its place.
 */
export type CardRow =
  | 'code'
  /** The code under "工单编号" whatever the set. */
  | 'codeNumbered'
  | 'type'
  | 'priority'
  | 'server'
  | 'meetingType'
  | 'meetingTime'
  | 'debugTime'
  | 'preparedBy'
  | 'contact'
  | 'contactOrGap'
  | 'handler'
  /** The handler, else "等待接单" (no receiver named). */
  | 'handlerOrWaiting'
  | 'participants'
  | 'createdAt'
  | 'startedAt'
  | 'scheduledStart'
  | 'scheduledEnd'
  | 'entry'
  /** "接单时间": when the work actually started, else "未接单". */
  | 'actualStart'
  | 'content'
  | 'remark'
  | 'blank'

/** The six layouts: by type (1; 2 and 3; any other) and main or sub-order. */
export type CardSet =
  'maintenanceMain' | 'maintenanceSub' | 'serviceMain' | 'serviceSub' | 'salesMain' | 'salesSub'
export type CardSets = Readonly<Record<CardSet, readonly CardRow[]>>

/** The manager's six sets; the other screens state theirs as changes of these. */
export const MANAGER_CARD_SETS: CardSets = {
  maintenanceMain: [
    'code',
    'type',
    'priority',
    'meetingType',
    'meetingTime',
    'debugTime',
    'preparedBy',
    'contact',
    'handler',
    'participants',
    'createdAt',
    'scheduledStart',
    'entry',
    'content',
    'remark',
    'blank',
  ],
  maintenanceSub: [
    'code',
    'type',
    'priority',
    'meetingType',
    'meetingTime',
    'debugTime',
    'preparedBy',
    'handler',
    'startedAt',
    'content',
    'remark',
    'blank',
  ],
  serviceMain: [
    'code',
    'type',
    'priority',
    'preparedBy',
    'handler',
    'participants',
    'createdAt',
    'scheduledStart',
    'entry',
    'content',
    'remark',
    'blank',
  ],
  serviceSub: [
    'code',
    'type',
    'priority',
    'preparedBy',
    'handler',
    'startedAt',
    'content',
    'remark',
    'blank',
  ],
  salesMain: [
    'code',
    'type',
    'priority',
    'server',
    'preparedBy',
    'handler',
    'participants',
    'createdAt',
    'scheduledStart',
    'scheduledEnd',
    'entry',
    'content',
    'remark',
    'blank',
  ],
  salesSub: [
    'code',
    'type',
    'priority',
    'server',
    'preparedBy',
    'handler',
    'startedAt',
    'content',
    'remark',
    'blank',
  ],
}

const withContactGap = (rows: readonly CardRow[]): readonly CardRow[] =>
  rows.flatMap((r) => (r === 'preparedBy' ? (['preparedBy', 'contactOrGap'] as const) : [r]))

/** The staff screen's sets: its sub-orders also show the contact, when there is one. */
export const STAFF_CARD_SETS: CardSets = {
  ...MANAGER_CARD_SETS,
  maintenanceSub: withContactGap(MANAGER_CARD_SETS.maintenanceSub),
  serviceSub: withContactGap(MANAGER_CARD_SETS.serviceSub),
  salesSub: withContactGap(MANAGER_CARD_SETS.salesSub),
}

export function cardSet(data: DetailsWorkData): CardSet {
  const sub = isSubOrder(data.body)
  const type = data.body.type
  if (type === WORK_ORDER_TYPE.maintenance) return sub ? 'maintenanceSub' : 'maintenanceMain'
  if (type === WORK_ORDER_TYPE.repair || type === WORK_ORDER_TYPE.general)
    return sub ? 'serviceSub' : 'serviceMain'
  return sub ? 'salesSub' : 'salesMain'
}

/** A drawn row: a label with its value, or the two blank hairlines of a missing contact. */
export type CardLine = { kind: 'row'; label: string; value: string } | { kind: 'gap' }

function handlerText(data: DetailsWorkData): string {
  const { body } = data
  if (body.handlerUserName != null) return body.handlerUserName
  return hasReceiver(body) ? `等待${body.checkUserName ?? ''}接单` : '等待接单'
}

function entryRow(data: DetailsWorkData, set: CardSet): CardLine {
  const entry = data.body.dateTimeEntry
  const at = entry == null ? null : timeText(entry)
  if (set === 'maintenanceMain') return { kind: 'row', label: '接单时间', value: at ?? '未接单' }
  const audited = data.isAuditOrder === true
  return {
    kind: 'row',
    label: audited ? '通过时间' : '接单时间',
    value: at ?? (audited ? '待通过' : '等待接单'),
  }
}

function line(row: CardRow, data: DetailsWorkData, set: CardSet): CardLine {
  const b = data.body
  const r = (label: string, value: string | undefined): CardLine => ({
    kind: 'row',
    label,
    value: value ?? '',
  })
  switch (row) {
    case 'code':
      return r(set === 'serviceSub' || set === 'salesSub' ? '工单号' : '工单编号', b.code)
    case 'codeNumbered':
      return r('工单编号', b.code)
    case 'type':
      return r('工单类型', (b.type !== undefined && WORK_ORDER_TYPE_TEXT[b.type]) || '售后')
    case 'priority':
      return r('工单级别', b.priority === PRIORITY.urgent ? '紧急' : '普通')
    case 'server':
      return r('服务企业', b.serverName)
    case 'meetingType':
      return r(
        '会议类型',
        (b.meetingType !== undefined && MEETING_TYPE_TEXT[b.meetingType]) || '外网连线',
      )
    case 'meetingTime':
      return r('会议时间', timeText(b.dateTimeMettingStart))
    case 'debugTime':
      return r('调试时间', timeText(b.dateTimeDebugStart))
    case 'preparedBy':
      return r('下单人', b.preparedByUserName)
    case 'contact':
      return r('联系人', b.contactUserName)
    case 'contactOrGap':
      return b.contactUserName == null ? { kind: 'gap' } : r('联系人', b.contactUserName)
    case 'handler':
      return r('处理人', handlerText(data))
    case 'handlerOrWaiting':
      return r('处理人', b.handlerUserName ?? '等待接单')
    case 'participants':
      return r(
        '参与人',
        data.lstHandlerName.length ? `[${data.lstHandlerName.join(', ')}]` : '未添加参与人',
      )
    case 'createdAt':
      return r('下单时间', timeText(b.dateTimeCreated))
    case 'startedAt':
      return r('开始时间', timeText(b.dateTimeCreated))
    case 'scheduledStart':
      return r('预计开始时间', timeText(b.scheduledStartTime))
    case 'scheduledEnd':
      return r('预计结束时间', timeText(b.scheduledEndTime))
    case 'entry':
      return entryRow(data, set)
    case 'actualStart':
      return r(
        '接单时间',
        b.dateTime_Actual_Start == null ? '未接单' : timeText(b.dateTime_Actual_Start),
      )
    case 'content':
      return r('工单内容', b.content)
    case 'remark':
      return r('工单备注', b.remark)
    case 'blank':
      return r('', '')
  }
}

/** The card's lines for this order from a screen's row sets; times are shown as the server wrote them. */
export function cardLines(data: DetailsWorkData, sets: CardSets): CardLine[] {
  const set = cardSet(data)
  return sets[set].map((row) => line(row, data, set))
}
