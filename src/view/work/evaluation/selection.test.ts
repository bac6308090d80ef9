/*
 * Checks the rules of the batch selection without rendering anything: how events change the row
 * checks and the select-all flag, and how the checked rows become the values the form is opened
 * with. The states under test are built by replaying events from the empty selection, not written
 * by hand, so each of them is one the reducer can really reach.
 */
import {
  NO_SELECTION,
  batchTarget,
  countOf,
  selectionReducer,
  type Selection,
  type SelectionEvent,
} from './selection'

/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (...events: SelectionEvent[]): Selection =>
  events.reduce(selectionReducer, NO_SELECTION)

describe('selectionReducer', () => {
  // Each sequence starts with 'replaced', because the checks array gets its length there: on the
  // empty selection a toggle of index 0 is out of range and changes nothing.
  it.each([
    {
      name: 'checking every row one by one sets select-all',
      events: [
        { kind: 'replaced', rows: 2 },
        { kind: 'toggle', index: 0, checked: true },
        { kind: 'toggle', index: 1, checked: true },
      ],
      want: { checks: [true, true], all: true },
    },
    {
      name: 'unchecking one row clears select-all',
      events: [
        { kind: 'replaced', rows: 2 },
        { kind: 'selectAll', checked: true },
        { kind: 'toggle', index: 1, checked: false },
      ],
      want: { checks: [true, false], all: false },
    },
    {
      name: 'a further page keeps the checks and clears select-all',
      events: [
        { kind: 'replaced', rows: 2 },
        { kind: 'selectAll', checked: true },
        { kind: 'appended', rows: 1 },
      ],
      want: { checks: [true, true, false], all: false },
    },
    {
      name: 'select-all covers every page loaded',
      events: [
        { kind: 'replaced', rows: 2 },
        { kind: 'appended', rows: 2 },
        { kind: 'selectAll', checked: true },
      ],
      want: { checks: [true, true, true, true], all: true },
    },
    {
      name: 'a chip change clears the choice at once',
      events: [
        { kind: 'replaced', rows: 2 },
        { kind: 'selectAll', checked: true },
        { kind: 'clear' },
      ],
      want: { checks: [false, false], all: false },
    },
    {
      name: 'new rows never come checked',
      events: [
        { kind: 'replaced', rows: 2 },
        { kind: 'selectAll', checked: true },
        { kind: 'replaced', rows: 3 },
      ],
      want: { checks: [false, false, false], all: false },
    },
    {
      name: 'select-all over no rows stays off',
      events: [
        { kind: 'replaced', rows: 0 },
        { kind: 'selectAll', checked: true },
      ],
      want: { checks: [], all: false },
    },
  ] as { name: string; events: SelectionEvent[]; want: Selection }[])(
    '$name',
    ({ events, want }) => {
      const s = run(...events)
      expect(s).toEqual(want)
      // The expected count comes from the wanted checks, not from `all`: [true, true, false]
      // counts 2 although select-all is off.
      expect(countOf(s)).toBe(want.checks.filter(Boolean).length)
    },
  )
})

describe('batchTarget', () => {
  // Only the first row has a handler and a finish time, so the other two exercise the fallbacks of
  // the finish line.
  const rows = [
    {
      id: 11,
      type: 2,
      name: '话筒维修',
      parentID: 0,
      handlerUserName: '李工',
      dateTime_Actual_End: '2026-03-01 11:00:00',
    },
    { id: 12, type: 1, name: '会议保障', parentID: 3 },
    { id: 13, type: 3, name: '巡检' },
  ]

  it('hands on the checked ids in list order and the first one as summary', () => {
    // Row 2 is checked before row 1, yet the checks end as [false, true, true] and the rows are
    // filtered in list order, so 12 comes before 13 and gives the summary. With neither handler
    // nor time, its finish line keeps just the two separating spaces and 完成.
    const s = run(
      { kind: 'replaced', rows: 3 },
      { kind: 'toggle', index: 2, checked: true },
      { kind: 'toggle', index: 1, checked: true },
    )
    expect(batchTarget(rows, s)).toEqual({
      orderCount: 2,
      workOrderIds: [12, 13],
      summary: { type: 1, name: '会议保障', finishText: '  完成' },
    })
  })

  it('builds the finish line of the first order', () => {
    const s = run({ kind: 'replaced', rows: 3 }, { kind: 'selectAll', checked: true })
    expect(batchTarget(rows, s)?.summary.finishText).toBe('李工  2026-03-01 11:00:00完成')
  })

  it('opens nothing when nothing is checked', () => {
    // Three rows are loaded but none is checked, so the answer is null and not a target with zero
    // orders.
    expect(batchTarget(rows, run({ kind: 'replaced', rows: 3 }))).toBeNull()
  })
})
