// Chat: the login with a signature of this server, one-to-one and group conversations, their
// unread counts and read receipts, and the messages handed to the receivers' sessions.

import { inContacts } from '../routes/directory'
import type { ServerState } from '../state'
import type { Groups } from './groups'
import type { Answer, StoredMessage, Target } from './protocol'
import { answer, Code, parseElem, parsePushInfo, parseTarget, pictureUpload } from './protocol'
import type { Sessions, Session } from './sessions'
import { isValidUserSig } from './signatures'
import type { Group } from './groups'

/**
 * Upper bound on the stored messages of all conversations together. When a new message goes over
 * it, the oldest ones are dropped, whichever conversation they belong to.
 */
const MAX_MESSAGES = 10_000

/**
 * Conversations are not stored: one list holds every message, and each view is worked out from it
 * for the person asking. A one-to-one conversation therefore has two ids, each side naming it
 * after the other, and both maps below use the reader's own name for it. Permission is checked in
 * the public methods; the private view builders trust their callers to have done so.
 */
export class Chat {
  /**
   * Oldest first. Searches for a last message walk a reversed copy, because `reverse()` on the
   * list itself would change this order.
   */
  private messages: StoredMessage[] = []
  /**
   * By reader and conversation (as the reader names it): the messages not yet read. A missing
   * entry means zero.
   */
  private unread = new Map<number, Map<string, number>>()
  /** By reader and conversation (as the reader names it): the last message read. */
  private readUpTo = new Map<number, Map<string, number>>()

  constructor(
    private readonly state: ServerState,
    private readonly sessions: Sessions,
    private readonly groups: Groups,
    /** The origins pictures may be served from, as configured. */
    private readonly origins: readonly string[],
  ) {}

  /**
   * Clears only what is held here; `Relay.reset` clears the sessions and the groups through their
   * own methods.
   */
  reset(): void {
    this.messages = []
    this.unread.clear()
    this.readUpTo.clear()
  }

  login(session: Session, userId: unknown, userSig: unknown): Answer {
    // The id must arrive as a string of digits. Anything else becomes NaN, which equals no user's
    // id, so the lookup below fails and the login is refused.
    const id = typeof userId === 'string' && /^\d+$/.test(userId) ? Number(userId) : NaN
    if (!this.userById(id) || typeof userSig !== 'string' || !isValidUserSig(id, userSig)) {
      return answer(Code.unauthorized, 'invalid user signature')
    }
    session.chatUser = id
    this.sessions.capUser(session, null, id)
    return answer(Code.ok)
  }

  /**
   * Ends chat delivery to this session, since events go to sessions found by `chatUser`. The push
   * binding stays, and so do the unread counts, which belong to the user and not to the session.
   */
  logout(session: Session): Answer {
    session.chatUser = null
    session.hasOfflinePushToken = false
    return answer(Code.ok)
  }

  private userById(id: number) {
    return this.state.seed.users.find((u) => u.userId === id)
  }

  /**
   * Names the conversation as `viewer` sees it: a message from 5 to 7 is in "c2c_7" for 5 and in
   * "c2c_5" for 7. The viewer must be a party to the message, as anyone else would also get the
   * sender's id; callers filter with `isViewerOf` first.
   */
  private conversationIdFor(viewer: number, m: StoredMessage): string {
    if (m.to.kind === 'group') return `group_${m.to.groupId}`
    return `c2c_${m.from === viewer ? m.to.userId : m.from}`
  }

  /**
   * Built anew at each call, so `isPeerRead` reflects the receipts of that moment. For a message
   * from 5 to 7 with seq 12, it looks up what 7 has read in "c2c_5" and is true from 12 upwards.
   */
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

  /**
   * Group messages go by membership now, not at the time of sending: whoever leaves loses the
   * whole history, and whoever joins sees the earlier messages too.
   */
  private isViewerOf(viewer: number, m: StoredMessage): boolean {
    if (m.to.kind === 'group') return this.groups.isMember(viewer, m.to.groupId)
    return m.from === viewer || m.to.userId === viewer
  }

  /** Whether `viewer` takes part in the conversation; unknown users and groups count as no. */
  private canSee(viewer: number, target: Target): boolean {
    if (target.kind === 'group') return this.groups.isMember(viewer, target.groupId)
    // Both users must be found before `inContacts` is asked, and the check runs in both
    // directions, so a one-sided contact is not enough.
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

  /**
   * Hands out the live map, creating it on first use, so callers can change counts in place.
   */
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
    // A malformed id and a conversation closed to the viewer get the same answer, so the caller
    // can't tell which it was.
    if (!target || !this.canSee(viewer, target))
      return answer(Code.notFound, 'no such conversation')
    return answer(Code.ok, '', this.conversationView(viewer, target))
  }

  /**
   * Works without any message too: `lastMessage` is then null and the count 0. It checks no
   * permission itself.
   */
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

  /**
   * Walking from the newest message back puts the most recently active conversation first:
   * messages in A, B, A give the list A, B. A conversation without a stored message is not listed.
   */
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

  /**
   * Gives one page, oldest message first, that ends just before the message `before`, or at the
   * newest one when it is left out.
   */
  history(viewer: number, conversationID: unknown, count: unknown, before?: unknown): Answer {
    const target = parseTarget(conversationID)
    if (!target || !this.canSee(viewer, target))
      return answer(Code.notFound, 'no such conversation')
    // Whole numbers are clamped to 1 to 100, so 0 gives 1 and 500 gives 100; "30" or 2.5 falls
    // back to 20.
    const n =
      typeof count === 'number' && Number.isInteger(count) ? Math.min(Math.max(count, 1), 100) : 20
    const all = this.messages.filter(
      (m) => this.isViewerOf(viewer, m) && this.conversationIdFor(viewer, m) === conversationID,
    )
    let end = all.length
    if (before !== undefined && before !== null) {
      // A value that is no string takes the same path as an unknown id, -1, and is refused instead
      // of quietly returning the newest page.
      end = typeof before === 'string' ? all.findIndex((m) => m.msgID === before) : -1
      if (end < 0) return answer(Code.notFound, 'no such message in this conversation')
    }
    // With 50 messages and n = 20 the first page is 30 to 49; passing the id of message 30 then
    // gives 10 to 29. Without the lower bound of 0, a negative start would count from the end of
    // the list.
    const list = all.slice(Math.max(0, end - n), end).map((m) => this.messageView(viewer, m))
    return answer(Code.ok, '', list)
  }

  /**
   * Marks everything up to the newest visible message as read; there is no reading of single
   * messages.
   */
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
    // Must be worked out before the next line stores the new position. If 12 was read and the last
    // seq is 15, this is true once; a repeated call compares 15 with 15 and sends no second
    // receipt.
    const advanced = last !== undefined && last.seq > (reads.get(id) ?? 0)
    if (last) reads.set(id, Math.max(last.seq, reads.get(id) ?? 0))
    // The peer of a one-to-one chat hears that what they sent has been read.
    if (advanced && target.kind === 'c2c') {
      // The receipt carries the conversation's name on the peer's side, which is the viewer's id.
      for (const s of this.sessions.where((x) => x.chatUser === target.userId)) {
        this.sessions.send(s, { kind: 'chat.receipt', conversationID: `c2c_${viewer}` })
      }
    }
    // Every chat session of the reader is told, even when nothing new was read, so that several
    // devices show the same counts.
    for (const s of this.sessions.where((x) => x.chatUser === viewer)) {
      this.sessions.send(s, { kind: 'chat.unread', total: this.totalUnread(viewer) })
      this.sessions.send(s, {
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
    // A group that exists but excludes the viewer gets its own code, unlike an unknown group
    // above.
    if (!this.groups.isMember(viewer, String(groupID)))
      return answer(Code.notMember, 'not a member')
    return group
  }

  groupInfo(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    // An `Answer` has no `members` field, so this check tells a refusal from a group. Adding such
    // a field to `Answer` would break each caller of `memberGroup`.
    if (!('members' in group)) return group
    return answer(Code.ok, '', {
      groupID,
      name: group.name,
      ownerID: String(group.owner),
      memberCount: this.groups.membersOf(String(groupID)).size,
    })
  }

  /** Removes `who` from the group's conversation: its unread count and its row go. */
  private leave(who: number, groupID: string): void {
    // Membership is not changed here; callers do that first. The stored messages stay.
    const id = `group_${groupID}`
    this.unreadOf(who).delete(id)
    for (const s of this.sessions.where((x) => x.chatUser === who)) {
      this.sessions.send(s, { kind: 'chat.conversation.deleted', conversationID: id })
      this.sessions.send(s, { kind: 'chat.unread', total: this.totalUnread(who) })
    }
  }

  quitGroup(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    if (group.owner === viewer) return answer(Code.badRequest, 'the owner dissolves the group')
    // Both sets are needed: `membersOf` reads `members` for a group without an order, but for an
    // order's group it takes the order's people and leaves out those in `left`.
    group.members.delete(viewer)
    group.left.add(viewer)
    this.leave(viewer, String(groupID))
    return answer(Code.ok)
  }

  dismissGroup(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    if (group.owner !== viewer) return answer(Code.unauthorized, 'only the owner dissolves')
    // Read before the deletion, because `membersOf` returns an empty set for an unknown group and
    // nobody would be told.
    const members = this.groups.membersOf(String(groupID))
    this.groups.delete(String(groupID))
    for (const member of members) this.leave(member, String(groupID))
    return answer(Code.ok)
  }

  groupMembers(viewer: number, groupID: unknown): Answer {
    const group = this.memberGroup(viewer, groupID)
    if (!('members' in group)) return group
    const list = [...this.groups.membersOf(String(groupID))].map((id) => {
      const u = this.userById(id)
      return { userID: String(id), nickName: u?.userName ?? '', faceUrl: u?.avatar ?? '' }
    })
    return answer(Code.ok, '', list)
  }

  /**
   * A group's receivers are its members now, without the sender.
   */
  private receivers(from: number, to: Target): number[] {
    if (to.kind === 'c2c') return [to.userId]
    return [...this.groups.membersOf(to.groupId)].filter((id) => id !== from)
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
    // Asked before `canSee`, which says no both for an unknown group and for a non-member; here
    // the two get different codes.
    if (to.kind === 'group' && !this.groups.get(to.groupId))
      return answer(Code.notFound, 'no such group')
    if (!this.canSee(from, to)) {
      return answer(to.kind === 'group' ? Code.notMember : Code.notFound, 'not a participant')
    }
    // The group of a closed order keeps its history but takes no more messages.
    if (to.kind === 'group' && this.groups.isClosed(to.groupId))
      return answer(Code.badRequest, '工单已结束群聊解散')
    // Drawn only after all checks, so a refused message uses no number. Push ids come from the
    // same counter, so chat numbers can have gaps.
    const seq = this.sessions.nextSeq()
    const m: StoredMessage = {
      msgID: `msg-${seq}`,
      seq,
      from,
      to,
      elem,
      timestamp: Date.now(),
      offlinePush: parsePushInfo(body.offlinePush),
    }
    // Stored before the events are built, since `conversationView` finds the last message in this
    // list.
    this.messages.push(m)
    if (this.messages.length > MAX_MESSAGES) {
      this.messages.splice(0, this.messages.length - MAX_MESSAGES)
    }
    // The count goes up for each receiver, logged in or not; the sessions found below only decide
    // who hears of it at once.
    for (const receiver of this.receivers(from, to)) {
      const id = this.conversationIdFor(receiver, m)
      const unread = this.unreadOf(receiver)
      unread.set(id, (unread.get(id) ?? 0) + 1)
      const total = this.totalUnread(receiver)
      for (const s of this.sessions.where((x) => x.chatUser === receiver)) {
        // In a one-to-one chat `to` names the receiver, so the conversation is rebuilt around the
        // sender: when 5 writes to 7, 7's event carries "c2c_5".
        this.sessions.send(s, {
          kind: 'chat.message',
          message: this.messageView(receiver, m),
          conversation: this.conversationView(
            receiver,
            to.kind === 'c2c' ? { kind: 'c2c', userId: from } : to,
          ),
        })
        this.sessions.send(s, { kind: 'chat.unread', total })
      }
    }
    // The sender's conversation lists move the row up and show the message as its last one.
    for (const s of this.sessions.where((x) => x.chatUser === from)) {
      this.sessions.send(s, {
        kind: 'chat.conversation',
        conversation: this.conversationView(from, to),
      })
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
    // Counts sessions with an open stream; one that is logged in but has no stream doesn't count.
    const online = (id: number) =>
      this.sessions.where((s) => s.chatUser === id && s.stream !== null).length
    // Adds up sessions, not people: one receiver with two streams and another with one give 3. An
    // unreadable conversation id gives 0.
    const reached = to ? this.receivers(from, to).reduce((n, id) => n + online(id), 0) : 0
    if (reached === 0) return { delivered: 0 }
    // The JSON names the conversation as the receiver does, so a one-to-one chat carries the
    // sender's id.
    const conversationExt = `{"conversationID": ${JSON.stringify(
      to?.kind === 'group' ? conversationID : `c2c_${from}`,
    )}}`
    const sent = this.sendMessage(from, {
      conversationID,
      elem: { kind: 'text', text },
      offlinePush: { title: '', desc: text, ext: conversationExt },
    })
    // `sendMessage` applies its own checks, so an empty text or a closed group still ends in 0
    // although receivers are online.
    if (sent.code !== Code.ok) return { delivered: 0 }
    const data = sent.data as { msgID: string }
    return { delivered: reached, msgID: data.msgID }
  }
}
