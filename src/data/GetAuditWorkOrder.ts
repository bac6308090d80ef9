/*
 * Describes the stage-list answer for the tile pages: flat order rows inside an envelope. The row
 * is declared first because the envelope's list refers to it.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** One order row of the stage lists behind the home tiles 2 to 4. */
export const AuditWorkOrderDatum = defineRecord('AuditWorkOrderDatum', {
  id: int,
  dateTimeCreated: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  state: int,
  name: text,
  code: text,
  type: int,
  parentID: int,
  meetingType: int,
  dateTimeMettingStart: text,
  priority: int,
  content: text,
  preparedBy: int,
  contactUser: int,
  phone: text,
  status: int,
  projectID: int,
  checkUser: int,
  handlerUser: int,
  isComplete: int,
  imGroupStatus: int,
  dateTime_Actual_Start: text,
  dateTime_Actual_End: text,
  remark: text,
  createdUserName: text,
  preparedByUserName: text,
  contactUserName: text,
  checkUserName: text,
  handlerUserName: text,
  label: int,
})
/**
 * Each key also exists in `Body` of the order detail, which has a few more, such as `round` and
 * `serverName`. The group key is `imGroupStatus` here but `iMGroupStatus` in
 * `AuditOrderForOutsideDatum`.
 */
export type AuditWorkOrderDatum = RecordOf<typeof AuditWorkOrderDatum>

/** A stage-list answer as the tile list pages read it. */
export const GetAuditWorkOrder = defineRecord('GetAuditWorkOrder', {
  success: bool,
  code: int,
  msg: text,
  ex: text,
  dataCount: int,
  data: list(AuditWorkOrderDatum),
})
/**
 * Carries an `ex` text that the `AuditOrderForOutside` envelope lacks.
 */
export type GetAuditWorkOrder = RecordOf<typeof GetAuditWorkOrder>
