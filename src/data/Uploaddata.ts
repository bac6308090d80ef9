import { defineRecord, field, type RecordOf } from '@/data/engine'
import { envelopeHead } from '@/data/envelope'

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

/** An upload answer, read: refused (its `msg` is the server's word), or the first file stored. */
export type UploadAnswer =
  | { kind: 'refused' }
  | { kind: 'stored'; file: UploaddataDatum | null }

/**
 * Reads what POST /api/v1/Uploads/Upload answered; `file` is null when the answer lists none.
 * Throws a RecordParseError for an answer of another shape.
 */
export function readUploadAnswer(answer: unknown): UploadAnswer {
  if (!envelopeHead(answer).success) return { kind: 'refused' }
  return { kind: 'stored', file: Uploaddata.fromJson(answer).data[0] ?? null }
}
