/*
 * Describes the client's own report: totals for two periods, urgent and normal orders with their
 * rates, and the chart's periods. The records nest from `OrderTypeCount` up to the envelope and
 * must stay in that order.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, real, text, bool, record, list } = field

/** One period of the client's bar chart. */
export const OrderTypeCount = defineRecord('OrderTypeCount', {
  timeTitle: text,
  universalTotal: int,
  maintenanceTotal: int,
  malfunctionTotal: int,
})
export type OrderTypeCount = RecordOf<typeof OrderTypeCount>

/**
 * The totals arrive as separate fields, and nothing here checks that urgent and normal orders add
 * up to `allOrderTotal`.
 */
export const GetClientMyReportData = defineRecord('GetClientMyReportData', {
  thisWeekOrMonthTotal: int,
  lastWeekOrMonthTotal: int,
  orderTypeCount: list(OrderTypeCount),
  urgentOrderTotal: int,
  urgentOrderTotalRate: real,
  normalOrderTotal: int,
  normalOrderTotalRate: real,
  allOrderTotal: int,
})
export type GetClientMyReportData = RecordOf<typeof GetClientMyReportData>

/** Answer of GET /api/v1/WorkOrderReports/GetClientMyReport. */
export const GetClientMyReport = defineRecord('GetClientMyReport', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(GetClientMyReportData),
})
export type GetClientMyReport = RecordOf<typeof GetClientMyReport>
