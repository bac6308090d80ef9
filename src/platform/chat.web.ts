/*
 * Implements the chat service on top of a relay: requests go out as posts, and events come in
 * through handlers registered when the service is built. The managers' requests share one helper
 * that checks the state, bounds the wait and decodes the answer, so a rejected or late post
 * becomes a result code instead of an exception. The login record gates those requests and the
 * chat events, and is replayed when the relay restores its session. Callers run init, then login,
 * before the managers can return data.
 */
import { log } from '@/utils/log'
import type {
  ChatMessage,
  ChatMessageListener,
  ChatResult,
  ChatSdkListener,
  ChatService,
  Conversation,
  ConversationListener,
  GroupInfo,
  GroupMember,
  MessageElem,
  OfflinePushInfo,
} from './chat'
import { CHAT_TIMEOUTS_MS, ChatCode } from './chat'
import type { Relay } from './relay.web'
import { int, isRecord, text } from './relay.web'

// The relay's JSON is read field by field: a malformed record is dropped, never half-used.

function toElem(value: unknown): MessageElem | undefined {
  if (!isRecord(value)) return undefined
  if (value.kind === 'text' && typeof value.text === 'string')
    return { kind: 'text', text: value.text }
  if (value.kind === 'image' && typeof value.url === 'string')
    return { kind: 'image', url: value.url }
  return undefined
}

/**
 * Null does not reject the message: toMessage keeps a message without push info, while one without
 * a usable elem is dropped.
 */
function toPushInfo(value: unknown): OfflinePushInfo | null {
  if (!isRecord(value)) return null
  return { title: text(value.title), desc: text(value.desc), ext: text(value.ext) }
}

export function toMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) return undefined
  const elem = toElem(value.elem)
  const msgID = text(value.msgID)
  const conversationID = text(value.conversationID)
  const sender = text(value.sender)
  // The content and the three ids are required, and one of them missing drops the record. A wrong
  // flag merely reads as false.
  if (!elem || !msgID || !conversationID || !sender) return undefined
  return {
    msgID,
    conversationID,
    sender,
    nickName: text(value.nickName),
    elem,
    timestamp: int(value.timestamp),
    isSelf: value.isSelf === true,
    isPeerRead: value.isPeerRead === true,
    offlinePush: toPushInfo(value.offlinePush),
  }
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null)

/**
 * A malformed last message becomes null and the conversation is kept, so one bad message does not
 * remove a row from the list.
 */
export function toConversation(value: unknown): Conversation | undefined {
  if (!isRecord(value)) return undefined
  const conversationID = text(value.conversationID)
  // Compares with the numbers themselves: 1 and 2 pass, while 3 or the text "1" drops the record.
  const type = value.type === 1 || value.type === 2 ? value.type : undefined
  if (!conversationID || !type) return undefined
  return {
    conversationID,
    type,
    userID: textOrNull(value.userID),
    groupID: textOrNull(value.groupID),
    showName: textOrNull(value.showName),
    faceUrl: text(value.faceUrl),
    unreadCount: int(value.unreadCount),
    lastMessage: toMessage(value.lastMessage) ?? null,
  }
}

function toMember(value: unknown): GroupMember | undefined {
  if (!isRecord(value) || typeof value.userID !== 'string') return undefined
  return { userID: value.userID, nickName: text(value.nickName), faceUrl: text(value.faceUrl) }
}

function toGroupInfo(value: unknown): GroupInfo | undefined {
  if (!isRecord(value) || typeof value.groupID !== 'string') return undefined
  return {
    groupID: value.groupID,
    name: text(value.name),
    ownerID: text(value.ownerID),
    memberCount: int(value.memberCount),
  }
}

/**
 * Turns a decoder of one record into a decoder of a list. Malformed entries are left out, so three
 * records with one bad give two. A value that is no array gives undefined, which `ask` reports as
 * badRequest, whereas an empty array is a valid empty list.
 */
function listOf<T>(decode: (v: unknown) => T | undefined) {
  return (value: unknown): T[] | undefined =>
    Array.isArray(value) ? value.map(decode).filter((v): v is T => v !== undefined) : undefined
}

const fail = <T>(code: number, desc: string): ChatResult<T> => ({ code, desc, data: null })

/**
 * Has its own class so that `failed` can tell a missed deadline from a rejected post and answer
 * `timeout` rather than `network`.
 */
class ChatTimeout extends Error {
  constructor(path: string) {
    super(`chat call ${path} timed out`)
    this.name = 'ChatTimeout'
  }
}

/** A relay call that has not answered within `ms` fails: nothing waits for the relay forever. */
function within<T>(call: Promise<T>, ms: number, path: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ChatTimeout(path)), ms)
  })
  // Losing the race does not cancel the call: it runs on and its late answer is ignored, so a
  // change that timed out may still have taken effect. Clearing the timer keeps it from lingering
  // after an answer in time.
  return Promise.race([call, late]).finally(() => clearTimeout(timer))
}

const failed = <T>(error: unknown): ChatResult<T> =>
  error instanceof ChatTimeout
    ? fail(ChatCode.timeout, 'chat service timed out')
    : fail(ChatCode.network, 'chat service unreachable')

/** The chat service over the relay: one login per device session, events from the stream. */
export function webChat(relay: Relay): ChatService {
  let initialized = false
  let sdkListener: ChatSdkListener = {}
  // The credentials of the last accepted login, null when logged out. They are kept, not just a
  // flag, because a restored relay session has to log in again with them.
  let current: { userId: string; userSig: string } | null = null
  const messageListeners = new Set<ChatMessageListener>()
  const conversationListeners = new Set<ConversationListener>()

  // Walks a copy of the set, so a listener that adds or removes listeners does not change the
  // current round. A listener that throws is logged and the next ones still hear the event.
  const each = <L>(listeners: Set<L>, call: (l: L) => void) => {
    for (const l of [...listeners]) {
      try {
        call(l)
      } catch (error) {
        log.warn('chat listener failed', error)
      }
    }
  }

  // The two connection events need init but no login, unlike the chat events below, which are
  // dropped while `current` is null.
  relay.on('relay.open', () => initialized && sdkListener.onConnected?.())
  relay.on('relay.lost', () => initialized && sdkListener.onConnecting?.())
  // Message listeners hear the event before conversation listeners. A missing or malformed
  // conversation does not hold back the message, but a malformed message drops the conversation
  // along with it.
  relay.on('chat.message', (data) => {
    const message = toMessage(data.message)
    if (!current || !message) return
    each(messageListeners, (l) => l.onNewMessage(message))
    const conversation = toConversation(data.conversation)
    if (conversation) each(conversationListeners, (l) => l.onConversationChanged?.([conversation]))
  })
  relay.on('chat.conversation', (data) => {
    const conversation = toConversation(data.conversation)
    if (current && conversation) {
      each(conversationListeners, (l) => l.onConversationChanged?.([conversation]))
    }
  })
  relay.on('chat.receipt', (data) => {
    const id = text(data.conversationID)
    if (current && id) each(messageListeners, (l) => l.onRecvC2CReadReceipt?.([id]))
  })
  relay.on('chat.conversation.deleted', (data) => {
    const id = text(data.conversationID)
    if (current && id) each(conversationListeners, (l) => l.onConversationDeleted?.([id]))
  })
  relay.on('chat.unread', (data) => {
    // Tested by type and not by truth, so that a total of 0 still reaches the listeners, for
    // example to clear a badge.
    if (current && typeof data.total === 'number') {
      const total = data.total
      each(conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total))
    }
  })

  /**
   * A call that needs a logged-in user; `decode` gives undefined for a malformed answer. A read
   * waits 3 s for its answer, a change 15 s.
   */
  async function ask<T>(
    path: string,
    body: object,
    decode: (data: unknown) => T | undefined,
    ms: number = CHAT_TIMEOUTS_MS.read,
  ): Promise<ChatResult<T>> {
    // Both checks come before the post, so a call made too early sends nothing. Before init the
    // answer is `notInitialized`, even though no login exists either.
    if (!initialized) return fail(ChatCode.notInitialized, 'chat is not initialised')
    if (!current) return fail(ChatCode.notLoggedIn, 'not logged in')
    try {
      const answer = await within(relay.post(path, body), ms, path)
      if (answer.code !== ChatCode.ok) return fail(answer.code, answer.desc)
      const data = decode(answer.data)
      // Compares with undefined because null and 0 are valid data: a change without data decodes
      // to null, and an unread total may be 0.
      if (data === undefined) return fail(ChatCode.badRequest, 'malformed answer')
      return { code: ChatCode.ok, desc: answer.desc, data }
    } catch (error) {
      log.warn('chat call failed', path, error)
      return failed(error)
    }
  }

  // Serves both the caller's login and the repeated one after a restore. A refusal or a failure
  // leaves `current` as it was, so whoever calls must decide whether the old credentials still
  // count.
  async function login(userId: string, userSig: string): Promise<ChatResult<null>> {
    if (!initialized) return fail(ChatCode.notInitialized, 'chat is not initialised')
    try {
      const path = '/stub/relay/chat/login'
      const answer = await within(
        relay.post(path, { userId, userSig }),
        CHAT_TIMEOUTS_MS.send,
        path,
      )
      if (answer.code === ChatCode.ok) current = { userId, userSig }
      else log.warn('chat login refused', answer.code)
      return { code: answer.code, desc: answer.desc, data: null }
    } catch (error) {
      log.warn('chat login failed', error)
      return failed(error)
    }
  }

  // Logs in again with the kept credentials once the relay has restored its session. Only
  // `unauthorized` ends the login and reports the expired signature; after a time-out or a network
  // failure `current` stays, so the next restore can try again.
  relay.onRestore(async () => {
    if (!current) return
    const { code } = await login(current.userId, current.userSig)
    if (code === ChatCode.unauthorized) {
      current = null
      sdkListener.onSignatureExpired?.()
    }
  })

  // The decoder for changes that return no data: it ignores what the answer holds and gives null,
  // which `ask` accepts as decoded.
  const none = () => null

  return {
    async init(sdkAppId, listener = {}) {
      // Refuses 0, negative numbers, fractions and NaN before any state changes, so a bad id
      // leaves the service as it was.
      if (!Number.isInteger(sdkAppId) || sdkAppId <= 0) {
        return fail(ChatCode.badRequest, 'invalid application id')
      }
      initialized = true
      sdkListener = listener
      listener.onConnecting?.()
      // Not awaited: init answers ok before the connection stands. A failure reaches the listener
      // through onConnectFailed, not through the result of init.
      relay.connect().catch(() => sdkListener.onConnectFailed?.(ChatCode.network, 'unreachable'))
      return { code: ChatCode.ok, desc: '', data: null }
    },
    login,
    async logout() {
      if (!current) return { code: ChatCode.ok, desc: '', data: null }
      // Cleared before the post, so chat events stop at once and a later restore does not log in
      // again. The user is logged out here even when the relay call then fails and its code is
      // returned.
      current = null
      try {
        const path = '/stub/relay/chat/logout'
        const answer = await within(relay.post(path, {}), CHAT_TIMEOUTS_MS.send, path)
        return { code: answer.code, desc: answer.desc, data: null }
      } catch (error) {
        log.warn('chat logout failed', error)
        return failed(error)
      }
    },
    async setAppStatus(status, totalUnreadCount) {
      if (!initialized || !current) return
      const path = '/stub/relay/chat/status'
      // A missing total is sent as null, while 0 stays 0. A late or rejected report is logged and
      // not passed on, since the method returns no result code.
      await within(
        relay.post(path, { status, totalUnreadCount: totalUnreadCount ?? null }),
        CHAT_TIMEOUTS_MS.send,
        path,
      ).catch((error: unknown) => log.warn('chat status report failed', error))
    },
    conversationManager: {
      getConversation: (conversationID) =>
        ask('/stub/relay/chat/conversation', { conversationID }, toConversation),
      getConversationList: () => ask('/stub/relay/chat/conversations', {}, listOf(toConversation)),
      getTotalUnreadMessageCount: () =>
        ask('/stub/relay/chat/unread', {}, (data) => (typeof data === 'number' ? data : undefined)),
      markConversationRead: (conversationID) =>
        ask('/stub/relay/chat/read', { conversationID }, none, CHAT_TIMEOUTS_MS.send),
      // The set compares by identity, so removing a listener takes the same object that was added.
      addConversationListener: (listener) => void conversationListeners.add(listener),
      removeConversationListener(listener) {
        if (listener) conversationListeners.delete(listener)
        else conversationListeners.clear()
      },
    },
    messageManager: {
      addMessageListener: (listener) => void messageListeners.add(listener),
      removeMessageListener(listener) {
        if (listener) messageListeners.delete(listener)
        else messageListeners.clear()
      },
      // An ok answer has to carry the sent message; if it cannot be decoded, the result is
      // badRequest. It gets the longer limit of a change.
      sendMessage: (message) =>
        ask('/stub/relay/chat/send', message, toMessage, CHAT_TIMEOUTS_MS.send),
      // Without `before` the key is left out of the body. Malformed messages are dropped, so a
      // shorter list than `count` does not by itself prove that the start is reached.
      getHistory: (conversationID, count, before) =>
        ask(
          '/stub/relay/chat/history',
          before === undefined ? { conversationID, count } : { conversationID, count, before },
          listOf(toMessage),
        ),
    },
    groupManager: {
      getGroupInfo: (groupID) => ask('/stub/relay/chat/group-info', { groupID }, toGroupInfo),
      getGroupMembers: (groupID) =>
        ask('/stub/relay/chat/group-members', { groupID }, listOf(toMember)),
      quitGroup: (groupID) =>
        ask('/stub/relay/chat/group-quit', { groupID }, none, CHAT_TIMEOUTS_MS.send),
      dismissGroup: (groupID) =>
        ask('/stub/relay/chat/group-dismiss', { groupID }, none, CHAT_TIMEOUTS_MS.send),
    },
  }
}
