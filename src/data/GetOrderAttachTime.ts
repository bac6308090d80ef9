import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, number, text, bool, record } = field

/** The order's accumulated minutes, kept as written: 30 and 30.0 show differently. */
export const OrderAttachTimeData = defineRecord('OrderAttachTimeData', {
  id: int,
  totalDebug: number,
  totalMeeting: number,
})
export type OrderAttachTimeData = RecordOf<typeof OrderAttachTimeData>

/** Answer of GET /api/v1/WorkOrderMeetings/GetOrderAttachTime. */
export const GetOrderAttachTime = defineRecord('GetOrderAttachTime', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(OrderAttachTimeData),
})
export type GetOrderAttachTime = RecordOf<typeof GetOrderAttachTime>
