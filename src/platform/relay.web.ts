// One connection to the push and chat relay, shared by the push, chat and offline-push adapters:
// a device session created by a POST, one server-sent-events stream, and small POST calls.
//
// The stream cannot carry headers, so it is opened with a single-use ticket that the session key
// buys; the key itself only travels in the `x-relay-session` header. When the relay forgets the
// session (a restart), a new one is made and the adapters bind and log in again.
import { log } from '@/utils/log'

export type RelayData = Readonly<Record<string, unknown>>

export interface RelayAnswer {
  code: number
  desc: string
  data: unknown
}

export interface StreamHandlers {
  open(): void
  message(data: string): void
  error(): void
}

/** Opens a server-sent-events stream; the browser's EventSource outside tests. */
export type OpenStream = (url: string, on: StreamHandlers) => { close(): void }

export interface RelayOptions {
  /**
   * The server in use; the relay lives at its origin. Read before every call: when it changes,
   * the session made at the old origin is dropped, so no token or signature goes there again.
   */
  baseUrl: string | (() => string)
  fetch?: typeof fetch
  openStream?: OpenStream
  /** First reconnect delay; doubles up to 15 s. */
  retryMs?: number
}

export interface Relay {
  /** Makes the device session once (later calls share it); resolves with the device token. */
  connect(): Promise<string>
  /** One relay call; rejects only when the relay cannot be reached or answers nonsense. */
  post(path: string, body: object, accessToken?: string): Promise<RelayAnswer>
  /** Events of the stream by `kind`, plus "relay.open" and "relay.lost" of the stream itself. */
  on(kind: string, handler: (data: RelayData) => void): () => void
  /** Runs after a lost session has been replaced. */
  onRestore(restore: () => Promise<void>): void
  close(): void
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

export function int(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback
}

const browserStream: OpenStream = (url, on) => {
  const source = new EventSource(url)
  source.onopen = () => on.open()
  source.onmessage = (e: MessageEvent<unknown>) => on.message(text(e.data))
  source.onerror = () => on.error()
  return { close: () => source.close() }
}

const MAX_RETRY_MS = 15_000
/** The relay's keep-alive interval until its greeting says otherwise. */
const DEFAULT_KEEP_ALIVE_MS = 15_000
/** A stream that missed this many keep-alives is taken for dead, whatever the browser says. */
const MISSED_KEEP_ALIVES = 2

/** The origin of an http(s) address, or null for anything else. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export function relayConnection(options: RelayOptions): Relay {
  const { retryMs = 1000 } = options
  const addressOf =
    typeof options.baseUrl === 'string' ? () => options.baseUrl as string : options.baseUrl
  const fetchImpl: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init))
  const openStreamImpl = options.openStream ?? browserStream
  const handlers = new Map<string, Set<(data: RelayData) => void>>()
  const restorers = new Set<() => Promise<void>>()
  let sessionKey: string | null = null
  /** Where the session was made; calls of that session go nowhere else. */
  let sessionOrigin: string | null = null
  let deviceToken = ''
  let hadSessionAt: string | null = null
  let starting: { origin: string; promise: Promise<string> } | null = null
  let stream: { close(): void } | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let watchdog: ReturnType<typeof setTimeout> | null = null
  let keepAliveMs = DEFAULT_KEEP_ALIVE_MS
  let retries = 0
  let closed = false

  const emit = (kind: string, data: RelayData) => {
    for (const handler of [...(handlers.get(kind) ?? [])]) {
      try {
        handler(data)
      } catch (error) {
        log.warn('relay handler failed', kind, error)
      }
    }
  }

  /** The relay's origin now; a session made elsewhere is dropped first. */
  function relayOrigin(): string {
    const origin = originOf(addressOf())
    if (!origin) throw new Error('no relay at this server address')
    if (sessionKey && sessionOrigin !== origin) lose(sessionKey)
    return origin
  }

  async function send(
    origin: string,
    path: string,
    body: object,
    key: string | null,
    accessToken?: string,
  ) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (key) headers['x-relay-session'] = key
    if (accessToken) headers.authorization = `Bearer ${accessToken}`
    const res = await fetchImpl(`${origin}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    })
    const data: unknown = await res.json().catch(() => null)
    if (res.status === 401) return { lost: true as const }
    if (!isRecord(data) || typeof data.code !== 'number') {
      throw new Error(`relay ${path} answered ${res.status}`)
    }
    return {
      lost: false as const,
      answer: { code: data.code, desc: text(data.desc), data: data.data },
    }
  }

  function schedule() {
    if (timer || closed) return
    const delay = Math.min(retryMs * 2 ** retries, MAX_RETRY_MS)
    retries += 1
    timer = setTimeout(() => {
      timer = null
      if (sessionKey) void openStream()
      else session().catch(() => {})
    }, delay)
  }

  function stopWatchdog() {
    if (watchdog) clearTimeout(watchdog)
    watchdog = null
  }

  function lose(key: string) {
    if (sessionKey !== key) return
    sessionKey = null
    sessionOrigin = null
    stopWatchdog()
    stream?.close()
    stream = null
  }

  async function openStream() {
    const key = sessionKey
    const origin = sessionOrigin
    if (!key || !origin || stream || closed) return
    let ticket: string
    try {
      const res = await send(origin, '/stub/relay/ticket', {}, key)
      if (res.lost) {
        // The relay is up but has forgotten the session (a restart): make a new one at once.
        lose(key)
        session().catch(() => {})
        return
      }
      ticket = text(isRecord(res.answer.data) ? res.answer.data.ticket : null)
      if (!ticket) throw new Error('relay gave no ticket')
    } catch {
      schedule()
      return
    }
    if (closed || sessionKey !== key || stream) return
    // The stream ends on an error event, or when it has been silent for longer than two
    // keep-alives: a proxy may hold a dead stream open without ever reporting an error.
    const broken = () => {
      handle.close()
      if (stream !== handle) return
      stream = null
      stopWatchdog()
      emit('relay.lost', {})
      schedule()
    }
    const heard = () => {
      if (stream !== handle) return
      stopWatchdog()
      watchdog = setTimeout(broken, keepAliveMs * (MISSED_KEEP_ALIVES + 0.5))
    }
    const handle = openStreamImpl(
      `${origin}/stub/relay/stream?ticket=${encodeURIComponent(ticket)}`,
      {
        open: () => {
          retries = 0
          heard()
          emit('relay.open', {})
        },
        message: (raw) => {
          heard()
          let event: unknown
          try {
            event = JSON.parse(raw)
          } catch {
            return
          }
          if (!isRecord(event) || typeof event.kind !== 'string') return
          if (event.kind === 'relay.hello') {
            const every = int(event.keepAliveMs)
            if (every > 0) keepAliveMs = every
            heard()
            return
          }
          if (event.kind === 'relay.ping') return
          emit(event.kind, event)
        },
        // Tickets are single-use, so the browser's own reconnect cannot succeed: reopen here.
        error: broken,
      },
    )
    stream = handle
    heard()
  }

  /**
   * The session at the relay of the server in use, made when there is none. Resolves only with a
   * session of the origin in use at that moment, so a proof is never sent to a server left behind.
   */
  async function session(): Promise<{ key: string; origin: string }> {
    for (;;) {
      const origin = relayOrigin()
      if (sessionKey && sessionOrigin === origin) return { key: sessionKey, origin }
      if (starting && starting.origin !== origin) {
        await starting.promise.catch(() => {})
        continue
      }
      starting ??= { origin, promise: start(origin) }
      await starting.promise
    }
  }

  function start(origin: string): Promise<string> {
    return (async () => {
      try {
        const res = await send(origin, '/stub/relay/session', {}, null)
        const data = !res.lost && isRecord(res.answer.data) ? res.answer.data : {}
        const key = text(data.session)
        if (!key) throw new Error('relay refused a session')
        // A relay that forgot us (a restart) gets the bindings back; a relay of another server
        // gets nothing until someone signs in there.
        const replaced = hadSessionAt === origin
        hadSessionAt = origin
        sessionKey = key
        sessionOrigin = origin
        deviceToken = text(data.deviceToken)
        void openStream()
        if (replaced) {
          for (const restore of restorers) {
            restore().catch((error: unknown) => log.warn('relay restore failed', error))
          }
        }
        return key
      } catch (error) {
        schedule()
        throw error
      } finally {
        starting = null
      }
    })()
  }

  return {
    connect: async () => {
      await session()
      return deviceToken
    },
    async post(path, body, accessToken) {
      for (let attempt = 0; ; attempt += 1) {
        const { key, origin } = await session()
        const res = await send(origin, path, body, key, accessToken)
        if (!res.lost) return res.answer
        lose(key)
        if (attempt > 0) throw new Error('relay keeps losing the session')
      }
    },
    on(kind, handler) {
      let set = handlers.get(kind)
      if (!set) handlers.set(kind, (set = new Set()))
      set.add(handler)
      return () => void set.delete(handler)
    },
    onRestore: (restore) => void restorers.add(restore),
    close() {
      closed = true
      if (timer) clearTimeout(timer)
      timer = null
      stopWatchdog()
      stream?.close()
      stream = null
    },
  }
}
