import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list, mutable } = field

/** One complaint of the complaint list. */
export const Datums = defineRecord('Datums', {
  id: int,
  dateTimeCreated: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  status: int,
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
  // The complaint records page marks an opened row read in its own copy.
  isRead: mutable(int),
  managerUserID: int,
  peopleType: int,
  haveAttach: bool,
  workOrderCode: text,
  workOrderType: int,
})
export type Datums = RecordOf<typeof Datums>

/** Answer of GET /api/v1/Complaintss. */
export const ComplaintData = defineRecord('ComplaintData', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(Datums),
})
export type ComplaintData = RecordOf<typeof ComplaintData>
