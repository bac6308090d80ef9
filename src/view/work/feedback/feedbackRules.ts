import type { MeetingReport } from '@/apihttp/WorkOrderMeetings'
import type { OrderAttachTimeData } from '@/data/GetOrderAttachTime'
import { ORDER_PERIOD_NOTICES, periodFault } from '@/utils/periodOrder'
import { sendTime, showTime } from '@/view/work/forms/orderTimes'
import { WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

/** The two rows of the service period. */
export type PeriodRow = '开始时间' | '完成时间'

/** The service period as chosen so far. */
export interface Period {
  readonly start: Date | null
  readonly end: Date | null
  /** Why the two may not be sent as chosen; null when they may. */
  readonly fault: string | null
}

export const NO_PERIOD: Period = { start: null, end: null, fault: null }

/**
 * What choosing `t` in a period row does: the time is taken and shown either way, and the fault
 * says whether the pair now stands out of order. A completion equal to the start is accepted; a
 * start equal to the completion is not.
 */
export function periodPick(row: PeriodRow, t: Date, period: Period): Period {
  const side = row === '开始时间' ? 'start' : 'end'
  const next = { ...period, [side]: t }
  return { ...next, fault: periodFault(next.start, next.end, side, ORDER_PERIOD_NOTICES) }
}

/** A chosen time as its row shows it; "" while none is chosen. */
export const shownTime = (t: Date | null): string => (t ? showTime(t) : '')

/** A chosen time as the requests carry it; null while none is chosen. */
export const sentTime = (t: Date | null): string | null => (t ? sendTime(t) : null)

/** The first text the two minute rows show: the server's totals as it wrote them (30, 30.0). */
export function minuteTexts(totals: OrderAttachTimeData): { debug: string; meeting: string } {
  return { debug: totals.totalDebug?.text ?? '', meeting: totals.totalMeeting?.text ?? '' }
}

const MINUTES = /^\d+(\.\d+)?$/
const COUNT = /^\d+$/

/** The report's typed values, as the holder and the count row keep them. */
export interface ReportInput {
  readonly meetingbug: string
  readonly meetingtime: string
  readonly meetingnum: string
}

/**
 * Why the report may not be sent as typed, or null. An empty row is left to the holder's own
 * rule (the button stays off without a notice); a filled one must be a number of minutes or a
 * count of venues.
 */
export function reportNotice(input: ReportInput): string | null {
  const guards: readonly (readonly [boolean, string])[] = [
    [input.meetingbug !== '' && !MINUTES.test(input.meetingbug), '调试时间请输入不小于0的数字'],
    [input.meetingtime !== '' && !MINUTES.test(input.meetingtime), '会议时间请输入不小于0的数字'],
    [input.meetingnum !== '' && !COUNT.test(input.meetingnum), '会议分会场数量请输入不小于0的整数'],
  ]
  return guards.find(([blocks]) => blocks)?.[1] ?? null
}

/** The maintenance report: the server's totals as received, the rows' texts as typed. */
export function reportBody(
  totals: OrderAttachTimeData,
  input: ReportInput,
  content: string | null,
  period: Period,
): MeetingReport {
  return {
    MeetingCount: input.meetingnum,
    Content: content,
    MaintenanceDuration: totals.totalDebug ?? null,
    MeetingDuration: totals.totalMeeting ?? null,
    ActualMaintenanceDuration: input.meetingbug,
    ActualMeetingDuration: input.meetingtime,
    Start: sentTime(period.start),
    End: sentTime(period.end),
  }
}

/** Why a complaint may not be sent, or null: nothing, or nothing but blanks, was typed. */
export function complaintNotice(text: string | null): string | null {
  return text === null || text.trim() === '' ? '请填写投诉内容' : null
}

/** The logo of an order's type on the complaint page. */
export function complaintLogo(orderType: number): string {
  if (orderType === WORK_ORDER_TYPE.maintenance) return 'images/3.0版本工单维保logo.png'
  if (orderType === WORK_ORDER_TYPE.repair) return 'images/3.0版本工单维修logo.png'
  return 'images/3.0版本工单通用logo.png'
}
