// What the conversation list and the chat view decide: ids, titles, the offline push of a sent
// message, which picture addresses may be shown, times, and the chat's timeline of messages.
import dayjs from 'dayjs'
import type {
  ChatMessage,
  ChatResult,
  Conversation,
  GroupInfo,
  MessageElem,
  OfflinePushInfo,
} from '@/platform/chat'
import { conversationExt, messageSummary } from '@/platform/chatNotification'
import { CONVERSATION_TYPE } from '@/utils/conversationType'

/** A chat between two people, not a group's. */
export function isOneToOne(c: Conversation): boolean {
  return c.type === CONVERSATION_TYPE.oneToOne
}

/** The id the chat view works on: the peer for a one-to-one chat, else the group; "" when absent. */
export function chatConvID(c: Conversation): string {
  return (isOneToOne(c) ? c.userID : c.groupID) ?? ''
}

/** The conversation id messages are sent to, or null when the record names no peer or group. */
export function sendTarget(c: Conversation): string | null {
  const id = chatConvID(c)
  if (id === '') return null
  return isOneToOne(c) ? `c2c_${id}` : `group_${id}`
}

/** The chat's title: the conversation's display name, "" when it has none. */
export function chatTitle(c: Conversation): string {
  return c.showName ?? ''
}

/**
 * What the receiver's offline push shows of a message sent by `selfId`: its text (or "消息" for
 * any other kind) and the conversation a tap opens there, which for a one-to-one chat is the
 * receiver's conversation with the sender.
 */
export function offlinePushInfo(
  elem: MessageElem,
  c: Conversation,
  selfId: number,
): OfflinePushInfo {
  const opens = isOneToOne(c) ? `c2c_${selfId}` : `group_${chatConvID(c)}`
  return {
    title: '',
    desc: elem.kind === 'text' ? elem.text : '消息',
    ext: conversationExt(opens),
  }
}

/**
 * The address a picture message may be drawn from: only http(s) on the server in use. Anything
 * else a peer sends (javascript:, data:, another host) gives null and is not loaded.
 */
export function pictureAddress(url: string, serverBase: string): string | null {
  let picture: URL
  let server: URL
  try {
    picture = new URL(url)
    server = new URL(serverBase)
  } catch {
    return null
  }
  const web = picture.protocol === 'http:' || picture.protocol === 'https:'
  if (!web || picture.origin !== server.origin || picture.username || picture.password) return null
  return picture.href
}

/** A message's time: "HH:mm" today, "昨天 HH:mm", "M月D日 HH:mm" this year, else with the year. */
export function messageTime(timestamp: number, now: number): string {
  const at = dayjs(timestamp)
  const today = dayjs(now).startOf('day')
  if (!at.isBefore(today)) return at.format('HH:mm')
  if (!at.isBefore(today.subtract(1, 'day'))) return `昨天 ${at.format('HH:mm')}`
  if (at.year() === today.year()) return at.format('M月D日 HH:mm')
  return at.format('YYYY年M月D日 HH:mm')
}

/** The unread badge of a conversation row: none at 0, "99+" past 99. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null
  return count > 99 ? '99+' : String(count)
}

/** The row's second line: the last message, "" when there is none. */
export function lastMessageLine(c: Conversation): string {
  return c.lastMessage ? messageSummary(c.lastMessage) : ''
}

const lastAt = (c: Conversation) => c.lastMessage?.timestamp ?? 0

/** The list after `changed` conversations arrive: each replaces its old row; newest first. */
export function mergeConversations(list: Conversation[], changed: Conversation[]): Conversation[] {
  const byId = new Map(list.map((c) => [c.conversationID, c]))
  for (const c of changed) byId.set(c.conversationID, c)
  return [...byId.values()].sort((a, b) => lastAt(b) - lastAt(a))
}

// ---- the chat's timeline

/** A message this screen is sending: a text, or a local picture shown before its upload. */
export type OutgoingElem =
  MessageElem | { kind: 'localImage'; url: string; file: Blob; name: string }

export type Line =
  | { kind: 'message'; message: ChatMessage }
  | { kind: 'outgoing'; key: string; elem: OutgoingElem; status: 'sending' | 'failed' }

export type TimelineEvent =
  | { kind: 'history'; messages: ChatMessage[] }
  | { kind: 'older'; messages: ChatMessage[] }
  | { kind: 'incoming'; message: ChatMessage }
  | { kind: 'sending'; key: string; elem: OutgoingElem }
  | { kind: 'sent'; key: string; message: ChatMessage }
  | { kind: 'failed'; key: string }
  /** A failed line taken back by the sender (its text went back into the input). */
  | { kind: 'withdrawn'; key: string }
  | { kind: 'peerRead' }

const hasMessage = (lines: Line[], msgID: string) =>
  lines.some((l) => l.kind === 'message' && l.message.msgID === msgID)

/** The id of the oldest delivered message shown, from which older history is asked for. */
export function oldestMessageId(lines: Line[]): string | null {
  const first = lines.find((l) => l.kind === 'message')
  return first?.kind === 'message' ? first.message.msgID : null
}

/** The key of the newest line: the view follows it down when it changes. */
export function newestLineKey(lines: Line[]): string | null {
  const last = lines.at(-1)
  if (!last) return null
  return last.kind === 'message' ? last.message.msgID : last.key
}

/**
 * The chat's lines after an event. Older history goes before what is shown. History replaces the delivered messages but keeps what is
 * still being sent or has failed, and what arrived live after the history was read; a message
 * already shown is never shown twice.
 */
export function timeline(lines: Line[], event: TimelineEvent): Line[] {
  switch (event.kind) {
    case 'history': {
      const pending = lines.filter((l) => l.kind === 'outgoing')
      const seen = new Set<string>()
      const delivered: Line[] = []
      for (const message of event.messages) {
        if (seen.has(message.msgID)) continue
        seen.add(message.msgID)
        delivered.push({ kind: 'message', message })
      }
      const newest = Math.max(-Infinity, ...event.messages.map((m) => m.timestamp))
      const later = lines.filter(
        (l) => l.kind === 'message' && !seen.has(l.message.msgID) && l.message.timestamp >= newest,
      )
      return [...delivered, ...later, ...pending]
    }
    case 'older': {
      const earlier = event.messages.filter(
        (m, i, all) =>
          !hasMessage(lines, m.msgID) && all.findIndex((o) => o.msgID === m.msgID) === i,
      )
      return [...earlier.map((message): Line => ({ kind: 'message', message })), ...lines]
    }
    case 'incoming':
      if (hasMessage(lines, event.message.msgID)) return lines
      return [...lines, { kind: 'message', message: event.message }]
    case 'sending': {
      const rest = lines.filter((l) => !(l.kind === 'outgoing' && l.key === event.key))
      return [...rest, { kind: 'outgoing', key: event.key, elem: event.elem, status: 'sending' }]
    }
    case 'sent': {
      const rest = lines.filter((l) => !(l.kind === 'outgoing' && l.key === event.key))
      if (hasMessage(rest, event.message.msgID)) return rest
      // The delivered message takes the place the outgoing one had.
      const at = lines.findIndex((l) => l.kind === 'outgoing' && l.key === event.key)
      const line: Line = { kind: 'message', message: event.message }
      if (at < 0) return [...rest, line]
      return [...lines.slice(0, at), line, ...lines.slice(at + 1)]
    }
    case 'failed':
      return lines.map((l) =>
        l.kind === 'outgoing' && l.key === event.key ? { ...l, status: 'failed' } : l,
      )
    case 'withdrawn':
      return lines.filter((l) => !(l.kind === 'outgoing' && l.key === event.key))
    case 'peerRead':
      return lines.map((l) =>
        l.kind === 'message' && l.message.isSelf && !l.message.isPeerRead
          ? { ...l, message: { ...l.message, isPeerRead: true } }
          : l,
      )
  }
}

// ---- paging and sending

/** How many messages one page of history holds. */
export const CHAT_PAGE_SIZE = 50
// How near the top, in px, a scroll asks for the messages before the oldest shown.
const OLDER_WITHIN = 80

/** Whether older pages may follow one of `count` messages: a short page is the chat's start. */
export function olderAfter(count: number): 'idle' | 'done' {
  return count < CHAT_PAGE_SIZE ? 'done' : 'idle'
}

/** Whether a scroll to `scrollTop` asks for the messages before the oldest shown. */
export function asksOlder(scrollTop: number): boolean {
  return scrollTop < OLDER_WITHIN
}

/** How a send ended; 'timedOut' may have been delivered after all. */
export type SendEnd = 'sent' | 'failed' | 'timedOut' | 'none'

/**
 * Whether a text that did not go moves back into the input, off its bubble. A text sits in one
 * place only, so that it is never sent twice: back in the input when that is still empty, else
 * on its 重发 bubble. One that timed out stays on its bubble, as it may have gone after all.
 */
export function takesBackText(end: SendEnd, draft: string): boolean {
  return end === 'failed' && draft === ''
}

// ---- the group profile

/** The group profile's one action: the owner dissolves the group, any other member leaves it. */
export function groupAction(
  info: GroupInfo,
  selfId: number,
): { text: string; question: string; kind: 'dismiss' | 'quit' } {
  return info.ownerID === String(selfId)
    ? { kind: 'dismiss', text: '解散群聊', question: '解散后所有成员将退出该群聊，确定解散？' }
    : { kind: 'quit', text: '退出群聊', question: '确定退出该群聊？' }
}

/**
 * A chat call's result as the action runner reads an answer: success for code 0, else a refusal
 * with `refusal` as its message (the chat service's own text is not for users).
 */
export function chatAnswer(result: ChatResult<unknown>, refusal: string) {
  return result.code === 0 ? { success: true, msg: '' } : { success: false, msg: refusal }
}
