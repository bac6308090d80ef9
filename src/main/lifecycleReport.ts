import type { AppStatus } from '@/platform/chat'
import type { PhoneSystem } from '@/platform/device'
import type { AppState } from '@/platform/lifecycle'

export interface LifecycleReport {
  /** What to tell the chat service, with the unread total for a background report. */
  status: AppStatus | null
  count: number | null
  /** The app icon's badge to set, or null to leave it. */
  badge: number | null
}

const NONE: LifecycleReport = { status: null, count: null, badge: null }

/** What an app-state change reports to the chat service: only on Android. */
export function lifecycleReport(
  system: PhoneSystem,
  state: AppState,
  unread: number | null,
): LifecycleReport {
  if (system !== 'android') return NONE
  switch (state) {
    case 'inactive':
      return { status: 'background', count: unread, badge: unread }
    case 'paused':
      return { status: 'background', count: unread, badge: null }
    case 'resumed':
      return { status: 'foreground', count: null, badge: null }
    default:
      return NONE
  }
}
