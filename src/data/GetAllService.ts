import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** A service company; the server spells its remark key "Remark", with a capital R. */
export const GetAllServiceDatum = defineRecord('GetAllServiceDatum', {
  id: int,
  dateTimeCreated: text,
  userCreated: int,
  dateTimeModify: text,
  userModify: int,
  state: int,
  name: text,
  anotherName: text,
  logo: text,
  serverType: int,
  Remark: text,
})
export type GetAllServiceDatum = RecordOf<typeof GetAllServiceDatum>

/** Answer of GET /api/v1/Projects/GetAllService. */
export const GetAllService = defineRecord('GetAllService', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(GetAllServiceDatum),
})
export type GetAllService = RecordOf<typeof GetAllService>
