import type { GetAllService, GetAllServiceDatum } from '@/data/GetAllService'

/** The rows of the list: as many as `dataCount` says, never more than `data` holds. */
export function serviceRows(record: GetAllService): readonly GetAllServiceDatum[] {
  const count = record.dataCount ?? record.data.length
  return record.data.slice(0, Math.max(0, count))
}

// A swipe to the left has to cross most of the row before it asks to delete; to the right less.
const LEFT_SHARE = 0.8
const RIGHT_SHARE = 0.4

/** Whether a swipe released `dx` pixels from its start asks to delete the row. */
export function swipeDeletes(dx: number, rowWidth: number): boolean {
  if (rowWidth <= 0) return false
  return dx < 0 ? -dx >= rowWidth * LEFT_SHARE : dx >= rowWidth * RIGHT_SHARE
}
