/*
 * Describes everything the order detail screen reads in one answer. The parts are declared first,
 * `DetailsWorkData` gathers them around the order itself, and `DetailsWork` wraps that in the
 * envelope. A part must stand above the record that uses it, because a `const` cannot be read
 * before its line has run. Field names are the wire keys, odd spellings included, so renaming one
 * breaks the match with the server's JSON.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

/**
 * In a line such as `text: text` further down, the left side is the wire key and the right side is
 * this field kind.
 */
const { int, text, bool, record, list, mutable } = field

/** The work order itself. */
export const Body = defineRecord('Body', {
  id: int,
  parentID: int,
  dateTimeCreated: text,
  scheduledStartTime: text,
  scheduledEndTime: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  state: int,
  name: text,
  code: text,
  round: int,
  type: int,
  dateTimeEntry: text,
  meetingType: int,
  dateTimeMettingStart: text,
  dateTimeDebugStart: text,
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
  serverName: text,
})
export type Body = RecordOf<typeof Body>

/** One progress node; the last one drives the step buttons. */
export const Detail = defineRecord('Detail', {
  id: int,
  dateTimeCreated: text,
  scheduledStartTime: text,
  scheduledEndTime: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  state: int,
  workOrderId: int,
  haveAttach: int,
  nodeType: int,
  statusCode: int,
  grade: int,
  content: text,
  remark: text,
  userCreatedName: text,
})
/**
 * Here `haveAttach` is a number and the order's key is `workOrderId`; `Complaints` has a boolean
 * and `workOrderID`. Code for one does not fit the other.
 */
export type Detail = RecordOf<typeof Detail>

/** One timeline line; the detail screen also makes placeholder lines with `Log.create`. */
export const Log = defineRecord('Log', {
  userCreatedName: text,
  userCreated: int,
  dateTimeCreated: text,
  scheduledStartTime: text,
  scheduledEndTime: text,
  action: int,
  content: text,
  msg: text,
  text: text,
  step: int,
  logtrue: int,
  detailID: int,
})
export type Log = RecordOf<typeof Log>

/** The request pending on the order; `auditID` 0 or absent means none. */
export const Audit = defineRecord('Audit', {
  type: int,
  auditID: int,
  toUserId: int,
  toUserName: text,
})
/**
 * By the numbering noted at `AuditOrderForOutsideDatum`, `type` 0 is a transfer and not "none", so
 * look at `auditID` before reading `type`.
 */
export type Audit = RecordOf<typeof Audit>

/**
 * Names an uploaded file by id; the record itself holds no address to load it from.
 */
export const Attach = defineRecord('Attach', {
  uploadID: int,
  attachName: text,
  attachType: int,
  remark: text,
})
export type Attach = RecordOf<typeof Attach>

/** The complaint filed on the order; `haveAttach` is a boolean here. */
export const Complaints = defineRecord('Complaints', {
  id: int,
  dateTimeCreated: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  state: int,
  type: int,
  groupType: int,
  reason: text,
  workOrderID: int,
  userID: int,
  complaints: text,
  isAnonymous: int,
  ishandle: int,
  handleResult: text,
  remark: text,
  workOrderName: text,
  userName: text,
  userCreatedName: text,
  isRead: int,
  managerUserID: int,
  peopleType: int,
  haveAttach: bool,
})
/**
 * Close to `Datums` of the complaint list but not interchangeable: this one has `state` where that
 * has `status`, and its `isRead` is not mutable.
 */
export type Complaints = RecordOf<typeof Complaints>

/**
 * What the screen needs beyond the order's own columns. `desCode`, `desMsg` and `maxStep` sit
 * beside `body`, not in it, and only `logs` is declared mutable.
 */
export const DetailsWorkData = defineRecord('DetailsWorkData', {
  body: record(Body),
  detail: list(Detail),
  lstHandlerName: list(text),
  // The detail screen appends its placeholder lines for the steps still to come.
  logs: mutable(list(Log)),
  audit: record(Audit),
  attachs: list(Attach),
  desCode: int,
  desMsg: text,
  maxStep: int,
  isAuditOrder: bool,
  isHaveComplaints: bool,
  complaints: record(Complaints),
  auditUserId: int,
})
export type DetailsWorkData = RecordOf<typeof DetailsWorkData>

/** Answer of GET /api/v1/WorkOrders/GetWorkOrder. */
export const DetailsWork = defineRecord('DetailsWork', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(DetailsWorkData),
})
/**
 * Serves as a type and, under the same name, as the value whose `fromJson` parses an answer.
 */
export type DetailsWork = RecordOf<typeof DetailsWork>
