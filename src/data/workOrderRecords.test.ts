/*
 * Checks the parsing of order details, order lists, complaints, search results and attachment
 * times, with the focus on where a field is strict and where it is lenient. Tests either build a
 * parsed record straight from a fixture helper or alter a raw answer before calling `fromJson`;
 * refusals show up as `RecordParseError`. Two tests also write to the parsed result, because
 * screens rely on those parts staying changeable.
 */
import { LosslessNumber } from 'lossless-json'
import { AuditOrderForOutside } from '@/data/AuditOrderForOutside'
import { ComplaintData } from '@/data/ComplaintData'
import { DetailsWork } from '@/data/DetailsWork'
import { detailsWork, detailsWorkJson } from '@/data/DetailsWork.fixtures'
import { decodeJson, RecordParseError } from '@/data/engine'
import { GetAuditWorkOrder } from '@/data/GetAuditWorkOrder'
import { GetOrderAttachTime } from '@/data/GetOrderAttachTime'
import { GetsearchData } from '@/data/GetsearchData'
import {
  auditOrderForOutsideJson,
  complaintDataJson,
  getOrderAttachTimeJson,
  getsearchDataJson,
} from '@/data/orderLists.fixtures'

type Obj = Record<string, unknown>
const n = (text: string) => new LosslessNumber(text)

/** The first row of a list answer's `data`, to change in place. */
function firstRow(answer: unknown): Obj {
  return ((answer as Obj).data as Obj[])[0]!
}

describe('DetailsWork', () => {
  it('parses an audit whose auditID is 0 (no pending request) and an empty participant list', () => {
    // The second argument replaces fields of `data`. An `auditID` of 0 must survive as a number;
    // it is the value that says no request is pending.
    const order = detailsWork({}, { lstHandlerName: [] })
    expect(order.data.audit).toEqual({ type: 0, auditID: 0, toUserId: 0 })
    expect(order.data.lstHandlerName).toEqual([])
  })

  it('keeps a null participant name as an absent entry', () => {
    // The null becomes undefined but keeps its place, so the list still has two entries and the
    // positions of the other names don't shift.
    expect(detailsWork({}, { lstHandlerName: ['李娜', null] }).data.lstHandlerName).toEqual([
      '李娜',
      undefined,
    ])
  })

  it.each([
    { name: 'the complaint haveAttach as 0', path: 'complaints', key: 'haveAttach', value: n('0') },
    { name: 'a node haveAttach as true', path: 'detail', key: 'haveAttach', value: true },
    { name: 'the order id written 1024.0', path: 'body', key: 'id', value: n('1024.0') },
    { name: 'isAuditOrder as 1', path: '', key: 'isAuditOrder', value: n('1') },
  ])('fails on $name', ({ path, key, value }) => {
    const answer = detailsWorkJson()
    const data = answer.data as Obj
    // An empty path means `data` itself, `detail` means the first row of that list, and other
    // paths name an object inside `data`. So path `body` with key `id` sets `data.body.id`.
    const target =
      path === '' ? data : path === 'detail' ? (data.detail as Obj[])[0]! : (data[path] as Obj)
    target[key] = value
    // `1024.0` fails although it equals 1024: the id is judged by how it is written, not only by
    // its value.
    expect(() => DetailsWork.fromJson(answer)).toThrow(RecordParseError)
  })

  it('lets the detail screen append placeholder lines to the parsed timeline', () => {
    const order = detailsWork()
    // Needs `logs` to be a growable array. The fixture supplies steps 1 and 3, and the pushed line
    // adds 5.
    order.data.logs.push({ dateTimeCreated: '', text: '完成', logtrue: 1, step: 5 })
    expect(order.data.logs.map((log) => log.step)).toEqual([1, 3, 5])
  })
})

describe('stage-list rows', () => {
  it('read the group-chat state under the key each shape names', () => {
    const answer = auditOrderForOutsideJson()
    // One raw answer goes through both records. Keys match by exact case, so `iMGroupStatus`
    // doesn't fill `imGroupStatus`, and the unfilled field is left off the row instead of being
    // set to undefined.
    firstRow(answer).iMGroupStatus = n('2')
    expect(GetAuditWorkOrder.fromJson(answer).data[0]).not.toHaveProperty('imGroupStatus')
    expect(AuditOrderForOutside.fromJson(answer).data[0]?.iMGroupStatus).toBe(2)
  })

  it.each([
    { raw: '2', want: { value: 2, text: '2' } },
    { raw: '2.5', want: { value: 2.5, text: '2.5' } },
  ])('take detailStatus $raw as a number', ({ raw, want }) => {
    const answer = auditOrderForOutsideJson()
    firstRow(answer).detailStatus = n(raw)
    expect(AuditOrderForOutside.fromJson(answer).data[0]?.detailStatus).toEqual(want)
  })

  it('refuse an auditType of 2.5', () => {
    const answer = auditOrderForOutsideJson()
    // The same `2.5` that `detailStatus` accepts is refused here, since this field takes whole
    // numbers only.
    firstRow(answer).auditType = n('2.5')
    expect(() => AuditOrderForOutside.fromJson(answer)).toThrow(RecordParseError)
  })

  it('parse an empty list', () => {
    const answer = decodeJson(
      '{"success": true, "code": 200, "msg": "", "dataCount": 0, "data": []}',
    )
    expect(AuditOrderForOutside.fromJson(answer).data).toEqual([])
  })
})

describe('complaint rows', () => {
  it('require haveAttach to be a boolean', () => {
    const answer = complaintDataJson()
    // A numeric 0 isn't read as false; the parse throws.
    firstRow(answer).haveAttach = n('0')
    expect(() => ComplaintData.fromJson(answer)).toThrow(RecordParseError)
  })

  it('let the complaint page mark an opened row read', () => {
    const row = ComplaintData.fromJson(complaintDataJson()).data[0]!
    // The assignment needs a writable row: on a frozen object it would throw, as modules run in
    // strict mode.
    row.isRead = 1
    expect(row.isRead).toBe(1)
  })
})

describe('search answer', () => {
  it('parses an empty result and refuses a null data', () => {
    const empty = getsearchDataJson() as Obj
    empty.data = { workOrderLstResult: [] }
    expect(GetsearchData.fromJson(empty).data.workOrderLstResult).toEqual([])
    const none = getsearchDataJson() as Obj
    // An empty result is an object holding an empty list. A null `data` is an error, so it can't
    // pass for a search that found nothing.
    none.data = null
    expect(() => GetsearchData.fromJson(none)).toThrow(RecordParseError)
  })
})

describe('attachment times', () => {
  it.each([
    { raw: '30', text: '30' },
    { raw: '30.0', text: '30.0' },
    { raw: '30.5', text: '30.5' },
  ])('keep totalDebug written $raw as the text $text', ({ raw, text }) => {
    const answer = getOrderAttachTimeJson() as { data: Obj }
    answer.data.totalDebug = n(raw)
    // `30` and `30.0` have the same value, so only the kept text can tell them apart.
    expect(GetOrderAttachTime.fromJson(answer).data.totalDebug?.text).toBe(text)
  })

  it('keeps the fixture meeting total written 95.0 as such', () => {
    expect(GetOrderAttachTime.fromJson(getOrderAttachTimeJson()).data.totalMeeting?.text).toBe(
      '95.0',
    )
  })
})
