import type {
  ChatMessage,
  ChatMessageListener,
  ChatResult,
  ChatService,
  Conversation,
  ConversationListener,
  SendMessage,
} from './chat'
import { ChatCode } from './chat'

const ok = <T>(data: T): ChatResult<T> => ({ code: ChatCode.ok, desc: '', data })

export function fakeConversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    conversationID: 'c2c_201',
    type: 1,
    userID: '201',
    groupID: null,
    showName: '李工',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
    ...overrides,
  }
}

export function fakeMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgID: 'm1',
    conversationID: 'c2c_201',
    sender: '201',
    nickName: '李工',
    elem: { kind: 'text', text: '你好' },
    timestamp: 0,
    isSelf: false,
    offlinePush: null,
    ...overrides,
  }
}

/**
 * A working chat service in memory: knows the conversations it is given, records calls and
 * sent messages, and lets a test deliver messages and unread totals to the listeners.
 */
export function fakeChat({
  conversations = [] as Conversation[],
  unread = ok(0) as ChatResult<number>,
} = {}) {
  const calls: Array<[name: string, ...args: unknown[]]> = []
  const known = new Map(conversations.map((c) => [c.conversationID, c]))
  const messageListeners = new Set<ChatMessageListener>()
  const conversationListeners = new Set<ConversationListener>()
  const sent: SendMessage[] = []
  const fake = {
    calls,
    conversations: known,
    messageListeners,
    conversationListeners,
    sent,
    unread,
    init: async (sdkAppId: number) => (calls.push(['init', sdkAppId]), ok(null)),
    login: async (userId: string, userSig: string) => (
      calls.push(['login', userId, userSig]),
      ok(null)
    ),
    logout: async () => (calls.push(['logout']), ok(null)),
    setAppStatus: async (status: string, total?: number | null) =>
      void calls.push(['setAppStatus', status, total]),
    conversationManager: {
      getConversation: async (id: string): Promise<ChatResult<Conversation>> => {
        calls.push(['getConversation', id])
        const found = known.get(id)
        return found
          ? ok(found)
          : { code: ChatCode.notFound, desc: 'no such conversation', data: null }
      },
      getConversationList: async () => ok([...known.values()]),
      getTotalUnreadMessageCount: async () => fake.unread,
      markConversationRead: async (id: string) => (
        calls.push(['markConversationRead', id]),
        ok(null)
      ),
      addConversationListener: (l: ConversationListener) => void conversationListeners.add(l),
      removeConversationListener: (l?: ConversationListener) =>
        void (l ? conversationListeners.delete(l) : conversationListeners.clear()),
    },
    messageManager: {
      addMessageListener: (l: ChatMessageListener) => void messageListeners.add(l),
      removeMessageListener: (l?: ChatMessageListener) =>
        void (l ? messageListeners.delete(l) : messageListeners.clear()),
      sendMessage: async (m: SendMessage) => {
        sent.push(m)
        return ok(
          fakeMessage({
            msgID: `sent-${sent.length}`,
            conversationID: m.conversationID,
            elem: m.elem,
            isSelf: true,
          }),
        )
      },
      getHistory: async () => ok([] as ChatMessage[]),
    },
    groupManager: { getGroupMembers: async () => ok([]) },
    /** Hands `message` to every message listener, as the service does for a new message. */
    receive(message: ChatMessage) {
      for (const l of [...messageListeners]) l.onNewMessage(message)
    },
    setUnreadTotal(total: number) {
      fake.unread = ok(total)
      for (const l of [...conversationListeners]) l.onTotalUnreadMessageCountChanged?.(total)
    },
  }
  return fake satisfies ChatService
}
