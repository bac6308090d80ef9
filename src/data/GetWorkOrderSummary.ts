import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, bool, json, record } = field

/** The four home-tile counters, in tile order. */
export const GetWorkOrderSummaryData = defineRecord('GetWorkOrderSummaryData', {
  workOrder_Selection_Total_1: int,
  workOrder_Selection_Total_2: int,
  workOrder_Selection_Total_3: int,
  workOrder_Selection_Total_4: int,
})
export type GetWorkOrderSummaryData = RecordOf<typeof GetWorkOrderSummaryData>

/**
 * Answer of GET /api/v1/WorkOrderReports/GetWorkOrderSummary. Its `ex` and `msg` are kept as
 * whatever JSON value the server sent; the screens read the message from the raw answer.
 */
export const GetWorkOrderSummary = defineRecord('GetWorkOrderSummary', {
  code: int,
  ex: json,
  msg: json,
  dataCount: int,
  data: record(GetWorkOrderSummaryData),
  success: bool,
})
export type GetWorkOrderSummary = RecordOf<typeof GetWorkOrderSummary>
