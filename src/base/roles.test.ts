/*
 * Tests the role rules on users parsed by zefUser.fromJson rather than on hand-built objects, and
 * checks in the same pass which stage list side each resulting role reads.
 */
import { roleOf, stageListSide } from '@/base/roles'
import { zefUser } from '@/data/zefUser'

describe('roleOf', () => {
  // The level counts only once isInside is 1: level 3 with isInside 0 is still a client, and a
  // null level counts as 0.
  it.each([
    { isInside: 1, positionLevel: 1, want: 'manager' },
    { isInside: 1, positionLevel: 3, want: 'manager' },
    { isInside: 1, positionLevel: 0, want: 'inside' },
    { isInside: 1, positionLevel: null, want: 'inside' },
    { isInside: 0, positionLevel: 3, want: 'client' },
    { isInside: null, positionLevel: 1, want: 'client' },
  ] as const)(
    'isInside $isInside, positionLevel $positionLevel → $want',
    ({ isInside, positionLevel, want }) => {
      const user = zefUser.fromJson({ success: true, data: { isInside, positionLevel } })
      expect(roleOf(user)).toBe(want)
      expect(stageListSide(want)).toBe(want === 'client' ? 'Outside' : 'Inside')
    },
  )

  it('counts a missing user or user part as a client', () => {
    expect(roleOf(null)).toBe('client')
    expect(roleOf(zefUser.fromJson({ success: true }))).toBe('client')
  })
})
