/*
 * Checks the stage tiles in two steps: which label and page each role gets, then which source
 * supplies a tile's count. The counts come from the decoded summary once there is one, and
 * otherwise from the sign-in record.
 */
import { describe, expect, it } from 'vitest'
import { GetWorkOrderSummary } from '@/data/GetWorkOrderSummary'
import { getWorkOrderSummaryJson } from '@/data/reports.fixtures'
import { stageTiles, tileCount } from './stageTiles'

const summary = GetWorkOrderSummary.fromJson(getWorkOrderSummaryJson()).data
/**
 * Differs from the summary's 2, 5 and 3 in each of the first three totals, so an expected value
 * shows which source was read.
 */
const signedIn = {
  workOrder_Selection_Total_1: 9,
  workOrder_Selection_Total_2: 0,
  workOrder_Selection_Total_3: 123456,
  workOrder_Selection_Total_4: 1,
}

describe('stage tiles', () => {
  it.each([
    { role: 'manager', labels: ['待确认', '未接单', '未完成', '待评价'] },
    { role: 'inside', labels: ['未确认', '待接单', '待完成', '未评价'] },
    { role: 'client', labels: ['待确认', '未接单', '未完成', '待评价'] },
  ] as const)('$role reads its own labels, tiles open the four stage lists', ({ role, labels }) => {
    const tiles = stageTiles(role)
    expect(tiles.map((t) => t.label)).toEqual(labels)
    expect(tiles.map((t) => t.path)).toEqual([
      'homeworkone',
      'homeworktwo',
      'homeworkthree',
      'homeworktour',
    ])
  })

  // Any role would do here, as the role changes only the labels and not the count keys.
  const [one, two, three] = stageTiles('client')
  it.each([
    {
      name: 'before the summary, the sign-in totals',
      summary: null,
      user: signedIn,
      want: ['9', '0', '123456'],
    },
    { name: 'once it arrived, the summary', summary, user: signedIn, want: ['2', '5', '3'] },
    {
      name: 'a record without counters shows 0',
      summary: null,
      user: undefined,
      want: ['0', '0', '0'],
    },
    {
      name: 'a missing total shows 0',
      summary: null,
      user: { workOrder_Selection_Total_2: 4 },
      want: ['0', '4', '0'],
    },
  ])('$name', ({ summary, user, want }) => {
    // Destructured elements may be typed as possibly undefined, so the guard narrows them before
    // the call.
    expect([one, two, three].map((t) => t && tileCount(t, summary, user))).toEqual(want)
  })
})
