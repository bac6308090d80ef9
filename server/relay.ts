// The stand-in for the cloud push and chat services: device sessions, one server-sent-events
// stream per session, push account binding, chat login with the userSig issued at sign-in, and
// chat messages between users.
//
// Protocol (every call a JSON POST answered { code, desc, data }; code 0 is success):
//   POST /stub/relay/session            → { session, deviceToken }; `session` is the secret the
//                                          client sends back as the `x-relay-session` header
//   POST /stub/relay/ticket             → { ticket }: single-use, 30 s, for opening the stream
//   GET  /stub/relay/stream?ticket=…    → the event stream of this session (`data:` JSON frames)
//   POST /stub/relay/push/bind          { account } with `Authorization: Bearer <access token>`;
//                                          only the token's own user id can be bound
//   POST /stub/relay/push/unbind        { account }
//   POST /stub/relay/chat/login         { userId, userSig }; the signature must be this server's
//   POST /stub/relay/chat/logout | unread | conversations | status { status, totalUnreadCount }
//   POST /stub/relay/chat/conversation  { conversationID }
//   POST /stub/relay/chat/read          { conversationID }; a one-to-one peer gets "chat.receipt"
//   POST /stub/relay/chat/history       { conversationID, count, before? }; the latest `count`,
//                                          or those just older than the message `before`
//   POST /stub/relay/chat/send          { conversationID, elem, offlinePush }; the sender is the
//                                          session's chat user, never a field of the body; a
//                                          picture is an upload's address at one of the origins
//                                          the server is configured to be reached by
//   POST /stub/relay/chat/group-members | group-info | group-quit | group-dismiss { groupID }
//   POST /stub/relay/offline-push/token
// An unknown or missing session answers 401, a failed proof or missing login 403.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { tokenOf } from './auth'
import { PUBLIC } from './gate'
import { groupMembers } from './orders/people'
import { inContacts } from './routes/directory'
import type { ServerState } from './state'
import { idOf } from './wire'
import { IM_GROUP_STATUS, IS_COMPLETE } from './orders/model'

/** The client's chat result codes. */
const Code = {
  ok: 0,
  notLoggedIn: 2,
  badRequest: 3,
  unauthorized: 4,
  notFound: 5,
  notMember: 6,
} as const

const STATUS: Record<number, number> = {
  [Code.ok]: 200,
  [Code.notLoggedIn]: 403,
  [Code.badRequest]: 400,
  [Code.unauthorized]: 403,
  [Code.notFound]: 404,
  [Code.notMember]: 403,
}

const TICKET_MS = 30_000
const SIG_LIFETIME_MS = 7 * 24 * 3600 * 1000
const IDLE_SESSION_MS = 30 * 60_000
const PRUNE_EVERY_MS = 60_000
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
const MAX_MESSAGES = 10_000
const MAX_NOTES = 1000
/** The stream's keep-alive: a data frame the page sees, so that it can tell a dead stream. */
export const KEEP_ALIVE_MS = 15_000

// Signatures are HMACs under a key made at start-up: a restart invalidates them, as it does tokens.
const SIG_KEY = randomBytes(32)

function sigMac(userId: number, expires: number): string {
  return createHmac('sha256', SIG_KEY).update(`${userId}:${expires}`).digest('base64url')
}

/** The chat signature handed out with a sign-in. */
export function userSigFor(userId: number, now = Date.now()): string {
  const expires = now + SIG_LIFETIME_MS
  return `sig-${userId}-${expires}-${sigMac(userId, expires)}`
}

export function isValidUserSig(userId: number, sig: string, now = Date.now()): boolean {
  const m = /^sig-(\d+)-(\d+)-([\w-]+)$/.exec(sig)
  if (!m || Number(m[1]) !== userId || Number(m[2]) <= now) return false
  const want = Buffer.from(sigMac(userId, Number(m[2])))
  const got = Buffer.from(m[3] ?? '')
  return want.length === got.length && timingSafeEqual(want, got)
}

type Target = { kind: 'c2c'; userId: number } | { kind: 'group'; groupId: string }
type Elem = { kind: 'text'; text: string } | { kind: 'image'; url: string }
interface PushInfo {
  title: string
  desc: string
  ext: string
}

interface StoredMessage {
  msgID: string
  /** Order of arrival, which read receipts count up to. */
  seq: number
  from: number
  to: Target
  elem: Elem
  timestamp: number
  offlinePush: PushInfo | null
}

interface Group {
  name: string
  /** The one member who may dissolve the group; members other than the owner may leave it. */
  owner: number
  /** The members of a group that is no order's; an order's group follows the order's people. */
  members: Set<number>
  /** Those who left an order's group. */
  left: Set<number>
}

interface Session {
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

export interface PushNote {
  msgId: string
  title: string
  content: string
  /** The JSON text the phone hands over as "custom" / "customMessage". */
  custom: string
}

interface Answer {
  code: number
  desc: string
  data: unknown
}

const answer = (code: number, desc = '', data: unknown = null): Answer => ({ code, desc, data })

function parseTarget(conversationID: unknown): Target | null {
  if (typeof conversationID !== 'string') return null
  // Only the canonical form: "c2c_0201" would name user 201 under a second id.
  const c2c = /^c2c_(0|[1-9]\d{0,15})$/.exec(conversationID)
  if (c2c) return { kind: 'c2c', userId: Number(c2c[1]) }
  const group = /^group_(\w+)$/.exec(conversationID)
  return group?.[1] ? { kind: 'group', groupId: group[1] } : null
}

const DOWNLOAD = /^\/api\/v1\/Uploads\/DownLoad\/(\d{1,15})$/

/**
 * The upload a picture's address names, when receivers may load it from there: an upload's
 * download path at one of `origins`, the server's configured addresses. Nothing the sender
 * controls (headers, other hosts, schemes such as javascript: or data:) widens this.
 */
export function pictureUpload(url: string, origins: readonly string[]): number | null {
  if (url.length > 2000) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.search || parsed.hash) return null
  if (!origins.includes(parsed.origin)) return null
  return idOf(DOWNLOAD.exec(parsed.pathname)?.[1])
}

/** An origin as URLs name it ("http://localhost:4173"); null for anything else. */
export function originOf(text: string): string | null {
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

function parseElem(value: unknown, isPicture: (url: string) => boolean): Elem | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (v.kind === 'text' && typeof v.text === 'string' && v.text !== '' && v.text.length <= 5000) {
    return { kind: 'text', text: v.text }
  }
  if (v.kind === 'image' && typeof v.url === 'string' && isPicture(v.url)) {
    return { kind: 'image', url: v.url }
  }
  return null
}

function parsePushInfo(value: unknown): PushInfo | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  const str = (x: unknown) => (typeof x === 'string' ? x.slice(0, 2000) : '')
  return { title: str(v.title), desc: str(v.desc), ext: str(v.ext) }
}

const token = () => randomBytes(24).toString('base64url')

export class Relay {
  private sessions = new Map<string, Session>()
  private tickets = new Map<string, { session: string; expires: number }>()
  private messages: StoredMessage[] = []
  private unread = new Map<number, Map<string, number>>()
  /** By reader and conversation (as the reader names it): the last message read. */
  private readUpTo = new Map<number, Map<string, number>>()
  private groups = new Map<string, Group>()
  private notes: Array<PushNote & { account: string }> = []
  private seq = 0
  /** The origins pictures may be served from, as configured. */
  private readonly origins: string[]

  constructor(
    private readonly state: ServerState,
    readonly keepAliveMs = KEEP_ALIVE_MS,
    origins: readonly string[] = [],
  ) {
    this.origins = origins.flatMap((o) => originOf(o) ?? [])
  }

  reset(): void {
    for (const s of this.sessions.values()) s.stream?.end()
    this.sessions.clear()
    this.tickets.clear()
    this.messages = []
    this.unread.clear()
    this.readUpTo.clear()
    this.groups.clear()
    this.notes = []
  }

  /**
   * As after a restart of the relay: every session and ticket is forgotten. Open streams are not
   * ended, as a proxy in between would keep them, but nothing is written to them any more.
   */
  restart(): void {
    this.sessions.clear()
    this.tickets.clear()
  }

  // --- sessions and the stream ---

  /** Drops sessions without a stream that have not been seen for a while. */
  prune(now = Date.now()): void {
    for (const [key, s] of this.sessions) {
      if (!s.stream && now - s.lastSeen > IDLE_SESSION_MS) this.sessions.delete(key)
    }
  }

  private drop(session: Session): void {
    session.stream?.end()
    this.sessions.delete(session.key)
  }

  private leastRecent(sessions: Iterable<Session>): Session | undefined {
    let oldest: Session | undefined
    for (const s of sessions) if (!oldest || s.lastSeen < oldest.lastSeen) oldest = s
    return oldest
  }

  /** Keeps a user within their share of sessions, `keep` among them. */
  private capUser(keep: Session, account: string | null, chatUser: number | null): void {
    const mine = () =>
      this.sessionsOf(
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

  sessionCount(): number {
    return this.sessions.size
  }

  /** Keeps anonymous sessions within their caps, from `address` and in all, oldest out first. */
  private capAnonymous(address: string): void {
    // Sessions are kept in order of creation, so the first ones are the oldest.
    const over = (list: Session[], max: number) => list.slice(0, Math.max(0, list.length - max + 1))
    const anonymous = () => this.sessionsOf((s) => s.pushAccount === null && s.chatUser === null)
    const fromAddress = anonymous().filter((s) => s.address === address)
    for (const s of over(fromAddress, MAX_ANONYMOUS_PER_ADDRESS)) this.drop(s)
    for (const s of over(anonymous(), MAX_ANONYMOUS_SESSIONS)) this.drop(s)
  }

  createSession(now = Date.now(), address = ''): Session {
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
    this.sessions.set(session.key, session)
    return session
  }

  sessionOf(req: FastifyRequest): Session | null {
    const key = req.headers['x-relay-session']
    return typeof key === 'string' ? (this.sessions.get(key) ?? null) : null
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
    return this.sessions.get(found.session) ?? null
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
    return session.stream === res && this.sessions.get(session.key) === session
  }

  detach(session: Session, res: ServerResponse): void {
    if (session.stream !== res) return
    session.stream = null
    session.lastSeen = Date.now()
  }

  /** Writes to the open stream, or queues for the next one unless `onlineOnly`. */
  private send(session: Session, event: object, onlineOnly = false): boolean {
    this.seq += 1
    const frame = `id: ${this.seq}\ndata: ${JSON.stringify(event)}\n\n`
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

  private sessionsOf(match: (s: Session) => boolean): Session[] {
    return [...this.sessions.values()].filter(match)
  }

  // --- push ---

  bind(session: Session, account: unknown, authorization: string | undefined): Answer {
    const userId = this.state.tokens.userOf(authorization)
    if (userId === null) return answer(Code.unauthorized, 'access token required')
    if (account !== String(userId)) return answer(Code.unauthorized, 'not the caller’s account')
    session.pushAccount = account
    const proof = tokenOf(authorization)
    if (proof) session.boundTokens.add(proof)
    this.capUser(session, account, null)
    return answer(Code.ok)
  }

  unbind(session: Session, account: unknown): Answer {
    if (typeof account !== 'string' || session.pushAccount !== account) {
      return answer(Code.notFound, 'not bound to this account')
    }
    session.pushAccount = null
    for (const t of session.boundTokens) this.state.tokens.revokeToken(t)
    session.boundTokens.clear()
    return answer(Code.ok)
  }

  /** A work-order notification to every connected device bound to the user. */
  notify(userId: number, note: Omit<PushNote, 'msgId'>): { msgId: string; delivered: number } {
    const account = String(userId)
    const full = { ...note, msgId: `push-${(this.seq += 1)}` }
    const targets = this.sessionsOf((s) => s.pushAccount === account)
    const delivered = targets.filter((s) =>
      this.send(s, { kind: 'push.notification', ...full }, true),
    )
    if (delivered.length > 0) this.notes.push({ ...full, account })
    if (this.notes.length > MAX_NOTES) this.notes.splice(0, this.notes.length - MAX_NOTES)
    return { msgId: full.msgId, delivered: delivered.length }
  }

  /** The user taps a notification (the latest one sent to them when no id is given). */
  tap(userId: number, msgId?: string): { delivered: number } | null {
    const account = String(userId)
    const note = [...this.notes]
      .reverse()
      .find((n) => n.account === account && (msgId === undefined || n.msgId === msgId))
    if (!note) return null
    const { account: _account, ...event } = note
    const targets = this.sessionsOf((s) => s.pushAccount === account)
    return {
      delivered: targets.filter((s) => this.send(s, { kind: 'push.click', ...event }, true)).length,
    }
  }

  passThrough(userId: number, title: string, content: string): { delivered: number } {
    const account = String(userId)
    const event = { kind: 'push.message', msgId: `push-${(this.seq += 1)}`, title, content }
    const targets = this.sessionsOf((s) => s.pushAccount === account)
    return { delivered: targets.filter((s) => this.send(s, event, true)).length }
  }

  // --- chat ---

  login(session: Session, userId: unknown, userSig: unknown): Answer {
    const id = typeof userId === 'string' && /^\d+$/.test(userId) ? Number(userId) : NaN
    if (!this.userById(id) || typeof userSig !== 'string' || !isValidUserSig(id, userSig)) {
      return answer(Code.unauthorized, 'invalid user signature')
    }
    session.chatUser = id
    this.capUser(session, null, id)
    return answer(Code.ok)
  }

  logout(session: Session): Answer {
    session.chatUser = null
    session.hasOfflinePushToken = false
    return answer(Code.ok)
  }

  /** Creates or replaces an order's group chat; the owner is `owner`, else the first member. */
  ensureGroup(groupId: string, name: string, members: number[], owner = members[0]): void {
    const all = new Set(members)
    if (owner !== undefined) all.add(owner)
    this.groups.set(groupId, { name, owner: owner ?? 0, members: all, left: new Set() })
  }

  /** The order whose group `groupId` is, if any. */
  private orderOf(groupId: string) {
    const id = idOf(groupId)
    return id === null ? undefined : this.state.seed.orders.find(id)
  }

  /** A group's members now: an order's group is decided from the order at each request. */
  private membersOf(groupId: string): Set<number> {
    const group = this.groups.get(groupId)
    if (!group) return new Set()
    const order = this.orderOf(groupId)
    if (!order) return group.members
    const opener = this.state.seed.orders.actorOf(group.owner)
    return new Set(groupMembers(order, opener).filter((id) => !group.left.has(id)))
  }

  private isMember(viewer: number, groupId: string): boolean {
    return this.membersOf(groupId).has(viewer)
  }

  private userById(id: number) {
    return this.state.seed.users.find((u) => u.userId === id)
  }

  private conversationIdFor(viewer: number, m: StoredMessage): string {
    if (m.to.kind === 'group') return `group_${m.to.groupId}`
    return `c2c_${m.from === viewer ? m.to.userId : m.from}`
  }

  private messageView(viewer: number, m: StoredMessage) {
    return {
      msgID: m.msgID,
      conversationID: this.conversationIdFor(viewer, m),
      sender: String(m.from),
      nickName: this.userById(m.from)?.userName ?? '',
      elem: m.elem,
      timestamp: m.timestamp,
      isSelf: m.from === viewer,
      // Whether the receiver of a one-to-one message has read it; only its sender learns this.
      isPeerRead:
        m.to.kind === 'c2c' &&
        m.from === viewer &&
        (this.readUpTo.get(m.to.userId)?.get(`c2c_${m.from}`) ?? 0) >= m.seq,
      offlinePush: m.offlinePush,
    }
  }

  private isViewerOf(viewer: number, m: StoredMessage): boolean {
    if (m.to.kind === 'group') return this.isMember(viewer, m.to.groupId)
    return m.from === viewer || m.to.userId === viewer
  }

  /** Whether `viewer` takes part in the conversation; unknown users and groups count as no. */
  private canSee(viewer: number, target: Target): boolean {
    if (target.kind === 'group') return this.isMember(viewer, target.groupId)
    const me = this.userById(viewer)
    const peer = this.userById(target.userId)
    // Only people who find each other in their contact lists talk one to one.
    return (
      me !== undefined &&
      peer !== undefined &&
      inContacts(this.state, me, peer) &&
      inContacts(this.state, peer, me)
    )
  }

  private unreadOf(viewer: number): Map<string, number> {
    let map = this.unread.get(viewer)
    if (!map) this.unread.set(viewer, (map = new Map()))
    return map
  }

  totalUnread(viewer: number): number {
    let total = 0
    for (const n of this.unreadOf(viewer).values()) total += n
    return total
  }

  conversation(viewer: number, conversationID: unknown): Answer {
    const target = parseTarget(conversationID)
    if (!target || !this.canSee(viewer, target))
      return answer(Code.notFound, 'no such conversation')
    return answer(Code.ok, '', this.conversationView(viewer, target))
  }

  private conversationView(viewer: number, target: Target) {
    const id = target.kind === 'c2c' ? `c2c_${target.userId}` : `group_${target.groupId}`
    const last = [...this.messages]
      .reverse()
      .find((m) => this.isViewerOf(viewer, m) && this.conversationIdFor(viewer, m) === id)
    const peer = target.kind === 'c2c' ? this.userById(target.userId) : undefined
    return {
      conversationID: id,
      type: target.kind === 'c2c' ? 1 : 2,
      userID: target.kind === 'c2c' ? String(target.userId) : null,
      groupID: target.kind === 'group' ? target.groupId : null,
      showName:
        target.kind === 'c2c'
          ? (peer?.userName ?? null)
          : (this.groups.get(target.groupId)?.name ?? null),
      faceUrl: peer?.avatar ?? '',
      unreadCount: this.unreadOf(viewer).get(id) ?? 0,
      lastMessage: last ? this.messageView(viewer, last) : null,
    }
  }

  conversations(viewer: number): Answer {
    const ids: string[] = []
    for (const m of [...this.messages].reverse()) {
      if (!this.isViewerOf(viewer, m)) continue
      const id = this.conversationIdFor(viewer, m)
      if (!ids.includes(id)) ids.push(id)
    }
    const list = ids.flatMap((id) => {
      const target = parseTarget(id)
      return target ? [this.conversationView(viewer, target)] : []
    })
    return answer(Code.ok, '', list)
  }

  history(viewer: number, conversationID: unknown, count: unknown, before?: unknown): Answer {
    const target = parseTarget(conversationID)
    if (!target || !this.canSee(viewer, target))
      return answer(Code.notFound, 'no such conversation')
    const n =
      typeof count === 'number' && Number.isInteger(count) ? Math.min(Math.max(count, 1), 100) : 20
    const all = this.messages.filter(
      (m) => this.isViewerOf(viewer, m) && this.conversationIdFor(viewer, m) === conversationID,
    )
    let end = all.length
    if (before !== undefined && before !== null) {
      end = typeof before === 'string' ? all.findIndex((m) => m.msgID === before) : -1
      if (end < 0) return answer(Code.notFound, 'no such message in this conversation')
    }
    const list = all.slice(Math.max(0, end - n), end).map((m) => this.messageView(viewer, m))
    return answer(Code.ok, '', list)
  }

  markRead(viewer: number, conversationID: unknown): Answer {
    const target = parseTarget(conversationID)
    if (!target || !this.canSee(viewer, target))
      return answer(Code.notFound, 'no such conversation')
    const id = String(conversationID)
    this.unreadOf(viewer).delete(id)
    const last = [...this.messages]
      .reverse()
      .find((m) => this.isViewerOf(viewer, m) && this.conversationIdFor(viewer, m) === id)
    let reads = this.readUpTo.get(viewer)
    if (!reads) this.readUpTo.set(viewer, (reads = new Map()))
    const advanced = last !== undefined && last.seq > (reads.get(id) ?? 0)
    if (last) reads.set(id, Math.max(last.seq, reads.get(id) ?? 0))
    // The peer of a one-to-one chat hears that what they sent has been read.
    if (advanced && target.kind === 'c2c') {
      for (const s of this.sessionsOf((x) => x.chatUser === target.userId)) {
        this.send(s, { kind: 'chat.receipt', conversationID: `c2c_${viewer}` })
      }
    }
    for (const s of this.sessionsOf((x) => x.chatUser === viewer)) {
      this.send(s, { kind: 'chat.unread', total: this.totalUnread(viewer) })
      this.send(s, {
        kind: 'chat.conversation',
        conversation: this.conversationView(viewer, target),
      })
    }
    return answer(Code.ok)
  }

  /** The group when `viewer` is one of its members, else the refusal. */
  private memberGroup(viewer: number, groupID: unknown): Group | Answer {
    const group = typeof groupID === 'string' ? this.groups.get(groupID) : undefined
    if (!group) return answer(Code.notFound, 'no such group')
    if (!this.isMember(viewer, String(groupID))) return answer(Code.notMember, 'not a member')
    return group
  }

  groupInfo(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    return answer(Code.ok, '', {
      groupID,
      name: group.name,
      ownerID: String(group.owner),
      memberCount: this.membersOf(String(groupID)).size,
    })
  }

  /** Removes `who` from the group's conversation: its unread count and its row go. */
  private leave(who: number, groupID: string): void {
    const id = `group_${groupID}`
    this.unreadOf(who).delete(id)
    for (const s of this.sessionsOf((x) => x.chatUser === who)) {
      this.send(s, { kind: 'chat.conversation.deleted', conversationID: id })
      this.send(s, { kind: 'chat.unread', total: this.totalUnread(who) })
    }
  }

  quitGroup(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    if (group.owner === viewer) return answer(Code.badRequest, 'the owner dissolves the group')
    group.members.delete(viewer)
    group.left.add(viewer)
    this.leave(viewer, String(groupID))
    return answer(Code.ok)
  }

  dismissGroup(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    if (group.owner !== viewer) return answer(Code.unauthorized, 'only the owner dissolves')
    const members = this.membersOf(String(groupID))
    this.groups.delete(String(groupID))
    for (const member of members) this.leave(member, String(groupID))
    return answer(Code.ok)
  }

  groupMembers(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    const list = [...this.membersOf(String(groupID))].map((id) => {
      const u = this.userById(id)
      return { userID: String(id), nickName: u?.userName ?? '', faceUrl: u?.avatar ?? '' }
    })
    return answer(Code.ok, '', list)
  }

  private receivers(from: number, to: Target): number[] {
    if (to.kind === 'c2c') return [to.userId]
    return [...this.membersOf(to.groupId)].filter((id) => id !== from)
  }

  /** Whether a picture's address names an existing upload at one of the server's origins. */
  private isPicture = (url: string): boolean => {
    const id = pictureUpload(url, this.origins)
    return id !== null && this.state.seed.orders.upload(id) !== undefined
  }

  /** Stores a message from a participant and hands it to the receivers' sessions. */
  sendMessage(from: number, body: Record<string, unknown>): Answer {
    const to = parseTarget(body.conversationID)
    const elem = parseElem(body.elem, this.isPicture)
    if (!to || !elem) return answer(Code.badRequest, 'bad conversation or message')
    if (to.kind === 'group' && !this.groups.has(to.groupId))
      return answer(Code.notFound, 'no such group')
    if (!this.canSee(from, to)) {
      return answer(to.kind === 'group' ? Code.notMember : Code.notFound, 'not a participant')
    }
    // The group of a closed order keeps its history but takes no more messages.
    const order = to.kind === 'group' ? this.orderOf(to.groupId) : undefined
    if (
      order &&
      (order.isComplete === IS_COMPLETE.closed || order.imGroupStatus === IM_GROUP_STATUS.dissolved)
    )
      return answer(Code.badRequest, '工单已结束群聊解散')
    const m: StoredMessage = {
      msgID: `msg-${(this.seq += 1)}`,
      seq: this.seq,
      from,
      to,
      elem,
      timestamp: Date.now(),
      offlinePush: parsePushInfo(body.offlinePush),
    }
    this.messages.push(m)
    if (this.messages.length > MAX_MESSAGES) {
      this.messages.splice(0, this.messages.length - MAX_MESSAGES)
    }
    for (const receiver of this.receivers(from, to)) {
      const id = this.conversationIdFor(receiver, m)
      const unread = this.unreadOf(receiver)
      unread.set(id, (unread.get(id) ?? 0) + 1)
      const total = this.totalUnread(receiver)
      for (const s of this.sessionsOf((x) => x.chatUser === receiver)) {
        this.send(s, {
          kind: 'chat.message',
          message: this.messageView(receiver, m),
          conversation: this.conversationView(
            receiver,
            to.kind === 'c2c' ? { kind: 'c2c', userId: from } : to,
          ),
        })
        this.send(s, { kind: 'chat.unread', total })
      }
    }
    // The sender's conversation lists move the row up and show the message as its last one.
    for (const s of this.sessionsOf((x) => x.chatUser === from)) {
      this.send(s, { kind: 'chat.conversation', conversation: this.conversationView(from, to) })
    }
    return answer(Code.ok, '', this.messageView(from, m))
  }

  /** Test delivery: stored and sent only when a receiver is logged in to chat somewhere. */
  deliverChat(
    from: number,
    conversationID: string,
    text: string,
  ): { delivered: number; msgID?: string } {
    const to = parseTarget(conversationID)
    const online = (id: number) =>
      this.sessionsOf((s) => s.chatUser === id && s.stream !== null).length
    const reached = to ? this.receivers(from, to).reduce((n, id) => n + online(id), 0) : 0
    if (reached === 0) return { delivered: 0 }
    const conversationExt = `{"conversationID": ${JSON.stringify(
      to?.kind === 'group' ? conversationID : `c2c_${from}`,
    )}}`
    const sent = this.sendMessage(from, {
      conversationID,
      elem: { kind: 'text', text },
      offlinePush: { title: '', desc: text, ext: conversationExt },
    })
    if (sent.code !== Code.ok) return { delivered: 0 }
    const data = sent.data as { msgID: string }
    return { delivered: reached, msgID: data.msgID }
  }

  /** What tests may read: who is bound and logged in where, never a key. */
  snapshot() {
    return [...this.sessions.values()].map((s) => ({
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

function reply(res: FastifyReply, a: Answer) {
  return res.code(STATUS[a.code] ?? 400).send(a)
}

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}

/** Registers the relay's client endpoints; the returned relay is what test controls drive. */
export function relayRoutes(
  app: FastifyInstance,
  state: ServerState,
  { keepAliveMs = KEEP_ALIVE_MS, publicOrigins = [] as readonly string[] } = {},
): Relay {
  const relay = new Relay(state, keepAliveMs, publicOrigins)
  const pruning = setInterval(() => relay.prune(), PRUNE_EVERY_MS)
  pruning.unref()
  app.addHook('onClose', async () => clearInterval(pruning))

  app.post('/stub/relay/session', PUBLIC, async (req) => {
    const s = relay.createSession(Date.now(), req.ip)
    return answer(Code.ok, '', { session: s.key, deviceToken: s.deviceToken })
  })

  /** Handlers that need a known session. */
  const withSession = (
    path: string,
    handle: (s: Session, body: Record<string, unknown>, req: FastifyRequest) => Answer,
  ) =>
    app.post(path, PUBLIC, async (req, res) => {
      const s = relay.sessionOf(req)
      if (!s) return res.code(401).send(answer(Code.unauthorized, 'unknown relay session'))
      s.lastSeen = Date.now()
      return reply(res, handle(s, bodyOf(req), req))
    })

  /** Handlers that also need a chat login; the user is the session's, never the body's. */
  const asChatUser = (
    path: string,
    handle: (user: number, body: Record<string, unknown>, req: FastifyRequest) => Answer,
  ) =>
    withSession(path, (s, body, req) =>
      s.chatUser === null
        ? answer(Code.notLoggedIn, 'not logged in')
        : handle(s.chatUser, body, req),
    )

  withSession('/stub/relay/ticket', (s) => answer(Code.ok, '', { ticket: relay.issueTicket(s) }))

  app.get('/stub/relay/stream', PUBLIC, (req, res) => {
    const { ticket } = (req.query ?? {}) as { ticket?: unknown }
    const session = relay.redeemTicket(ticket)
    if (!session) return res.code(401).send(answer(Code.unauthorized, 'invalid stream ticket'))
    res.hijack()
    const raw = res.raw
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
    })
    raw.write('retry: 3000\n\n')
    raw.write(
      `data: ${JSON.stringify({ kind: 'relay.hello', keepAliveMs: relay.keepAliveMs })}\n\n`,
    )
    relay.attach(session, raw)
    // Keep-alives go only to a stream the relay still serves: one it has forgotten falls silent,
    // and the page opens another.
    const ping = setInterval(() => {
      if (relay.isLive(session, raw)) raw.write('data: {"kind":"relay.ping"}\n\n')
    }, relay.keepAliveMs)
    ping.unref()
    raw.on('close', () => {
      clearInterval(ping)
      relay.detach(session, raw)
    })
  })

  withSession('/stub/relay/push/bind', (s, body, req) =>
    relay.bind(s, body.account, req.headers.authorization),
  )
  withSession('/stub/relay/push/unbind', (s, body) => relay.unbind(s, body.account))
  withSession('/stub/relay/chat/login', (s, body) => relay.login(s, body.userId, body.userSig))
  withSession('/stub/relay/chat/logout', (s) => relay.logout(s))
  withSession('/stub/relay/chat/status', (s, body) => relay.setAppStatus(s, body.status))
  withSession('/stub/relay/offline-push/token', (s) => relay.uploadOfflinePushToken(s))
  asChatUser('/stub/relay/chat/unread', (user) => answer(Code.ok, '', relay.totalUnread(user)))
  asChatUser('/stub/relay/chat/conversations', (user) => relay.conversations(user))
  asChatUser('/stub/relay/chat/conversation', (user, body) =>
    relay.conversation(user, body.conversationID),
  )
  asChatUser('/stub/relay/chat/read', (user, body) => relay.markRead(user, body.conversationID))
  asChatUser('/stub/relay/chat/history', (user, body) =>
    relay.history(user, body.conversationID, body.count, body.before),
  )
  asChatUser('/stub/relay/chat/send', (user, body) => relay.sendMessage(user, body))
  asChatUser('/stub/relay/chat/group-members', (user, body) =>
    relay.groupMembers(user, body.groupID),
  )
  asChatUser('/stub/relay/chat/group-info', (user, body) => relay.groupInfo(user, body.groupID))
  asChatUser('/stub/relay/chat/group-quit', (user, body) => relay.quitGroup(user, body.groupID))
  asChatUser('/stub/relay/chat/group-dismiss', (user, body) =>
    relay.dismissGroup(user, body.groupID),
  )

  return relay
}

const num = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN)
const str = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback)

/** Test mode only: deliver pushes and chat messages to signed-in users, and read who is where. */
export function relayTestControls(app: FastifyInstance, relay: Relay): void {
  // { userId, order: { ID, Type, Name, Status } } or { userId, custom: "<raw text>" }
  app.post('/stub/push/notify', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const userId = num(body.userId)
    if (Number.isNaN(userId)) return res.code(400).send({ error: 'userId required' })
    const custom = typeof body.custom === 'string' ? body.custom : JSON.stringify(body.order ?? {})
    return relay.notify(userId, {
      title: str(body.title, '工单通知'),
      content: str(body.content, '您有新的工单消息'),
      custom,
    })
  })
  app.post('/stub/push/tap', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const done = relay.tap(
      num(body.userId),
      typeof body.msgId === 'string' ? body.msgId : undefined,
    )
    return done ?? res.code(404).send({ error: 'no such notification' })
  })
  app.post('/stub/push/pass-through', PUBLIC, async (req) => {
    const body = bodyOf(req)
    return relay.passThrough(num(body.userId), str(body.title), str(body.content))
  })
  // { from, to, text } for a one-to-one message, { from, groupId, text } for a group message;
  // a group is { groupId, name, members, owner? }, the owner the first member when not given
  app.post('/stub/chat/deliver', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const from = num(body.from)
    const conversationID =
      typeof body.groupId === 'string' ? `group_${body.groupId}` : `c2c_${num(body.to)}`
    if (Number.isNaN(from) || typeof body.text !== 'string') {
      return res.code(400).send({ error: 'from and text required' })
    }
    return relay.deliverChat(from, conversationID, body.text)
  })
  app.post('/stub/chat/group', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const members = Array.isArray(body.members)
      ? body.members.map(num).filter((n) => !Number.isNaN(n))
      : []
    if (typeof body.groupId !== 'string' || !/^\w+$/.test(body.groupId)) {
      return res.code(400).send({ error: 'groupId required' })
    }
    const owner = num(body.owner)
    relay.ensureGroup(
      body.groupId,
      str(body.name),
      members,
      Number.isNaN(owner) ? undefined : owner,
    )
    return { ok: true }
  })
  app.get('/stub/relay-state', PUBLIC, async () => relay.snapshot())
  app.post('/stub/relay/restart', PUBLIC, async () => {
    relay.restart()
    return { ok: true }
  })
}
