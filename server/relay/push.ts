// Push: a device's binding to its user's account, and the work-order notifications, taps and
// pass-through messages sent to the bound devices.

import { tokenOf } from '../auth'
import type { ServerState } from '../state'
import type { Answer } from './protocol'
import { answer, Code } from './protocol'
import type { Session, Sessions } from './sessions'

/**
 * Upper bound on the notifications kept for later taps, all users together; the oldest go first.
 */
const MAX_NOTES = 1000

export interface PushNote {
  msgId: string
  title: string
  content: string
  /** The JSON text the phone hands over as "custom" / "customMessage". */
  custom: string
}

/**
 * Sends to the sessions whose `pushAccount` is the user's id as a string. `bind` sets that field,
 * `unbind` clears it, and `notify` keeps what it delivered so that `tap` can find it again.
 */
export class Push {
  private notes: Array<PushNote & { account: string }> = []

  constructor(
    private readonly state: ServerState,
    private readonly sessions: Sessions,
  ) {}

  reset(): void {
    this.notes = []
  }

  bind(session: Session, account: unknown, authorization: string | undefined): Answer {
    const userId = this.state.tokens.userOf(authorization)
    if (userId === null) return answer(Code.unauthorized, 'access token required')
    // Compared as strings without conversion: for user 7 only "7" passes, not the number 7 or
    // "07".
    if (account !== String(userId)) return answer(Code.unauthorized, 'not the caller’s account')
    session.pushAccount = account
    const proof = tokenOf(authorization)
    // Tokens add up over repeated bindings of the session, and `unbind` revokes them all.
    if (proof) session.boundTokens.add(proof)
    this.sessions.capUser(session, account, null)
    return answer(Code.ok)
  }

  unbind(session: Session, account: unknown): Answer {
    if (typeof account !== 'string' || session.pushAccount !== account) {
      return answer(Code.notFound, 'not bound to this account')
    }
    session.pushAccount = null
    // Unbinding also revokes the access tokens the device was bound with, so they have to be
    // revoked before the set is cleared.
    for (const t of session.boundTokens) this.state.tokens.revokeToken(t)
    session.boundTokens.clear()
    return answer(Code.ok)
  }

  /** A work-order notification to every connected device bound to the user. */
  notify(userId: number, note: Omit<PushNote, 'msgId'>): { msgId: string; delivered: number } {
    const account = String(userId)
    const full = { ...note, msgId: `push-${this.sessions.nextSeq()}` }
    const targets = this.sessions.where((s) => s.pushAccount === account)
    // The filter does the sending: it keeps the sessions for which `send` reports success, and
    // their number is the result.
    const delivered = targets.filter((s) =>
      this.sessions.send(s, { kind: 'push.notification', ...full }, true),
    )
    // A notification that reached no device is not kept, so it can't be tapped later.
    if (delivered.length > 0) this.notes.push({ ...full, account })
    if (this.notes.length > MAX_NOTES) this.notes.splice(0, this.notes.length - MAX_NOTES)
    return { msgId: full.msgId, delivered: delivered.length }
  }

  /** The user taps a notification (the latest one sent to them when no id is given). */
  tap(userId: number, msgId?: string): { delivered: number } | null {
    const account = String(userId)
    // Searches from the newest note back, so without an id the latest one of this account matches.
    const note = [...this.notes]
      .reverse()
      .find((n) => n.account === account && (msgId === undefined || n.msgId === msgId))
    // Null means there is no such notification; a delivered count of 0 means it exists but reached
    // no bound device now.
    if (!note) return null
    // Takes the account out, so that the event carries only the note's own fields.
    const { account: _account, ...event } = note
    const targets = this.sessions.where((s) => s.pushAccount === account)
    return {
      delivered: targets.filter((s) =>
        this.sessions.send(s, { kind: 'push.click', ...event }, true),
      ).length,
    }
  }

  /**
   * Nothing is stored, so `tap` doesn't find these messages.
   */
  passThrough(userId: number, title: string, content: string): { delivered: number } {
    const account = String(userId)
    const event = { kind: 'push.message', msgId: `push-${this.sessions.nextSeq()}`, title, content }
    const targets = this.sessions.where((s) => s.pushAccount === account)
    return { delivered: targets.filter((s) => this.sessions.send(s, event, true)).length }
  }
}
