/*
 * Checks the small rules behind the complaint list: the total it counts to, the icon per order
 * type, the unread mark, and what a tap opens for each role. Records are built through the real
 * `fromJson` parsers, so the rules are tested on parsed data.
 */
import { ComplaintData, Datums } from '@/data/ComplaintData'
import { complaintCount, complaintTarget, isUnread, typeIcon } from './complaintRecords'

const complaint = (fields: Record<string, unknown>) => Datums.fromJson(fields)
/**
 * Builds a page of `count` rows with consecutive ids; leaving out `dataCount` stands for a server
 * that sent no total.
 */
const page = (count: number, dataCount?: number, from = 0) =>
  ComplaintData.fromJson({
    success: true,
    dataCount,
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, workOrderID: from + i })),
  })

describe('complaint paging', () => {
  // Where the list ends against the count is the pager's rule; here only what the count is.
  it.each([
    { name: 'the server count', first: page(10, 13), count: 13 },
    { name: 'no end without a count', first: page(10), count: Number.POSITIVE_INFINITY },
  ])('counts $name', ({ first, count }) => {
    // Ten rows with a total of 13 must give 13, not the number of rows.
    expect(complaintCount(first)).toBe(count)
  })

  it.each([
    [1, 'images/3.0版本工单维保logo.png'],
    [2, 'images/3.0版本工单维修logo.png'],
    [3, 'images/3.0版本工单通用logo.png'],
    [6, 'images/3.0版本工单通用logo.png'],
    [undefined, 'images/3.0版本工单通用logo.png'],
  ])('type %s shows %s', (type, icon) => expect(typeIcon(type)).toBe(icon))

  it.each([
    [{ isRead: 0 }, true],
    [{ isRead: 1 }, false],
    [{ isRead: 2 }, false],
    [{}, false],
  ])('%o unread: %s', (fields, unread) => expect(isUnread(complaint(fields))).toBe(unread))

  // The name holds `&`, `?`, spaces and Chinese characters on purpose. The manager target keeps it
  // raw, but in the client's path it must be encoded: a bare `&` would end the parameter after 'A
  // '.
  const item = complaint({ workOrderID: 1003, workOrderType: 2, workOrderName: 'A & B? 会 议' })
  it.each([
    {
      role: 'manager' as const,
      want: { kind: 'manager', orderId: '1003', orderName: 'A & B? 会 议' },
    },
    {
      role: 'client' as const,
      want: {
        kind: 'path',
        path: 'detailsworkout?detailsworkint=1003&detailsworktype=2&detailsworkname=A%20%26%20B%3F%20%E4%BC%9A%20%E8%AE%AE',
      },
    },
    { role: 'inside' as const, want: { kind: 'none' } },
  ])('a $role tap opens $want.kind', ({ role, want }) => {
    expect(complaintTarget(item, role)).toEqual(want)
  })
})
