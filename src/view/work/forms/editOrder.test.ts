/*
 * Pins down how an edited order becomes a request body: edits win over the opening values, the
 * order type decides which time fields are sent, and missing data or a period at fault gives a
 * refusal with a message. The tables call the functions directly, with no page rendered. Each case
 * starts from the same full set of opening values and overrides only what it is about.
 */
import { editBody, editForm, editPeriodFault, shownValue, type EditValues } from './editOrder'

/**
 * The defaults fill both the meeting times and the planned period, so a time missing from an
 * expected body was left out because of the type and not for want of a value.
 */
const values = (over: Partial<EditValues> = {}): EditValues => ({
  detailsworkint: '1001',
  detailsworkname: '会议保障',
  detailsworkconte: '两路高清',
  detailsmeetingtime: '2024-03-05 10:00:00',
  detailsscheduledStarttime: '2024-03-05 09:00:00',
  detailsscheduledEndtime: '2024-03-05 18:00:00',
  detailsdebugtime: '2024-03-05 09:00:00',
  detailsworkuser: '周丽',
  detailsworkmark: '带话筒',
  detailsworktype: 1,
  detailsworkuserid: '102',
  detailsworkpjid: '11',
  ...over,
})

describe('editBody', () => {
  // Type 1 sends meeting and debug times, types 2 and 3 no times, types 4 and 5 the planned
  // period. An untouched contact goes as received, the text '102' or null, while a picked one goes
  // as the number 103.
  it.each([
    {
      name: 'untouched: every opening value, as received',
      values: values(),
      edits: {},
      want: {
        WorkOrderID: '1001',
        Name: '会议保障',
        Content: '两路高清',
        ContactUser: '102',
        Remark: '带话筒',
        DateTimeMettingStart: '2024-03-05 10:00:00',
        DateTimeDebugStart: '2024-03-05 09:00:00',
      },
    },
    {
      name: 'a cleared content and remark go as ""',
      values: values({ detailsworktype: 2 }),
      edits: { content: '', remark: '' },
      want: { WorkOrderID: '1001', Name: '会议保障', Content: '', ContactUser: '102', Remark: '' },
    },
    {
      name: 'a picked contact goes as a number; no remark at all goes as ""',
      values: values({ detailsworktype: 3, detailsworkmark: null }),
      edits: { contact: { id: 103, name: '孙浩' } },
      want: {
        WorkOrderID: '1001',
        Name: '会议保障',
        Content: '两路高清',
        ContactUser: 103,
        Remark: '',
      },
    },
    {
      name: 'a sales order sends its planned period and the opening contact',
      values: values({ detailsworktype: 5, detailsworkuserid: null }),
      edits: { start: '2024-03-06 09:00:00' },
      want: {
        WorkOrderID: '1001',
        Name: '会议保障',
        Content: '两路高清',
        ContactUser: null,
        Remark: '带话筒',
        ScheduledStartTime: '2024-03-06 09:00:00',
        ScheduledEndTime: '2024-03-05 18:00:00',
      },
    },
    {
      name: 'times the page was not given are left out, not sent as null',
      values: values({
        detailsworktype: 4,
        detailsscheduledStarttime: null,
        detailsscheduledEndtime: null,
      }),
      edits: { end: '2024-03-07 18:00:00' },
      want: {
        WorkOrderID: '1001',
        Name: '会议保障',
        Content: '两路高清',
        ContactUser: '102',
        Remark: '带话筒',
        ScheduledEndTime: '2024-03-07 18:00:00',
      },
    },
  ])('$name', ({ values, edits, want }) => {
    const got = editBody(values, edits)
    // Checked apart from the `if` below, which would otherwise skip the comparison and let a
    // refusal pass.
    expect(got.kind).toBe('body')
    // Comparing the serialized texts makes the order of the keys count too, and keeps '102' and
    // 102 apart.
    if (got.kind === 'body') expect(JSON.stringify(got.body)).toBe(JSON.stringify(want))
  })

  // A name of two spaces counts as cleared. A missing order id and a missing type share one
  // message, since neither leaves an order that can be edited.
  it.each([
    { name: 'a cleared name', values: values(), edits: { name: '  ' }, msg: '请输入工单名称' },
    {
      name: 'no order id (the bare route)',
      values: values({ detailsworkint: null }),
      edits: {},
      msg: '缺少工单信息,无法编辑',
    },
    {
      name: 'no order type',
      values: values({ detailsworktype: null }),
      edits: {},
      msg: '缺少工单信息,无法编辑',
    },
  ])('refuses $name', ({ values, edits, msg }) => {
    expect(editBody(values, edits)).toEqual({ kind: 'refused', msg })
  })

  // Without a type there is no form to choose, so the answer is null and not a default form.
  it.each([
    [1, 'maintenance'],
    [3, 'service'],
    [6, 'sales'],
    [null, null],
  ] as const)('type %s edits as %s', (type, form) => {
    expect(editForm(type)).toBe(form)
  })
})

describe('editPeriodFault', () => {
  // An hour on 5 March 2024, the day of the opening period from 09:00 to 18:00.
  const at = (h: number) => new Date(2024, 2, 5, h, 0)
  const LATE = '开始时间不能晚于结束时间'
  // The moved time is compared with the other end as currently edited, or with its opening value.
  // A start at 19:00 is later than the opening end at 18:00, a fault; an end at 10:00 is before
  // the picked start at 11:00, also a fault. An end at 09:00 equals the start and passes, and an
  // end at 20:00 clears the fault left by a start at 19:00.
  it.each([
    { name: 'a start after the opening end', field: 'start', t: at(19), edits: {}, want: LATE },
    {
      name: 'an end before a picked start',
      field: 'end',
      t: at(10),
      edits: { start: '2024-03-05 11:00:00' },
      want: LATE,
    },
    { name: 'an end equal to the start', field: 'end', t: at(9), edits: {}, want: null },
    {
      name: 'an end after a start at fault mends it',
      field: 'end',
      t: at(20),
      edits: { start: '2024-03-05 19:00:00', periodFault: LATE },
      want: null,
    },
    {
      name: 'a meeting time leaves the fault as it is',
      field: 'meeting',
      t: at(23),
      edits: {},
      want: undefined,
    },
  ] as const)('$name', ({ field, t, edits, want }) => {
    // `toBe` keeps null and undefined apart: null says the period is in order, undefined that this
    // field has no say in it.
    expect(editPeriodFault(field, t, values({ detailsworktype: 4 }), edits)).toBe(want)
  })

  it('refuses to save a pair at fault, with its notice', () => {
    // The picked start, 19:00, is later than the untouched opening end, 18:00, and the edits
    // already carry the notice.
    const edits = { start: '2024-03-05 19:00:00', periodFault: LATE }
    expect(editBody(values({ detailsworktype: 4 }), edits)).toEqual({ kind: 'refused', msg: LATE })
  })

  it('shows the pick over the opening value', () => {
    const row = { kind: 'time', label: '调试时间', field: 'debug' } as const
    // With no edit for the field, the opening debug time is shown; the next line adds a pick,
    // which replaces it.
    expect(shownValue(values(), {}, row)).toBe('2024-03-05 09:00:00')
    expect(shownValue(values(), { debug: '2024-03-05 08:30:00' }, row)).toBe('2024-03-05 08:30:00')
  })
})
