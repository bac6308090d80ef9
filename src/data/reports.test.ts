/*
 * Checks how the report and week-plan records turn server answers into typed values, above all
 * which ways of writing a number they accept. Nearly every test takes an answer from a fixture
 * function, changes one spot in place and hands it to the record's `fromJson`, so a failure points
 * at that spot. Numbers go in as `LosslessNumber`, the form that keeps the digits as written, and
 * the expectations show whether a field comes out as a plain number or as a pair of value and
 * text.
 */
import { LosslessNumber } from 'lossless-json'
import { RecordParseError } from '@/data/engine'
import { GetClientMyReport } from '@/data/GetClientMyReport'
import { GetManagerMyReport } from '@/data/GetManagerMyReport'
import { GetManagerOverview } from '@/data/GetManagerOverview'
import { GetStaffOverview } from '@/data/GetStaffOverview'
import { GetWeekPlan } from '@/data/GetWeekPlan'
import { GetWorkOrderSummary } from '@/data/GetWorkOrderSummary'
import {
  getClientMyReportJson,
  getManagerMyReportJson,
  getManagerOverviewJson,
  getStaffOverviewJson,
  getWeekPlanJson,
  getWorkOrderSummaryJson,
} from '@/data/reports.fixtures'

type Obj = Record<string, unknown>
/**
 * Takes text because a literal `5.0` would already be the number 5, with its decimal lost before
 * the record saw it.
 */
const n = (text: string) => new LosslessNumber(text)

function data(answer: unknown): Obj {
  return (answer as Obj).data as Obj
}

describe('GetWorkOrderSummary', () => {
  it.each([
    { name: 'a number msg', msg: n('5.0'), ex: null, want: { msg: n('5.0') } },
    {
      name: 'an object msg and ex',
      msg: { a: [1] },
      ex: { b: '失败' },
      want: { msg: { a: [1] }, ex: { b: '失败' } },
    },
  ])('keeps $name as it came', ({ msg, ex, want }) => {
    const answer = getWorkOrderSummaryJson() as Obj
    // Overwrites both envelope fields. In the first case `want` leaves out `ex`, and
    // `toMatchObject` then doesn't check it.
    Object.assign(answer, { msg, ex })
    expect(GetWorkOrderSummary.fromJson(answer)).toMatchObject(want)
  })

  it('writes its envelope keys in its own order', () => {
    const record = GetWorkOrderSummary.fromJson(getWorkOrderSummaryJson())
    // `Object.keys` gives string keys in insertion order and array equality respects order, so
    // this pins the sequence of writing, not just the set of keys.
    expect(Object.keys(GetWorkOrderSummary.toJson(record))).toEqual([
      'code',
      'ex',
      'msg',
      'dataCount',
      'data',
      'success',
    ])
  })
})

describe('week plan', () => {
  it.each([
    { raw: '2', want: { value: 2, text: '2' } },
    { raw: '2.5', want: { value: 2.5, text: '2.5' } },
  ])('keeps nodeType $raw as it came', ({ raw, want }) => {
    const answer = getWeekPlanJson()
    ;((answer as Obj).data as Obj[])[0]!.nodeType = n(raw)
    // The field yields a pair, so a fractional `2.5` parses instead of failing, and its text stays
    // at hand.
    expect(GetWeekPlan.fromJson(answer).data[0]?.nodeType).toEqual(want)
  })
})

describe('report rates', () => {
  it.each([
    { raw: n('50'), want: 50 },
    { raw: n('37.5'), want: 37.5 },
    { raw: null, want: undefined },
  ])('read a rate sent as $raw', ({ raw, want }) => {
    const answer = getManagerMyReportJson()
    ;(data(answer).enterpriseTotal as Obj[])[0]!.rate = raw
    // A rate comes out as a bare number, and a null one as undefined rather than null or 0.
    expect(GetManagerMyReport.fromJson(answer).data.enterpriseTotal[0]?.rate).toBe(want)
  })

  it('take integral client rates', () => {
    const answer = getClientMyReportJson()
    data(answer).urgentOrderTotalRate = n('25')
    expect(GetClientMyReport.fromJson(answer).data.urgentOrderTotalRate).toBe(25)
  })

  it('parse an empty period list but not a missing one', () => {
    const empty = getClientMyReportJson()
    data(empty).orderTypeCount = []
    expect(GetClientMyReport.fromJson(empty).data.orderTypeCount).toEqual([])
    const missing = getManagerMyReportJson()
    // Removes the key altogether. The list is required, so the parse throws instead of supplying
    // an empty one.
    delete data(missing).enterpriseTotal
    expect(() => GetManagerMyReport.fromJson(missing)).toThrow(RecordParseError)
  })
})

describe('statistics overviews', () => {
  it('take integral and fractional reals alike in chart items and ratings', () => {
    const staff = GetStaffOverview.fromJson(getStaffOverviewJson()).data
    expect(staff.lstWorkOrderTypeOverview[0]?.rptWorkOrderTypeTotal[0]).toMatchObject({
      totalF: 0,
      rate: 25,
    })
    expect(staff.maintenanceItems[0]).toMatchObject({
      meetingDuration: 300,
      maintenanceDuration: 95.5,
    })
    expect(
      GetManagerOverview.fromJson(getManagerOverviewJson()).data.lstRatingSystem[0]
        ?.highOpinionRate,
    ).toBe(75)
  })

  it('ignore subTitle and meetingTotal in a staff maintenance row', () => {
    const answer = getStaffOverviewJson()
    Object.assign((data(answer).maintenanceItems as Obj[])[0]!, {
      subTitle: '5月',
      meetingTotal: 3,
    })
    // Both extra keys hold real values, so `toEqual` would fail if the parse carried either of
    // them over.
    expect(GetStaffOverview.fromJson(answer).data.maintenanceItems[0]).toEqual({
      title: '2024-05',
      meetingCount: 6,
      meetingDuration: 300,
      maintenanceDuration: 95.5,
    })
  })

  it('parse a period without type items', () => {
    const answer = getManagerOverviewJson()
    ;(data(answer).lstWorkOrderTypeOverview as Obj[])[0]!.rptWorkOrderTypeTotal = []
    expect(
      GetManagerOverview.fromJson(answer).data.lstWorkOrderTypeOverview[0]?.rptWorkOrderTypeTotal,
    ).toEqual([])
  })
})
