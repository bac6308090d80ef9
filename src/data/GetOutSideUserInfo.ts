import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** A user of a company, as the user pickers and the contacts page read it. */
export const GetOutSideUserInfoDatum = defineRecord('GetOutSideUserInfoDatum', {
  id: int,
  avatar: text,
  isInside: int,
  code: text,
  name: text,
  gender: int,
  phone: text,
  email: text,
  positionLevel: int,
  userType: int,
  remark: text,
})
export type GetOutSideUserInfoDatum = RecordOf<typeof GetOutSideUserInfoDatum>

/** Answer of GET /api/v1/Users/GetOutSideUserInfo, GetContactUser and GetInSideUserInfo. */
export const GetOutSideUserInfo = defineRecord('GetOutSideUserInfo', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(GetOutSideUserInfoDatum),
})
export type GetOutSideUserInfo = RecordOf<typeof GetOutSideUserInfo>
