/*
 * Replaces the push client in tests: calls go into one list as a name followed by the arguments,
 * and nothing reaches a service. No call triggers a callback by itself, so once the code under
 * test has set its handlers, a test uses `fire` to play the service's part.
 */
import type { PushClient, PushHandlers, PushPayload } from './push'

export type PushCall = [name: string, ...args: unknown[]]

/** Records every call in order and lets a test fire the registered callbacks. */
export function fakePush({ vivo = false } = {}) {
  const calls: PushCall[] = []
  let handlers: PushHandlers | null = null
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  return {
    calls,
    // A getter, because a plain property would keep the null from the moment the fake was made.
    get handlers() {
      return handlers
    },
    setHandlers(next: PushHandlers) {
      calls.push(['setHandlers'])
      handlers = next
    },
    setChannelAppId: record('setChannelAppId'),
    setChannelAppKey: record('setChannelAppKey'),
    enableOppoNotification: record('enableOppoNotification'),
    isVivoPhone: async () => {
      calls.push(['isVivoPhone'])
      return vivo
    },
    enableOtherVendorChannels: record('enableOtherVendorChannels'),
    setDebug: record('setDebug'),
    start: record('start'),
    register: record('register'),
    bindAccount: async (account: string, accessToken: string) =>
      void calls.push(['bindAccount', account, accessToken]),
    unbindAccount: async (account: string) => void calls.push(['unbindAccount', account]),
    setBadge: record('setBadge'),
    resetBadge: record('resetBadge'),
    /** Fires one callback as the push service would; nothing happens before `setHandlers`. */
    fire: async (name: keyof PushHandlers, payload: PushPayload) => {
      await handlers?.[name](payload)
    },
  } satisfies PushClient & Record<string, unknown>
}
