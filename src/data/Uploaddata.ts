import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, text, bool, list } = field

/** One stored file; `origName` and `fileId` go back as an attachment entry of a create request. */
export const UploaddataDatum = defineRecord('UploaddataDatum', {
  type: int,
  origName: text,
  fileId: int,
  filePath: text,
})
export type UploaddataDatum = RecordOf<typeof UploaddataDatum>

/** Answer of POST /api/v1/Uploads/Upload. */
export const Uploaddata = defineRecord('Uploaddata', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: list(UploaddataDatum),
})
export type Uploaddata = RecordOf<typeof Uploaddata>
