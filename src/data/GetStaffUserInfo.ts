import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** A staff member, for the staff pickers of the statistics and batch evaluation pages. */
export const GetStaffUserInfoDatum = defineRecord('GetStaffUserInfoDatum', {
  id: int,
  avatar: text,
  isInside: int,
  code: text,
  name: text,
  gender: int,
  phone: text,
  email: text,
  unit: int,
  positionLevel: int,
  userType: int,
  remark: text,
})
export type GetStaffUserInfoDatum = RecordOf<typeof GetStaffUserInfoDatum>

/** Answer of GET /api/v1/Users/GetStaffUserInfo. */
export const GetStaffUserInfo = defineRecord('GetStaffUserInfo', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(GetStaffUserInfoDatum),
})
export type GetStaffUserInfo = RecordOf<typeof GetStaffUserInfo>
