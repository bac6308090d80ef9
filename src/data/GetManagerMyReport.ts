/*
 * Describes the manager's own report: a few totals and four lists that share one item shape,
 * `ETotal`, wrapped in the usual envelope.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, real, text, bool, record, list } = field

/** A chart item: a label with its counts and shares (`rate` in percent). */
export const ETotal = defineRecord('ETotal', {
  title: text,
  total: int,
  totalF: real,
  rate: real,
  otherTotal: int,
})
/**
 * Has the same five fields as `Total` in the manager overview, but is declared separately, so a
 * change to one does not reach the other.
 */
export type ETotal = RecordOf<typeof ETotal>

export const GetManagerMyReportData = defineRecord('GetManagerMyReportData', {
  total: int,
  thisWeekOrMonthTotal: int,
  lastWeekOrMonthTotal: int,
  maxWorkOrderCountRankTotal: int,
  workOrderTypeTotal: list(ETotal),
  enterpriseTotal: list(ETotal),
  workOrderCountRankTotal: list(ETotal),
  workOrderGradeRankTotal: list(ETotal),
})
export type GetManagerMyReportData = RecordOf<typeof GetManagerMyReportData>

/** Answer of GET /api/v1/WorkOrderReports/GetManagerMyReport. */
export const GetManagerMyReport = defineRecord('GetManagerMyReport', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(GetManagerMyReportData),
})
export type GetManagerMyReport = RecordOf<typeof GetManagerMyReport>
