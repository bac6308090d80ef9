/*
 * Checks the path from a week-plan answer to the lists under the tabs: the envelope is opened,
 * items are read one by one, then sorted by day and type. Answers are built as JSON text and
 * passed through decodeJson, so the functions get decoded input instead of hand-made objects. The
 * same decoded items serve all the list tests, which is fine because weekPlanLists fills new
 * arrays and leaves its input as it is.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/data/engine'
import { dayText, tabOfType, weekPlanItems, weekPlanLists, WeekPlanRefused } from './weekPlan'

/**
 * The given fields come last and override the defaults; a null stays in the JSON text as null.
 */
const item = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: 1, name: '单', dateTimeCreated: '2024-03-05 08:30:00', type: 2, ...fields })
/**
 * Both success and the items are spliced in as raw JSON, so an item may be something other than an
 * object, such as a bare string.
 */
const answer = (items: string[], success = 'true') =>
  decodeJson(`{ "success": ${success}, "code": 200, "msg": "", "dataCount": 0,
    "data": [${items.join(',')}] }`)

// Date months count from 0, so month 2 gives "03". The 23:59 case stays on 31 December because the
// local date parts are used.
describe('dayText', () => {
  it.each([
    { date: new Date(2024, 2, 5), want: '2024-03-05' },
    { date: new Date(2024, 11, 31, 23, 59), want: '2024-12-31' },
  ])('$want', ({ date, want }) => expect(dayText(date)).toBe(want))
})

describe('weekPlanItems', () => {
  it('skips a malformed item and keeps the rest of the day', () => {
    const items = weekPlanItems(
      answer([
        item({ id: 1 }),
        item({ code: 7, id: 2 }),
        '"not an order"',
        item({ id: null }),
        item({ id: 3 }),
      ]),
    )
    // The survivors keep their order. The item with the null id is dropped whether its decoding
    // throws or yields no id, as both end in the same catch.
    expect(items.map((i) => i.id)).toEqual([1, 3])
  })
  // The refused answer carries a readable item, which shows that success is checked before the
  // data is looked at.
  it.each([
    { name: 'a refusal', raw: answer([item({ id: 1 })], 'false'), error: WeekPlanRefused },
    { name: 'data that is no list', raw: decodeJson('{"success":true,"data":{}}'), error: Error },
    { name: 'no envelope at all', raw: decodeJson('[1]'), error: Error },
  ])('throws on $name', ({ raw, error }) => expect(() => weekPlanItems(raw)).toThrow(error))
})

describe('weekPlanLists', () => {
  const on = (dateTimeCreated: string, type: number | null, id: number) =>
    item({ id, dateTimeCreated, type })
  // Days are compared on the first ten characters: "2024-3-5 08:30:00" is cut to "2024-3-5 0" and
  // misses, while "2024-03-05" without a time matches.
  const items = weekPlanItems(
    answer([
      on('2024-03-05 08:30:00', 2, 1),
      on('2024-3-5 08:30:00', 2, 2), // not the picked day's form: not listed
      on('2024-03-06 09:00:00', 1, 3), // another day of the same week
      on('2024-03-05', 4, 4),
      on('2024-03-05 10:00', 7, 5),
      on('2024-03-05 11:00', null, 6),
      on('2024-03', 1, 7), // too short to hold a day
      on('2024-03-05 12:00', 2, 8),
    ]),
  )
  const ids = (lists: { id?: number }[][]) => lists.map((l) => l.map((i) => i.id))

  it.each([
    { role: 'manager', want: [[], [1, 8], [], [4], [], [5, 6]] },
    { role: 'inside', want: [[], [1, 8], [], [4], [], [5, 6]] },
    // Clients see the service tabs only: sales types and unknown ones land in 通用.
    { role: 'client', want: [[], [1, 8], [4, 5, 6]] },
  ] as const)('$role: the picked day only, by type, in answer order', ({ role, want }) => {
    // Type 4 goes to index min(4 − 1, 5) = 3 for a manager but min(3, 2) = 2 for a client. Type 7
    // is capped at the last tab, and the null type is sent there too.
    expect(ids(weekPlanLists(items, '2024-03-05', role))).toEqual(want)
  })

  it('gives empty lists for a day without orders', () => {
    // The number of lists follows the role's tabs, not the items, so a client still gets three.
    expect(ids(weekPlanLists(items, '2024-03-07', 'client'))).toEqual([[], [], []])
  })

  it.each([
    { type: 0, role: 'manager', want: 5 },
    { type: 6, role: 'manager', want: 5 },
    { type: 3, role: 'client', want: 2 },
    { type: undefined, role: 'client', want: 2 },
  ] as const)('type $type for $role goes to tab $want', ({ type, role, want }) => {
    // Type 0 lies below the first known type and takes the last tab, while type 6 reaches index 5
    // by plain subtraction. For clients type 3 gives index 2, where a missing type lands as well.
    expect(tabOfType(type, role)).toBe(want)
  })
})
