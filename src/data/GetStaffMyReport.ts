/*
 * Declares the strict records for a staff report answer: the outer record holds one required data
 * record, whose two required lists share a single item shape.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, real, text, bool, record, list } = field

/** A chart item: a label with its counts and shares (`rate` in percent). */
export const WorkOrderRankTotal = defineRecord('WorkOrderRankTotal', {
  title: text,
  total: int,
  totalF: real,
  rate: real,
  otherTotal: int,
})
export type WorkOrderRankTotal = RecordOf<typeof WorkOrderRankTotal>

/**
 * An empty list parses, but a missing or null one fails the whole answer; an int count may be
 * absent, though one written 3.0 fails.
 */
export const GetStaffMyReportData = defineRecord('GetStaffMyReportData', {
  thisWeekOrMonthTotal: int,
  lastWeekOrMonthTotal: int,
  maxWorkOrderCountRankTotal: int,
  workOrderCountRankTotal: list(WorkOrderRankTotal),
  workOrderGradeRankTotal: list(WorkOrderRankTotal),
})
export type GetStaffMyReportData = RecordOf<typeof GetStaffMyReportData>

/** Answer of GET /api/v1/WorkOrderReports/GetStaffMyReport. */
export const GetStaffMyReport = defineRecord('GetStaffMyReport', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(GetStaffMyReportData),
})
export type GetStaffMyReport = RecordOf<typeof GetStaffMyReport>
