import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** A client company (a project on the wire); its remark key is lower-case "remark". */
export const GetAllProjectsDatum = defineRecord('GetAllProjectsDatum', {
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
  remark: text,
})
export type GetAllProjectsDatum = RecordOf<typeof GetAllProjectsDatum>

/** Answer of GET /api/v1/Projects/GetAllProjects. */
export const GetAllProjects = defineRecord('GetAllProjects', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(GetAllProjectsDatum),
})
export type GetAllProjects = RecordOf<typeof GetAllProjects>
