/*
 * Checks the report for pairs of system and app state: on Android, inactive and paused both report
 * the background with the unread total, but only inactive sets the badge.
 */
import { lifecycleReport } from './lifecycleReport'

describe('lifecycleReport', () => {
  // In the row with null unread, the null passes through as it is, so the badge is left alone
  // instead of being set to 0.
  it.each([
    {
      system: 'android',
      state: 'inactive',
      unread: 3,
      want: { status: 'background', count: 3, badge: 3 },
    },
    {
      system: 'android',
      state: 'inactive',
      unread: null,
      want: { status: 'background', count: null, badge: null },
    },
    {
      system: 'android',
      state: 'paused',
      unread: 3,
      want: { status: 'background', count: 3, badge: null },
    },
    {
      system: 'android',
      state: 'resumed',
      unread: 3,
      want: { status: 'foreground', count: null, badge: null },
    },
    {
      system: 'ios',
      state: 'inactive',
      unread: 3,
      want: { status: null, count: null, badge: null },
    },
    { system: 'web', state: 'paused', unread: 3, want: { status: null, count: null, badge: null } },
  ] as const)('$system $state with $unread unread', ({ system, state, unread, want }) => {
    expect(lifecycleReport(system, state, unread)).toEqual(want)
  })
})
