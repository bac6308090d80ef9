import type { zefUser } from '@/data/zefUser'

/** Outside client (a customer's contact), inside staff (an engineer) or manager. */
export type Role = 'client' | 'inside' | 'manager'

/**
 * The signed-in user's role. Anything but `isInside` 1 is a client, a missing user included;
 * inside staff with a position level of 1 or more are managers.
 */
export function roleOf(user: zefUser | null | undefined): Role {
  const data = user?.data
  if (data?.isInside !== 1) return 'client'
  return (data.positionLevel ?? 0) >= 1 ? 'manager' : 'inside'
}

/** Inside staff and managers alike: the service firm's own people. */
export function isInsideRole(role: Role): boolean {
  return role !== 'client'
}

/** Which of a stage list's two endpoints a role reads ("…ForInside" or "…ForOutside"). */
export function stageListSide(role: Role): 'Inside' | 'Outside' {
  return isInsideRole(role) ? 'Inside' : 'Outside'
}
