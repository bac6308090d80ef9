import { defineTolerantRecord, field, type RecordOf } from '@/data/engine'

// The signed-in user: the one record that is stored and written back, hence the tolerant family
// (any JSON number for the numeric fields, nested parts optional). Each table is declared in the
// order `toJson` writes its keys; the parse reads every key on its own, so order only shows there.
const { int, text, bool, record, mutable } = field

export const zefUserToken = defineTolerantRecord('zefUserToken', {
  assessToken: text,
  expiresIn: int,
  refreshToken: text,
  expiresInForRefreshToken: int,
})
export type zefUserToken = RecordOf<typeof zefUserToken>

/** The four stage counters at sign-in time, shown until the dashboards' own summary answers. */
export const zefUserWorkOrder = defineTolerantRecord('zefUserWorkOrder', {
  workOrder_Selection_Total_1: int,
  workOrder_Selection_Total_2: int,
  workOrder_Selection_Total_3: int,
  workOrder_Selection_Total_4: int,
})
export type zefUserWorkOrder = RecordOf<typeof zefUserWorkOrder>

// `password` is copied in after sign-in; avatar, name and gender change in memory on the profile
// pages. Those four are the only fields anything writes after parsing.
export const zefUserData = defineTolerantRecord('zefUserData', {
  userId: int,
  userName: mutable(text),
  account: text,
  password: mutable(text),
  departmentID: int,
  isInside: int,
  avatar: mutable(text),
  unit: int,
  logo: text,
  unitName: text,
  displayName: text,
  gender: mutable(int),
  phone: text,
  positionLevel: int,
  email: text,
  lastLognumime: text,
  parentID: int,
  isSysAdmin: int,
  userSig: text,
  remark: text,
  workTypeAera: text,
  token: record(zefUserToken),
  workOrder: record(zefUserWorkOrder),
})
export type zefUserData = RecordOf<typeof zefUserData>

/** Answer of POST /api/v1/Users/Login, and the record the user store keeps. */
export const zefUser = defineTolerantRecord('zefUser', {
  code: int,
  ex: text,
  msg: text,
  dataCount: int,
  data: record(zefUserData),
  success: bool,
})
export type zefUser = RecordOf<typeof zefUser>
