/*
 * Describes the answer that comes back as a new order's receipt, built from the inside out: a
 * user, the data with its lists of users, then the envelope. That order must stay, since each
 * constant is read while the next one is being defined.
 */
import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, record, list } = field

export const AddWorkOrdersUser = defineRecord('AddWorkOrdersUser', {
  id: int,
  avatar: text,
  isInside: int,
  code: text,
  name: text,
  gender: int,
  phone: text,
  email: text,
  positionLevel: int,
})
/**
 * Has the same name as the record value; TypeScript keeps types and values apart, so both can be
 * exported.
 */
export type AddWorkOrdersUser = RecordOf<typeof AddWorkOrdersUser>

/** The receipt of a new order; `meagerUser` are the people who will receive it. */
export const AddWorkOrdersData = defineRecord('AddWorkOrdersData', {
  isSpecial: int,
  userManager: list(AddWorkOrdersUser),
  userCaptain: list(AddWorkOrdersUser),
  user: list(AddWorkOrdersUser),
  meagerUser: list(AddWorkOrdersUser),
})
export type AddWorkOrdersData = RecordOf<typeof AddWorkOrdersData>

/** Answer of GET /api/v1/WorkOrders/GetPreOrderReceipt. */
export const AddWorkOrders = defineRecord('AddWorkOrders', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(AddWorkOrdersData),
})
export type AddWorkOrders = RecordOf<typeof AddWorkOrders>
