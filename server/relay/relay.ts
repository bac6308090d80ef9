// The stand-in for the cloud push and chat services, one part per job: device sessions and their
// streams, push, chat and its groups. The routes (./routes) and the test controls
// (./testControls) reach the parts through this one object.

import type { FastifyRequest } from 'fastify'
import type { ServerState } from '../state'
import { Chat } from './chat'
import { Groups } from './groups'
import { originOf } from './protocol'
import type { PushNote } from './push'
import { Push } from './push'
import type { Session } from './sessions'
import { Sessions } from './sessions'

/** The stream's keep-alive: a data frame the page sees, so that it can tell a dead stream. */
export const KEEP_ALIVE_MS = 15_000

export class Relay {
  readonly sessions = new Sessions()
  readonly push: Push
  readonly groups: Groups
  readonly chat: Chat

  constructor(
    state: ServerState,
    readonly keepAliveMs = KEEP_ALIVE_MS,
    /** The origins pictures may be served from, as configured. */
    origins: readonly string[] = [],
  ) {
    this.push = new Push(state, this.sessions)
    this.groups = new Groups(state)
    const pictureOrigins = origins.flatMap((o) => originOf(o) ?? [])
    this.chat = new Chat(state, this.sessions, this.groups, pictureOrigins)
  }

  reset(): void {
    this.sessions.reset()
    this.chat.reset()
    this.groups.reset()
    this.push.reset()
  }

  /** As after a restart of the relay: every session and ticket is forgotten. */
  restart(): void {
    this.sessions.restart()
  }

  /** Drops sessions without a stream that have not been seen for a while. */
  prune(now = Date.now()): void {
    this.sessions.prune(now)
  }

  createSession(now = Date.now(), address = ''): Session {
    return this.sessions.create(now, address)
  }

  sessionOf(req: FastifyRequest): Session | null {
    return this.sessions.of(req)
  }

  sessionCount(): number {
    return this.sessions.count()
  }

  /** A work-order notification to every connected device bound to the user. */
  notify(userId: number, note: Omit<PushNote, 'msgId'>): { msgId: string; delivered: number } {
    return this.push.notify(userId, note)
  }

  /** Creates or replaces an order's group chat; the owner is `owner`, else the first member. */
  ensureGroup(groupId: string, name: string, members: number[], owner = members[0]): void {
    this.groups.ensure(groupId, name, members, owner)
  }

  /** What tests may read: who is bound and logged in where, never a key. */
  snapshot() {
    return this.sessions.snapshot()
  }
}
