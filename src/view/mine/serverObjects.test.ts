/*
 * Checks how many company rows are shown for a reported count, and how far a row must be swiped
 * before it asks to delete.
 */
import { GetAllService } from '@/data/GetAllService'
import { serviceRows, swipeDeletes } from './serverObjects'

describe('service companies', () => {
  // Takes the count apart from the number of entries, so the cases can make them disagree.
  const record = (dataCount: number | undefined, n: number) =>
    GetAllService.fromJson({
      success: true,
      dataCount,
      data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `公司${i}` })),
    })
  it.each([
    { name: 'the count limits the rows', count: 1, n: 3, rows: 1 },
    { name: 'never more rows than entries', count: 5, n: 2, rows: 2 },
    { name: 'no count shows every entry', count: undefined, n: 2, rows: 2 },
  ])('$name', ({ count, n, rows }) => expect(serviceRows(record(count, n))).toHaveLength(rows))

  it.each([
    { dx: -79, deletes: false },
    { dx: -80, deletes: true },
    { dx: 39, deletes: false },
    { dx: 40, deletes: true },
    { dx: 0, deletes: false },
  ])('a swipe of $dx on a 100-wide row deletes: $deletes', ({ dx, deletes }) => {
    // At width 100 the limits are 80 leftwards and 40 rightwards, both inclusive.
    expect(swipeDeletes(dx, 100)).toBe(deletes)
  })
})
