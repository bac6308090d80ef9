import { test as base, expect } from '@playwright/test'
import type { ConsoleMessage, Page } from '@playwright/test'

import { appPort, stubPort } from './ports'

export interface RecordedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

/**
 * The console errors a test has declared it causes. Every other console error of the page fails
 * the test: a fault that a route's error boundary caught never reaches `pageerror`, only the
 * console.
 */
export class ConsoleErrors {
  private readonly allowed: RegExp[] = []
  readonly seen: string[] = []

  /** A console error whose text matches `pattern` is expected in this test. */
  allow(pattern: RegExp) {
    this.allowed.push(pattern)
  }
  /** The browser's own line for a request that answered with `status`. */
  allowStatus(status: number) {
    this.allow(new RegExp(`status of ${status}\\b`))
  }
  note(message: ConsoleMessage) {
    if (message.type() !== 'error') return
    const text = message.text()
    const where = message.location().url
    const line = where ? `${text} (${where})` : text
    if (![...ALWAYS_ALLOWED, ...this.allowed].some((p) => p.test(line))) this.seen.push(line)
  }
}

// Faults of other areas, allowed until they are fixed there; each is named so that it can go.
const ALWAYS_ALLOWED: readonly RegExp[] = []

/** The stand-in server's test controls. */
export class Stub {
  constructor(
    readonly url: string,
    private readonly consoleErrors: ConsoleErrors = new ConsoleErrors(),
  ) {}

  async reset() {
    await post(this.url, '/stub/reset', {})
  }
  /** The next API request (under `path`, when given) fails with `status`. */
  async failNext(status: number, path?: string) {
    this.consoleErrors.allowStatus(status)
    await post(this.url, '/stub/fail-next', { status, path })
  }
  /** The next API request (under `path`, when given) is answered only after `ms`. */
  async stallNext(ms: number, path?: string) {
    await post(this.url, '/stub/stall-next', { ms, path })
  }
  /** Ends every token of `userId` now: that user's next API request answers 401. */
  async expireToken(userId: number) {
    this.consoleErrors.allowStatus(401)
    await post(this.url, '/stub/expire-token', { userId })
  }
  /** How a secret the app sent appears in the recorded requests of this server run. */
  async masked(secret: string): Promise<string> {
    return ((await post(this.url, '/stub/mask', { text: secret })) as { mask: string }).mask
  }
  /**
   * The API requests answered since the reset, newest last. Secrets (passwords, tokens, chat
   * signatures and the bearer) appear as `await stub.masked(secret)`.
   */
  async requests(method?: string, pathPrefix?: string): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${this.url}/stub/requests`)).json()) as RecordedRequest[]
    return all.filter(
      (r) => (!method || r.method === method) && (!pathPrefix || r.path.startsWith(pathPrefix)),
    )
  }
  /**
   * Delivers a work-order notification to the devices where `userId` is signed in, waiting until
   * one is. `order` travels as the JSON text under "customMessage" (Android) / "custom" (iOS);
   * `custom` is sent as it stands, for payloads that must not decode. Answers the notification id.
   */
  async pushNotification(
    userId: number,
    content:
      { order: Partial<Record<'ID' | 'Type' | 'Name' | 'Status', unknown>> } | { custom: string },
    { withinMs = 7000 } = {},
  ): Promise<string> {
    const res = await untilDelivered(
      this.url,
      '/stub/push/notify',
      { userId, ...content },
      withinMs,
    )
    return String(res.msgId)
  }
  /** The user taps a delivered notification (the latest one when no id is given). */
  async tapNotification(userId: number, msgId?: string) {
    await untilDelivered(this.url, '/stub/push/tap', { userId, msgId })
  }
  /** A silent pass-through message to the devices where `userId` is signed in. */
  async passThrough(userId: number, content = '') {
    await untilDelivered(this.url, '/stub/push/pass-through', { userId, content })
  }
  /** A one-to-one chat message from `from` to `to`, once `to` is logged in to chat somewhere. */
  async chatMessage(from: number, to: number, text: string) {
    await untilDelivered(this.url, '/stub/chat/deliver', { from, to, text })
  }
  /** A message from `from` in the group chat `groupId` (see `chatGroup`). */
  async groupChatMessage(from: number, groupId: string, text: string) {
    await untilDelivered(this.url, '/stub/chat/deliver', { from, groupId, text })
  }
  /** Creates (or replaces) the group chat of an order with these members. */
  async chatGroup(groupId: string, name: string, members: number[]) {
    await post(this.url, '/stub/chat/group', { groupId, name, members })
  }
  /**
   * The relay restarts: it forgets every device session, and the open streams fall silent
   * without ending, as behind a proxy. Tokens stay valid.
   */
  async restartRelay() {
    // The page's next relay calls are refused until it has opened a new session.
    this.consoleErrors.allow(/status of 401\b.*\/stub\/relay\//)
    await post(this.url, '/stub/relay/restart', {})
  }
  /** Who is bound to push and logged in to chat on each device session. */
  async relayState(): Promise<RelaySession[]> {
    return (await (await fetch(`${this.url}/stub/relay-state`)).json()) as RelaySession[]
  }
  /** Any other control a later test needs. */
  async control(path: string, body: unknown = {}) {
    return post(this.url, path, body)
  }
}

export interface RelaySession {
  pushAccount: string | null
  chatUser: number | null
  connected: boolean
  appStatus: 'foreground' | 'background'
  hasOfflinePushToken: boolean
  queuedBytes: number
}

// The app binds and logs in without waiting, so a delivery right after sign-in may find nobody
// yet: ask again until someone is reached.
async function untilDelivered(stub: string, path: string, body: unknown, timeoutMs = 7000) {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const res = (await post(stub, path, body)) as Record<string, unknown>
    if (typeof res.delivered === 'number' && res.delivered > 0) return res
    if (Date.now() > deadline) throw new Error(`${path}: nobody signed in to deliver to`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

async function post(stub: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${stub}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return res.json()
}

/** Makes the web build act as this phone system (set before the app starts). */
export async function actAs(page: Page, system: 'android' | 'ios') {
  await page.addInitScript((s) => {
    if (window.top === window) window.localStorage.setItem('dev.actAs', s)
  }, system)
}

export const test = base.extend<{ stub: Stub; consoleErrors: ConsoleErrors }>({
  // The worker's own app and stand-in server.
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${appPort(testInfo.parallelIndex)}`)
  },
  consoleErrors: async ({}, use) => {
    await use(new ConsoleErrors())
  },
  // An uncaught error in the page, or a console error the test did not declare, fails the test,
  // even when every assertion held. Pages the test opens itself are watched the same way.
  page: async ({ page, consoleErrors }, use) => {
    const errors: string[] = []
    const watch = (p: Page) => {
      p.on('pageerror', (error) => errors.push(error.message))
      p.on('console', (message) => consoleErrors.note(message))
    }
    watch(page)
    page.context().on('page', watch)
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
    expect(consoleErrors.seen, 'console errors in the page').toEqual([])
  },
  stub: async ({ consoleErrors }, use, testInfo) => {
    const stub = new Stub(`http://127.0.0.1:${stubPort(testInfo.parallelIndex)}`, consoleErrors)
    await stub.reset()
    await use(stub)
  },
})

export { expect }
