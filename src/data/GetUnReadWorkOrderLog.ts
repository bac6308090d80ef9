/*
 * Declares the strict records for an answer listing log entries; a scalar of an entry may be
 * absent, so readers must allow for undefined, while a null entry or a missing list throws.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** One entry of the activity log. */
export const UnReadWorkOrderLogDatum = defineRecord('UnReadWorkOrderLogDatum', {
  id: int,
  dateTimeCreated: text,
  workOrderID: int,
  userCreated: int,
  action: int,
  title: text,
  logContent: text,
  logDes: text,
  logDetailID: int,
})
export type UnReadWorkOrderLogDatum = RecordOf<typeof UnReadWorkOrderLogDatum>

/** Answer of GET /api/v1/WorkOrderLogs/GetUnReadWorkOrderLog and GetRead. */
export const GetUnReadWorkOrderLog = defineRecord('GetUnReadWorkOrderLog', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(UnReadWorkOrderLogDatum),
})
export type GetUnReadWorkOrderLog = RecordOf<typeof GetUnReadWorkOrderLog>
