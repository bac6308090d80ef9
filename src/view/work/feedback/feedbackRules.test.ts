/*
 * Pins down the rules behind the feedback and complaint forms as tables of input and expected
 * result: the order of the two times, the totals and the report body, the checks on the typed
 * rows, and the complaint's text and logo. Totals are built from raw JSON by the real decoder and
 * parser, because the way the server wrote a number must survive up to the form and back.
 */
import { GetOrderAttachTime } from '@/data/GetOrderAttachTime'
import { decodeJson } from '@/data/engine'
import {
  complaintLogo,
  complaintNotice,
  minuteTexts,
  NO_PERIOD,
  periodPick,
  reportBody,
  reportNotice,
} from './feedbackRules'

/**
 * Months count from zero, so 2 is March and the report below expects 2024-03-05.
 */
const at = (hh: number, mm: number) => new Date(2024, 2, 5, hh, mm)

/** The totals as the server writes them, through the real parser. */
const totals = (debug: string, meeting: string) =>
  GetOrderAttachTime.fromJson(
    decodeJson(`{"success":true,"data":{"id":12,"totalDebug":${debug},"totalMeeting":${meeting}}}`),
  ).data

describe('periodPick', () => {
  const START_LATE = '开始时间不能大于结束时间'
  const END_EARLY = '结束时间不能小于开始时间'
  // The fault defaults to null, so a case without a third argument also asserts that no fault is
  // left.
  const p = (start: Date | null, end: Date | null, fault: string | null = null) => ({
    start,
    end,
    fault,
  })
  // Equal times depend on the row picked: a completion of 9:00 on a start of 9:00 is accepted,
  // while a start of 11:30 on a completion of 11:30 is at fault. The message names the row just
  // picked, and the pick is kept in either case.
  it.each([
    {
      name: 'a start on an empty period',
      row: '开始时间',
      t: at(9, 0),
      period: NO_PERIOD,
      want: p(at(9, 0), null),
    },
    {
      name: 'a completion before any start',
      row: '完成时间',
      t: at(8, 0),
      period: NO_PERIOD,
      want: p(null, at(8, 0)),
    },
    {
      name: 'a completion before the start is kept, at fault',
      row: '完成时间',
      t: at(8, 59),
      period: p(at(9, 0), null),
      want: p(at(9, 0), at(8, 59), END_EARLY),
    },
    {
      name: 'a completion equal to the start',
      row: '完成时间',
      t: at(9, 0),
      period: p(at(9, 0), null),
      want: p(at(9, 0), at(9, 0)),
    },
    {
      name: 'a start equal to the completion is at fault',
      row: '开始时间',
      t: at(11, 30),
      period: p(null, at(11, 30)),
      want: p(at(11, 30), at(11, 30), START_LATE),
    },
    {
      name: 'a start after the completion is kept, at fault',
      row: '开始时间',
      t: at(12, 0),
      period: p(at(9, 0), at(11, 30)),
      want: p(at(12, 0), at(11, 30), START_LATE),
    },
    {
      name: 'a new pick that puts the pair in order mends the fault',
      row: '完成时间',
      t: at(13, 0),
      period: p(at(12, 0), at(11, 30), START_LATE),
      want: p(at(12, 0), at(13, 0)),
    },
  ] as const)('$name', ({ row, t, period, want }) => {
    // Dates are compared by their time, so separately built `at(9, 0)` objects match.
    expect(periodPick(row, t, period)).toEqual(want)
  })
})

describe('the totals and the report', () => {
  // The totals are given as strings and spliced into the JSON text. As JavaScript numbers, 30.0
  // would already have become 30 before the parser saw it.
  it.each([
    ['30', '45', { debug: '30', meeting: '45' }],
    ['30.0', '45.5', { debug: '30.0', meeting: '45.5' }],
    ['0', '0.0', { debug: '0', meeting: '0.0' }],
  ])('shows the totals %s and %s as written', (debug, meeting, want) => {
    expect(minuteTexts(totals(debug, meeting))).toEqual(want)
  })

  it('sends the totals as received and the rows as typed, with the period in its sent form', () => {
    // The typed minutes differ from the totals, 40 against 30 and 50.5 against 45.0, so a mix-up
    // between the received and the actual durations would show.
    const body = reportBody(
      totals('30', '45.0'),
      { meetingbug: '40', meetingtime: '50.5', meetingnum: '3' },
      null,
      { start: at(9, 0), end: at(11, 30), fault: null },
    )
    // A total keeps its number beside its spelling: 45.0 becomes value 45 with text "45.0". The
    // typed rows stay plain strings, and an untouched note stays null.
    expect(body).toEqual({
      MeetingCount: '3',
      Content: null,
      MaintenanceDuration: { value: 30, text: '30' },
      MeetingDuration: { value: 45, text: '45.0' },
      ActualMaintenanceDuration: '40',
      ActualMeetingDuration: '50.5',
      Start: '2024-03-05 09:00:00.000',
      End: '2024-03-05 11:30:00.000',
    })
  })

  // Empty rows give no message, since they are unfinished and not wrong. Minutes may have decimals
  // but the count may not: 45.5 passes, 2.5 is refused. Blanks are not trimmed, so " 30" is
  // refused too. Each refused case has one bad row, which its message must name.
  it.each([
    { name: 'whole and decimal minutes, a count', bug: '30', time: '45.5', num: '3', want: null },
    { name: 'zero everywhere', bug: '0', time: '0.0', num: '0', want: null },
    { name: 'rows not filled yet', bug: '', time: '', num: '', want: null },
    {
      name: 'negative debugging minutes',
      bug: '-5',
      time: '45',
      num: '3',
      want: '调试时间请输入不小于0的数字',
    },
    {
      name: 'meeting minutes that are no number',
      bug: '30',
      time: '4.5.1',
      num: '3',
      want: '会议时间请输入不小于0的数字',
    },
    {
      name: 'minutes with blanks',
      bug: ' 30',
      time: '45',
      num: '3',
      want: '调试时间请输入不小于0的数字',
    },
    {
      name: 'a fractional count',
      bug: '30',
      time: '45',
      num: '2.5',
      want: '会议分会场数量请输入不小于0的整数',
    },
    {
      name: 'a negative count',
      bug: '30',
      time: '45',
      num: '-1',
      want: '会议分会场数量请输入不小于0的整数',
    },
  ])('$name', ({ bug, time, num, want }) => {
    expect(reportNotice({ meetingbug: bug, meetingtime: time, meetingnum: num })).toBe(want)
  })
})

describe('the complaint', () => {
  // Line breaks and tabs count as blanks. Blanks around real text do no harm.
  it.each([
    [null, '请填写投诉内容'],
    ['', '请填写投诉内容'],
    ['  \n\t ', '请填写投诉内容'],
    [' 太慢 ', null],
  ])('%j → %s', (text, want) => {
    expect(complaintNotice(text)).toBe(want)
  })

  // Type 6 gets the same logo as type 3, so a type other than 1 and 2 can still show a picture.
  it.each([
    [1, 'images/3.0版本工单维保logo.png'],
    [2, 'images/3.0版本工单维修logo.png'],
    [3, 'images/3.0版本工单通用logo.png'],
    [6, 'images/3.0版本工单通用logo.png'],
  ])('type %i shows %s', (type, logo) => {
    expect(complaintLogo(type)).toBe(logo)
  })
})
