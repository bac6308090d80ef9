/*
 * Declares the strict records for a search answer, nested in three steps: the outer record
 * requires a data record, that one requires a list, and each listed order is an object of optional
 * scalars.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, record, list } = field

/** One order found by the search; the group-chat state comes as `iMGroupStatus` here. */
export const WorkOrderLstResult = defineRecord('WorkOrderLstResult', {
  id: int,
  dateTimeCreated: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  state: int,
  name: text,
  code: text,
  type: int,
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
  iMGroupStatus: int,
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
export type WorkOrderLstResult = RecordOf<typeof WorkOrderLstResult>

/**
 * An empty list gives a valid result without orders, while a missing or null list fails the whole
 * answer. A single order with a mistyped scalar, such as an id sent as a string, fails it too.
 */
export const SearchData = defineRecord('SearchData', {
  workOrderLstResult: list(WorkOrderLstResult),
})
export type SearchData = RecordOf<typeof SearchData>

/** Answer of GET /api/v1/WorkOrders/Search. */
export const GetsearchData = defineRecord('GetsearchData', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(SearchData),
})
export type GetsearchData = RecordOf<typeof GetsearchData>
