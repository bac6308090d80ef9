import dayjs from 'dayjs'
import type { UpdateWorkOrderBody } from '@/apihttp/WorkOrders'
import { NO_TIMES, timePick } from './orderTimes'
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

/** What a time or contact row shows: the pick, else the opening value. */
export function shownValue(values: EditValues, edits: Edits, row: EditRow): string {
  if (row.kind === 'contact') return edits.contact?.name ?? values.detailsworkuser ?? ''
  if (row.kind === 'input') return edits[row.field] ?? openingText(values, row.field)
  const opening = {
    meeting: values.detailsmeetingtime,
    debug: values.detailsdebugtime,
    start: values.detailsscheduledStarttime,
    end: values.detailsscheduledEndtime,
  }
  return edits[row.field] ?? opening[row.field] ?? ''
}

const asDate = (text: string | null | undefined): Date | null => {
  if (!text) return null
  const d = dayjs(text)
  return d.isValid() ? d.toDate() : null
}

/**
 * Whether picking `t` as the planned start or end keeps the start before the end, the other end
 * being the picked or the opening time. Null when it does, else the toast. The meeting and
 * debugging times are not compared.
 */
export function editTimeRefusal(
  field: 'meeting' | 'debug' | 'start' | 'end',
  t: Date,
  values: EditValues,
  edits: Edits,
): string | null {
  if (field !== 'start' && field !== 'end') return null
  const times = {
    ...NO_TIMES,
    startTime: asDate(edits.start ?? values.detailsscheduledStarttime),
    endTime: asDate(edits.end ?? values.detailsscheduledEndtime),
  }
  const out = timePick(field === 'start' ? '预计开始时间' : '预计结束时间', t, times)
  return out.kind === 'refused' ? out.toast : null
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
