import dayjs from 'dayjs'
import { ORDER_PERIOD_NOTICES, periodFault } from '@/utils/periodOrder'
import type { TimeLabel } from './orderForm'

/** A time as the create forms send it: local, with milliseconds, no zone ("2024-03-05 14:30:00.000"). */
export function sendTime(t: Date): string {
  return dayjs(t).format('YYYY-MM-DD HH:mm:ss.SSS')
}

/** A time as the forms show it: "2024年03月05日14:30". */
export function showTime(t: Date): string {
  return dayjs(t).format('YYYY年MM月DD日HH:mm')
}

/** A time as the edit form sends it: "2024-03-05 14:30:00". */
export function editTime(t: Date): string {
  return dayjs(t).format('YYYY-MM-DD HH:mm:ss')
}

const HOUR = 60 * 60 * 1000

/** The times a create form sends, and the two it compares. */
export interface OrderTimes {
  readonly meetingTimeText: string | null
  readonly debugTimeText: string | null
  readonly startTimeText: string | null
  readonly endTimeText: string | null
  /** Set only by the planned-start picker, for the start/end test. */
  readonly startTime: Date | null
  /** Set only by the planned-end picker. */
  readonly endTime: Date | null
  /** Why the planned start and end may not be sent as picked; null when they may. */
  readonly periodFault: string | null
}

export const NO_TIMES: OrderTimes = {
  meetingTimeText: null,
  debugTimeText: null,
  startTimeText: null,
  endTimeText: null,
  startTime: null,
  endTime: null,
  periodFault: null,
}

/** Display texts a pick writes into the holder. */
export type TimeShown = Partial<
  Record<'meetingtime' | 'debugtime' | 'starttime' | 'endtime', string>
>

/** A pick's new times and texts, and the notice to show when the planned pair is now at fault. */
export interface TimePick {
  readonly times: OrderTimes
  readonly shown: TimeShown
  readonly notice: string | null
}

/**
 * What confirming time `t` in a time row does. A meeting time sets debugging and start one hour
 * earlier; a debugging time sets the start. Only the planned start and end are compared, with
 * each other: a start set through the meeting or debugging time is not. A planned start or end
 * that breaks their order is kept and shown all the same, its notice held until a pick mends it.
 */
export function timePick(row: TimeLabel, t: Date, times: OrderTimes): TimePick {
  switch (row) {
    case '会议时间': {
      const before = new Date(t.getTime() - HOUR)
      return {
        times: {
          ...times,
          meetingTimeText: sendTime(t),
          debugTimeText: sendTime(before),
          startTimeText: sendTime(before),
        },
        shown: {
          meetingtime: showTime(t),
          debugtime: showTime(before),
          starttime: showTime(before),
        },
        notice: null,
      }
    }
    case '调试时间':
      return {
        times: { ...times, debugTimeText: sendTime(t), startTimeText: sendTime(t) },
        shown: { debugtime: showTime(t), starttime: showTime(t) },
        notice: null,
      }
    case '预计开始时间': {
      const fault = periodFault(t, times.endTime, 'start', ORDER_PERIOD_NOTICES)
      return {
        times: { ...times, startTime: t, startTimeText: sendTime(t), periodFault: fault },
        shown: { starttime: showTime(t) },
        notice: fault,
      }
    }
    case '预计结束时间': {
      const fault = periodFault(times.startTime, t, 'end', ORDER_PERIOD_NOTICES)
      return {
        times: { ...times, endTime: t, endTimeText: sendTime(t), periodFault: fault },
        shown: { endtime: showTime(t) },
        notice: fault,
      }
    }
  }
}
