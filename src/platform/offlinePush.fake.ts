/*
 * Replaces the offline push in tests with one that records what it is asked to do. Setup steps go
 * into `calls` in order, notifications into `shown`, and the tap handler given to init is kept so
 * that `tap` can call it.
 */
import type { ChatMessage } from './chat'
import { messageNotification } from './chatNotification'
import type {
  LocalNotification,
  NotificationTapPayload,
  OfflinePush,
  OfflinePushAppInfo,
} from './offlinePush'

/** Keeps what would be on screen and lets a test tap it. */
export function fakeOfflinePush() {
  let onTap: ((payload: NotificationTapPayload) => void) | null = null
  const fake = {
    calls: [] as Array<[name: string, ...args: unknown[]]>,
    shown: [] as LocalNotification[],
    badge: null as number | null,
    cleared: 0,
    init: async (
      appInfo: OfflinePushAppInfo,
      handler: (payload: NotificationTapPayload) => void,
    ) => {
      fake.calls.push(['init', appInfo])
      onTap = handler
    },
    requestPermission: async () => (fake.calls.push(['requestPermission']), true),
    createChannel: async () => void fake.calls.push(['createChannel']),
    uploadToken: async (appInfo: OfflinePushAppInfo) => {
      fake.calls.push(['uploadToken', appInfo])
      return { code: 0, desc: '' }
    },
    showLocalNotification: async (n: LocalNotification) => void fake.shown.push(n),
    showMessageNotification: async (m: ChatMessage) => void fake.shown.push(messageNotification(m)),
    setBadge: async (count: number) => void (fake.badge = count),
    // Puts a new array in place, so a reference to `shown` taken earlier keeps the old entries.
    // The badge is left alone.
    clearAll: async () => {
      fake.cleared += 1
      fake.shown = []
    },
    /** Taps a notification; without a payload, the latest one shown. */
    tap(payload?: NotificationTapPayload) {
      const latest = fake.shown.at(-1)
      // Does nothing before init, as no handler is known yet. With nothing shown and no payload,
      // the handler gets an empty object.
      onTap?.(payload ?? (latest ? { ...latest } : {}))
    },
  }
  return fake satisfies OfflinePush
}
