// The chat service: its core (init, login, logout, app status), the conversation manager, the
// message manager and the group members our own chat screens need.
import type { CONVERSATION_TYPE } from '@/utils/conversationType'

/** Result codes of every chat call; only `ok` (0) is success. */
export const ChatCode = {
  ok: 0,
  notInitialized: 1,
  notLoggedIn: 2,
  badRequest: 3,
  unauthorized: 4,
  notFound: 5,
  notMember: 6,
  network: 7,
  /** No answer in time: a send may still have been delivered. */
  timeout: 8,
} as const

/** What a chat call waits for its answer: a send (or any change) 15 s, a read 3 s. */
export const CHAT_TIMEOUTS_MS = { send: 15_000, read: 3000 } as const

export interface ChatResult<T> {
  code: number
  desc: string
  /** Null whenever `code` is not 0. */
  data: T | null
}

/** 1 one-to-one ("c2c_" + user id), 2 group ("group_" + work-order id). */
export type ConversationType = (typeof CONVERSATION_TYPE)[keyof typeof CONVERSATION_TYPE]

export type MessageElem = { kind: 'text'; text: string } | { kind: 'image'; url: string }

/** What the receiving phone's offline push shows of a message, written by the sender. */
export interface OfflinePushInfo {
  title: string
  desc: string
  /** JSON text, {"conversationID": …}. */
  ext: string
}

export interface ChatMessage {
  msgID: string
  /** The conversation as the signed-in user sees it: "c2c_" + the other user, or "group_" + id. */
  conversationID: string
  /** User id of the sender. */
  sender: string
  /** "" when the sender has no nickname. */
  nickName: string
  elem: MessageElem
  /** Milliseconds since the epoch. */
  timestamp: number
  isSelf: boolean
  /** One-to-one messages the signed-in user sent: whether the receiver has read them. */
  isPeerRead: boolean
  offlinePush: OfflinePushInfo | null
}

export interface Conversation {
  conversationID: string
  type: ConversationType
  /** The peer of a one-to-one conversation, else null. */
  userID: string | null
  /** The group of a group conversation, else null. */
  groupID: string | null
  /** Display name; null when the conversation has none. */
  showName: string | null
  /** Server-relative picture path; "" when none. */
  faceUrl: string
  unreadCount: number
  lastMessage: ChatMessage | null
}

export interface GroupInfo {
  groupID: string
  name: string
  /** The member who may dissolve the group; the others may leave it. */
  ownerID: string
  memberCount: number
}

export interface GroupMember {
  userID: string
  nickName: string
  faceUrl: string
}

/** Connection events of the chat core; every callback is optional. */
export interface ChatSdkListener {
  onConnecting?(): void
  onConnected?(): void
  onConnectFailed?(code: number, desc: string): void
  onKickedOut?(): void
  onSignatureExpired?(): void
  onProfileUpdated?(profile: GroupMember): void
  onUserStatusChanged?(userIDs: string[]): void
}

export interface ChatMessageListener {
  onNewMessage(message: ChatMessage): void
  /** The peers of these one-to-one conversations have read all they were sent. */
  onRecvC2CReadReceipt?(conversationIDs: string[]): void
}

export interface ConversationListener {
  onTotalUnreadMessageCountChanged?(total: number): void
  onConversationChanged?(conversations: Conversation[]): void
  /** Conversations gone from the list: a group left or dissolved. */
  onConversationDeleted?(conversationIDs: string[]): void
}

export interface SendMessage {
  /** "c2c_" + the receiver's user id, or "group_" + the group id. */
  conversationID: string
  elem: MessageElem
  offlinePush: OfflinePushInfo
}

export type AppStatus = 'foreground' | 'background'

export interface ConversationManager {
  /** The conversation with this id; code not 0 and no data when the service knows none. */
  getConversation(conversationID: string): Promise<ChatResult<Conversation>>
  /** Newest first. */
  getConversationList(): Promise<ChatResult<Conversation[]>>
  getTotalUnreadMessageCount(): Promise<ChatResult<number>>
  markConversationRead(conversationID: string): Promise<ChatResult<null>>
  /** Adding the same listener twice keeps one. */
  addConversationListener(listener: ConversationListener): void
  /** Without a listener, removes every conversation listener. */
  removeConversationListener(listener?: ConversationListener): void
}

export interface MessageManager {
  /** Adding the same listener twice keeps one: it hears each message once. */
  addMessageListener(listener: ChatMessageListener): void
  /** Without a listener, removes every message listener of the app. */
  removeMessageListener(listener?: ChatMessageListener): void
  /** The sent message as the sender sees it. */
  sendMessage(message: SendMessage): Promise<ChatResult<ChatMessage>>
  /**
   * The latest `count` messages, oldest first; with `before` (a message id), the `count` just
   * older than that message, empty once the conversation's start is reached.
   */
  getHistory(
    conversationID: string,
    count: number,
    before?: string,
  ): Promise<ChatResult<ChatMessage[]>>
}

export interface GroupManager {
  getGroupInfo(groupID: string): Promise<ChatResult<GroupInfo>>
  getGroupMembers(groupID: string): Promise<ChatResult<GroupMember[]>>
  /** Leaves the group; its owner cannot, and dissolves it instead. */
  quitGroup(groupID: string): Promise<ChatResult<null>>
  /** Owner only: ends the group for every member. */
  dismissGroup(groupID: string): Promise<ChatResult<null>>
}

export interface ChatService {
  /** Must come first; other calls answer `notInitialized` until it has. */
  init(sdkAppId: number, listener?: ChatSdkListener): Promise<ChatResult<null>>
  login(userId: string, userSig: string): Promise<ChatResult<null>>
  logout(): Promise<ChatResult<null>>
  /** Reports foreground or background, with the unread total the offline push may show. */
  setAppStatus(status: AppStatus, totalUnreadCount?: number | null): Promise<void>
  readonly conversationManager: ConversationManager
  readonly messageManager: MessageManager
  readonly groupManager: GroupManager
}
