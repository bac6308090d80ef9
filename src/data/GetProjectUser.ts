import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list, local } = field

export const VeskDatumUser = defineRecord('VeskDatumUser', {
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
export type VeskDatumUser = RecordOf<typeof VeskDatumUser>

/** A client company with its users, one group of the contacts list. */
export const VeskDatum = defineRecord('VeskDatum', {
  id: int,
  name: text,
  logo: text,
  anotherName: text,
  remark: text,
  userCount: int,
  users: list(VeskDatumUser),
  // Whether the contacts page shows the group open; never read from the answer, so a reload
  // closes every group.
  expand: local(false),
})
export type VeskDatum = RecordOf<typeof VeskDatum>

/** Answer of GET /api/v1/Users/GetProjectUser: client users grouped by company. */
export const GetProjectUser = defineRecord('GetProjectUser', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(VeskDatum),
})
export type GetProjectUser = RecordOf<typeof GetProjectUser>
