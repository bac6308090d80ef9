import dayjs from 'dayjs'
import type { UpdateWorkOrderBody } from '@/apihttp/WorkOrders'
import { EDIT_PERIOD_NOTICES, periodFault } from '@/utils/periodOrder'
import { timeText } from '@/utils/timeText'
import { isSalesOrLater, WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

/** What the edit page is opened with: the order's values as the detail screen read them. */
export interface EditValues {
  readonly detailsworkint: string | null
  readonly detailsworkname: string | null
  readonly detailsworkconte: string | null
  readonly detailsmeetingtime: string | null
  readonly detailsscheduledStarttime: string | null
  readonly detailsscheduledEndtime: string | null
  readonly detailsdebugtime: string | null
  readonly detailsworkuser: string | null
  readonly detailsworkmark: string | null
  readonly detailsworktype: number | null
  readonly detailsworkuserid: string | null
  readonly detailsworkpjid: string | null
}

/**
 * The user's changes. A key that is absent was left untouched and sends the opening value; a
 * text field present as "" was cleared.
 */
export interface Edits {
  readonly name?: string
  readonly content?: string
  readonly remark?: string
  readonly contact?: { readonly id: number | null; readonly name: string }
  readonly meeting?: string
  readonly debug?: string
  readonly start?: string
  readonly end?: string
  /** Why the planned start and end may not be sent as picked; null or absent when they may. */
  readonly periodFault?: string | null
}

export type EditForm = 'maintenance' | 'service' | 'sales'

/** The form an order type gets; null when the page was opened without a type. */
export function editForm(type: number | null): EditForm | null {
  if (type === null) return null
  if (type === WORK_ORDER_TYPE.maintenance) return 'maintenance'
  return isSalesOrLater(type) ? 'sales' : 'service'
}

export type EditRow =
  | { kind: 'input'; label: '工单名称' | '工单内容' | '备注'; field: 'name' | 'content' | 'remark' }
  | {
      kind: 'time'
      label: '会议时间' | '调试时间' | '预计开始时间' | '预计结束时间'
      field: 'meeting' | 'debug' | 'start' | 'end'
    }
  | { kind: 'contact'; label: '联系人' }

const NAME: EditRow = { kind: 'input', label: '工单名称', field: 'name' }
const CONTENT: EditRow = { kind: 'input', label: '工单内容', field: 'content' }
const REMARK: EditRow = { kind: 'input', label: '备注', field: 'remark' }
const CONTACT: EditRow = { kind: 'contact', label: '联系人' }

export function editRows(form: EditForm): EditRow[] {
  switch (form) {
    case 'maintenance':
      return [
        NAME,
        CONTENT,
        { kind: 'time', label: '会议时间', field: 'meeting' },
        { kind: 'time', label: '调试时间', field: 'debug' },
        CONTACT,
        REMARK,
      ]
    case 'service':
      return [NAME, CONTENT, CONTACT, REMARK]
    case 'sales':
      return [
        NAME,
        { kind: 'time', label: '预计开始时间', field: 'start' },
        { kind: 'time', label: '预计结束时间', field: 'end' },
        CONTENT,
        REMARK,
      ]
  }
}

/** The text an input row starts with. */
export function openingText(values: EditValues, field: 'name' | 'content' | 'remark'): string {
  const v = {
    name: values.detailsworkname,
    content: values.detailsworkconte,
    remark: values.detailsworkmark,
  }
  return v[field] ?? ''
}

/** What a time or contact row shows: the pick, else the opening value (sent back as received). */
export function shownValue(values: EditValues, edits: Edits, row: EditRow): string {
  if (row.kind === 'contact') return edits.contact?.name ?? values.detailsworkuser ?? ''
  if (row.kind === 'input') return edits[row.field] ?? openingText(values, row.field)
  const opening = {
    meeting: values.detailsmeetingtime,
    debug: values.detailsdebugtime,
    start: values.detailsscheduledStarttime,
    end: values.detailsscheduledEndtime,
  }
  return timeText(edits[row.field] ?? opening[row.field])
}

const asDate = (text: string | null | undefined): Date | null => {
  if (!text) return null
  const d = dayjs(text)
  return d.isValid() ? d.toDate() : null
}

/**
 * What picking `t` as a planned start or end does to the pair's fault, the other end being the
 * picked or the opening time: the notice, or null when the two stand in order. The meeting and
 * debugging times are not compared (undefined: the fault stays as it was).
 */
export function editPeriodFault(
  field: 'meeting' | 'debug' | 'start' | 'end',
  t: Date,
  values: EditValues,
  edits: Edits,
): string | null | undefined {
  if (field !== 'start' && field !== 'end') return undefined
  const start = field === 'start' ? t : asDate(edits.start ?? values.detailsscheduledStarttime)
  const end = field === 'end' ? t : asDate(edits.end ?? values.detailsscheduledEndtime)
  return periodFault(start, end, field, EDIT_PERIOD_NOTICES)
}

export type EditSave =
  { kind: 'refused'; msg: string } | { kind: 'body'; body: UpdateWorkOrderBody }

/**
 * Body of PUT UpdateWorkOrder: each field the typed or picked value, else the opening one. A
 * cleared content or remark goes as "", a cleared name is refused. A picked contact travels as a
 * number, the opening one as its text (null when the page got none). A time the page was neither
 * given nor picked is left out: sent as null, it would wipe the order's own.
 */
export function editBody(values: EditValues, edits: Edits): EditSave {
  const form = editForm(values.detailsworktype)
  if (values.detailsworkint === null || !/^\d+$/.test(values.detailsworkint) || form === null)
    return { kind: 'refused', msg: '缺少工单信息,无法编辑' }
  const name = edits.name ?? values.detailsworkname ?? ''
  if (name.trim() === '') return { kind: 'refused', msg: '请输入工单名称' }
  if (edits.periodFault) return { kind: 'refused', msg: edits.periodFault }
  const body: UpdateWorkOrderBody = {
    WorkOrderID: values.detailsworkint,
    Name: name,
    Content: edits.content ?? values.detailsworkconte ?? '',
    ContactUser: edits.contact ? edits.contact.id : values.detailsworkuserid,
    Remark: edits.remark ?? values.detailsworkmark ?? '',
  }
  const time = (picked: string | undefined, opening: string | null) =>
    picked ?? opening ?? undefined
  if (form === 'maintenance')
    return {
      kind: 'body',
      body: {
        ...body,
        DateTimeMettingStart: time(edits.meeting, values.detailsmeetingtime),
        DateTimeDebugStart: time(edits.debug, values.detailsdebugtime),
      },
    }
  if (form === 'sales')
    return {
      kind: 'body',
      body: {
        ...body,
        ScheduledStartTime: time(edits.start, values.detailsscheduledStarttime),
        ScheduledEndTime: time(edits.end, values.detailsscheduledEndtime),
      },
    }
  return { kind: 'body', body }
}
