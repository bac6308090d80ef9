import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** An inside person who can take part in, receive or approve an order. */
export const GetWorkOrderMemberDatum = defineRecord('GetWorkOrderMemberDatum', {
  id: int,
  avatar: text,
  isInside: int,
  code: text,
  name: text,
  gender: int,
  phone: text,
  email: text,
  remark: text,
})
export type GetWorkOrderMemberDatum = RecordOf<typeof GetWorkOrderMemberDatum>

/** Answer of the inside-people pickers (GetWorkOrderMember, GetInSideUserInfoByType, GetManagerUser, ...). */
export const GetWorkOrderMember = defineRecord('GetWorkOrderMember', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(GetWorkOrderMemberDatum),
})
export type GetWorkOrderMember = RecordOf<typeof GetWorkOrderMember>
