import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, number, text, bool, list } = field

/**
 * One order row of the work-order centre and related pages. `auditType` counts from 1
 * (0 none, 1 transfer, 2 discard, 3 approval), one more than `Audit.type` of the detail record.
 */
export const AuditOrderForOutsideDatum = defineRecord('AuditOrderForOutsideDatum', {
  id: int,
  type: int,
  userCreated: int,
  dateTimeCreated: text,
  parentID: int,
  projectID: int,
  priority: int,
  state: int,
  status: int,
  code: text,
  checkUser: int,
  name: text,
  detailStatus: number,
  dateTime_Actual_Start: text,
  dateTimeMettingStart: text,
  dateTimeDebugStart: text,
  dateTime_Actual_End: text,
  preparedBy: int,
  preparedByName: text,
  contactUser: int,
  contactUserName: text,
  handlerUser: int,
  handlerUserName: text,
  isComplete: int,
  iMGroupStatus: int,
  step: int,
  auditType: int,
  buttonType: int,
  desCode: int,
  desMsg: text,
})
export type AuditOrderForOutsideDatum = RecordOf<typeof AuditOrderForOutsideDatum>

/** A stage-list answer as the work-order centre reads it (all five stages). */
export const AuditOrderForOutside = defineRecord('AuditOrderForOutside', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(AuditOrderForOutsideDatum),
})
export type AuditOrderForOutside = RecordOf<typeof AuditOrderForOutside>
