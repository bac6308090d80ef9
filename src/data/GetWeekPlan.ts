import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, number, text, bool, list } = field

/** One order of the week plan; the first ten characters of `dateTimeCreated` are its day. */
export const GetWeekPlanDatum = defineRecord('GetWeekPlanDatum', {
  id: int,
  name: text,
  code: text,
  status: int,
  nodeType: number,
  dateTimeCreated: text,
  handlerUser: int,
  handlerUserName: text,
  dateTimeMettingStart: text,
  dateTimeDebugStart: text,
  type: int,
  isComplete: int,
  des: text,
  step: int,
  buttonType: int,
  desCode: int,
  preparedBy: int,
})
export type GetWeekPlanDatum = RecordOf<typeof GetWeekPlanDatum>

/** Answer of GET /api/v1/WorkOrderReports/GetWeekPlan. */
export const GetWeekPlan = defineRecord('GetWeekPlan', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(GetWeekPlanDatum),
})
export type GetWeekPlan = RecordOf<typeof GetWeekPlan>
