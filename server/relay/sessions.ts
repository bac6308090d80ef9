// Device sessions and their event streams: who holds which session, what waits for a device
// that is offline, and how many sessions anyone may hold.

import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { FastifyRequest } from 'fastify'
import type { Answer } from './protocol'
import { answer, Code } from './protocol'

const TICKET_MS = 30_000
const IDLE_SESSION_MS = 30 * 60_000
const MAX_QUEUED = 200
const MAX_QUEUED_BYTES = 256 * 1024
/** Device sessions one user may be bound or logged in on; a further one replaces the oldest. */
export const MAX_SESSIONS_PER_USER = 5
/**
 * Sessions bound to nobody, in all and from one caller address; a further one replaces the
 * oldest anonymous one. A session bound to a user is never dropped to make room for another.
 */
export const MAX_ANONYMOUS_SESSIONS = 2000
export const MAX_ANONYMOUS_PER_ADDRESS = 50

export interface Session {
  key: string
  deviceToken: string
  pushAccount: string | null
  /** Every access token that proved a binding here; a logout unbinds, which ends them all. */
  boundTokens: Set<string>
  chatUser: number | null
  appStatus: 'foreground' | 'background'
  hasOfflinePushToken: boolean
  stream: ServerResponse | null
  queue: string[]
  queuedBytes: number
  lastSeen: number
  /** The caller address that opened the session. */
  address: string
}

const token = () => randomBytes(24).toString('base64url')

export class Sessions {
  private map = new Map<string, Session>()
  private tickets = new Map<string, { session: string; expires: number }>()
  private seq = 0

  /** The next number of the relay's one sequence: frame ids, message and notification ids. */
  nextSeq(): number {
    return (this.seq += 1)
  }

  /** Ends every stream and forgets every session. */
  reset(): void {
    for (const s of this.map.values()) s.stream?.end()
    this.restart()
  }

  /**
   * As after a restart of the relay: every session and ticket is forgotten. Open streams are not
   * ended, as a proxy in between would keep them, but nothing is written to them any more.
   */
  restart(): void {
    this.map.clear()
    this.tickets.clear()
  }

  /** Drops sessions without a stream that have not been seen for a while. */
  prune(now = Date.now()): void {
    for (const [key, s] of this.map) {
      if (!s.stream && now - s.lastSeen > IDLE_SESSION_MS) this.map.delete(key)
    }
  }

  private drop(session: Session): void {
    session.stream?.end()
    this.map.delete(session.key)
  }

  private leastRecent(sessions: Iterable<Session>): Session | undefined {
    let oldest: Session | undefined
    for (const s of sessions) if (!oldest || s.lastSeen < oldest.lastSeen) oldest = s
    return oldest
  }

  /** Keeps a user within their share of sessions, `keep` among them. */
  capUser(keep: Session, account: string | null, chatUser: number | null): void {
    const mine = () =>
      this.where(
        (s) =>
          s !== keep &&
          ((account !== null && s.pushAccount === account) ||
            (chatUser !== null && s.chatUser === chatUser)),
      )
    for (let others = mine(); others.length >= MAX_SESSIONS_PER_USER; others = mine()) {
      const oldest = this.leastRecent(others)
      if (!oldest) break
      this.drop(oldest)
    }
  }

  count(): number {
    return this.map.size
  }

  /** Keeps anonymous sessions within their caps, from `address` and in all, oldest out first. */
  private capAnonymous(address: string): void {
    // Sessions are kept in order of creation, so the first ones are the oldest.
    const over = (list: Session[], max: number) => list.slice(0, Math.max(0, list.length - max + 1))
    const anonymous = () => this.where((s) => s.pushAccount === null && s.chatUser === null)
    const fromAddress = anonymous().filter((s) => s.address === address)
    for (const s of over(fromAddress, MAX_ANONYMOUS_PER_ADDRESS)) this.drop(s)
    for (const s of over(anonymous(), MAX_ANONYMOUS_SESSIONS)) this.drop(s)
  }

  create(now = Date.now(), address = ''): Session {
    this.prune(now)
    this.capAnonymous(address)
    const session: Session = {
      key: token(),
      deviceToken: token(),
      pushAccount: null,
      boundTokens: new Set(),
      chatUser: null,
      appStatus: 'foreground',
      hasOfflinePushToken: false,
      stream: null,
      queue: [],
      queuedBytes: 0,
      lastSeen: now,
      address,
    }
    this.map.set(session.key, session)
    return session
  }

  of(req: FastifyRequest): Session | null {
    const key = req.headers['x-relay-session']
    return typeof key === 'string' ? (this.map.get(key) ?? null) : null
  }

  issueTicket(session: Session, now = Date.now()): string {
    for (const [t, v] of this.tickets) if (v.expires <= now) this.tickets.delete(t)
    const ticket = token()
    this.tickets.set(ticket, { session: session.key, expires: now + TICKET_MS })
    return ticket
  }

  redeemTicket(ticket: unknown, now = Date.now()): Session | null {
    if (typeof ticket !== 'string') return null
    const found = this.tickets.get(ticket)
    this.tickets.delete(ticket)
    if (!found || found.expires <= now) return null
    return this.map.get(found.session) ?? null
  }

  /** A newer stream of the same session replaces the older one. */
  attach(session: Session, res: ServerResponse): void {
    if (session.stream && session.stream !== res) session.stream.end()
    session.stream = res
    session.lastSeen = Date.now()
    for (const frame of session.queue.splice(0)) res.write(frame)
    session.queuedBytes = 0
  }

  /** Whether `res` is still the live stream of a session the relay knows. */
  isLive(session: Session, res: ServerResponse): boolean {
    return session.stream === res && this.map.get(session.key) === session
  }

  detach(session: Session, res: ServerResponse): void {
    if (session.stream !== res) return
    session.stream = null
    session.lastSeen = Date.now()
  }

  /** Writes to the open stream, or queues for the next one unless `onlineOnly`. */
  send(session: Session, event: object, onlineOnly = false): boolean {
    const frame = `id: ${this.nextSeq()}\ndata: ${JSON.stringify(event)}\n\n`
    if (session.stream && !session.stream.writableEnded) {
      session.stream.write(frame)
      return true
    }
    if (onlineOnly) return false
    session.queue.push(frame)
    session.queuedBytes += Buffer.byteLength(frame)
    while (session.queue.length > MAX_QUEUED || session.queuedBytes > MAX_QUEUED_BYTES) {
      session.queuedBytes -= Buffer.byteLength(session.queue.shift() ?? '')
    }
    return false
  }

  where(match: (s: Session) => boolean): Session[] {
    return [...this.map.values()].filter(match)
  }

  /** What tests may read: who is bound and logged in where, never a key. */
  snapshot() {
    return [...this.map.values()].map((s) => ({
      pushAccount: s.pushAccount,
      chatUser: s.chatUser,
      connected: s.stream !== null,
      appStatus: s.appStatus,
      hasOfflinePushToken: s.hasOfflinePushToken,
      queuedBytes: s.queuedBytes,
    }))
  }

  setAppStatus(session: Session, status: unknown): Answer {
    if (status !== 'foreground' && status !== 'background')
      return answer(Code.badRequest, 'bad status')
    session.appStatus = status
    return answer(Code.ok)
  }

  uploadOfflinePushToken(session: Session): Answer {
    if (session.chatUser === null) return answer(Code.notLoggedIn, 'not logged in')
    session.hasOfflinePushToken = true
    return answer(Code.ok)
  }
}
