/*
 * An in-memory chat service for tests, with builders for conversations and messages. The maps,
 * listener sets and call log live in the closure of `fakeChat` and are also exposed on the
 * returned object, so a test can inspect or change what the service methods will use next. Sending
 * adds to the histories that `getHistory` reads, while listeners hear something only when the test
 * calls `receive`, `readReceipt` or `setUnreadTotal`.
 */
import type {
  ChatMessage,
  ChatMessageListener,
  ChatResult,
  ChatService,
  Conversation,
  ConversationListener,
  GroupInfo,
  GroupMember,
  SendMessage,
} from './chat'
import { ChatCode } from './chat'

const ok = <T>(data: T): ChatResult<T> => ({ code: ChatCode.ok, desc: '', data })

/**
 * The overrides are spread last, so they win over the defaults; the fields are not kept in step,
 * and a new `conversationID` leaves `userID` at '201'.
 */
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
    isPeerRead: false,
    offlinePush: null,
    ...overrides,
  }
}

interface FakeGroup {
  info: GroupInfo
  members: GroupMember[]
}

/**
 * A working chat service in memory: knows the conversations, histories and groups it is given,
 * records calls and sent messages, and lets a test deliver messages and unread totals to the
 * listeners. `failSends` sends fail with a network code before sends go through again.
 */
export function fakeChat({
  conversations = [] as Conversation[],
  unread = ok(0) as ChatResult<number>,
  history = {} as Record<string, ChatMessage[]>,
  groups = [] as FakeGroup[],
} = {}) {
  const calls: Array<[name: string, ...args: unknown[]]> = []
  const known = new Map(conversations.map((c) => [c.conversationID, c]))
  const histories = new Map(Object.entries(history))
  const groupsById = new Map(groups.map((g) => [g.info.groupID, g]))
  // Shared by the two group queries, so an unknown id gives the same not-found result in both.
  const group = (id: string): ChatResult<FakeGroup> => {
    const found = groupsById.get(id)
    return found ? ok(found) : { code: ChatCode.notFound, desc: 'no such group', data: null }
  }
  const messageListeners = new Set<ChatMessageListener>()
  const conversationListeners = new Set<ConversationListener>()
  const sent: SendMessage[] = []
  // Methods read `fake.unread` and `fake.failSends` through this object at call time, so assigning
  // to either in the middle of a test affects the next call.
  const fake = {
    calls,
    conversations: known,
    messageListeners,
    conversationListeners,
    sent,
    unread,
    histories,
    groups: groupsById,
    failSends: 0,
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
      // Only the call is recorded: the conversation's `unreadCount` and the unread total stay as
      // they were.
      markConversationRead: async (id: string) => (
        calls.push(['markConversationRead', id]),
        ok(null)
      ),
      addConversationListener: (l: ConversationListener) => void conversationListeners.add(l),
      // Without an argument every listener is dropped, not just one.
      removeConversationListener: (l?: ConversationListener) =>
        void (l ? conversationListeners.delete(l) : conversationListeners.clear()),
    },
    messageManager: {
      addMessageListener: (l: ChatMessageListener) => void messageListeners.add(l),
      removeMessageListener: (l?: ChatMessageListener) =>
        void (l ? messageListeners.delete(l) : messageListeners.clear()),
      sendMessage: async (m: SendMessage): Promise<ChatResult<ChatMessage>> => {
        // Recorded before the failure check, so `sent` holds failed attempts as well.
        sent.push(m)
        if (fake.failSends > 0) {
          // Each failed send uses up one: with `failSends` at 2, the third send is the first to
          // succeed.
          fake.failSends -= 1
          return { code: ChatCode.network, desc: 'chat service unreachable', data: null }
        }
        // The id counts attempts, so after one failed send the first stored message is `sent-2`.
        // Fields not set here keep the `fakeMessage` defaults, such as timestamp 0.
        const message = fakeMessage({
          msgID: `sent-${sent.length}`,
          conversationID: m.conversationID,
          elem: m.elem,
          isSelf: true,
          offlinePush: m.offlinePush,
        })
        // Builds a new array rather than pushing, which leaves the array the test passed in as
        // `history` unchanged.
        histories.set(m.conversationID, [...(histories.get(m.conversationID) ?? []), message])
        return ok(message)
      },
      getHistory: async (id: string, count: number, before?: string) => {
        const all = histories.get(id) ?? []
        // `before` is exclusive: the page ends just ahead of that message, or at the newest one
        // when it is left out.
        const end = before === undefined ? all.length : all.findIndex((m) => m.msgID === before)
        // `findIndex` gives -1 for an id that is not in this history.
        if (end < 0) return { code: ChatCode.notFound, desc: 'no such message', data: null }
        // With five messages, a count of 2 and `before` naming the fourth, `end` is 3 and the
        // second and third come back, oldest first. The clamp to 0 matters when fewer remain than
        // asked for, since a negative start would make `slice` count from the end.
        return ok(all.slice(Math.max(0, end - count), end))
      },
    },
    groupManager: {
      getGroupInfo: async (id: string) => {
        const g = group(id)
        // Passes on the code and description of the failed lookup; the explicit null makes the
        // result fit the group info type as well.
        return g.data ? ok(g.data.info) : { ...g, data: null }
      },
      getGroupMembers: async (id: string) => {
        const g = group(id)
        return g.data ? ok(g.data.members) : { ...g, data: null }
      },
      // Leaving or dismissing a group is only logged; it can still be queried afterwards.
      quitGroup: async (id: string) => (calls.push(['quitGroup', id]), ok(null)),
      dismissGroup: async (id: string) => (calls.push(['dismissGroup', id]), ok(null)),
    },
    /** Hands `message` to every message listener, as the service does for a new message. */
    receive(message: ChatMessage) {
      // Iterates over a copy, so a listener that adds or removes listeners while handling the
      // message does not change this round.
      for (const l of [...messageListeners]) l.onNewMessage(message)
    },
    /** The peers of these conversations have read what they were sent. */
    readReceipt(conversationIDs: string[]) {
      for (const l of [...messageListeners]) l.onRecvC2CReadReceipt?.(conversationIDs)
    },
    setUnreadTotal(total: number) {
      // Stored before the listeners run, so one that asks for the total in its callback gets the
      // new value.
      fake.unread = ok(total)
      for (const l of [...conversationListeners]) l.onTotalUnreadMessageCountChanged?.(total)
    },
  }
  // `satisfies` checks the object against the service interface yet keeps its wider type, so tests
  // can still reach `calls`, `sent` and the other extras.
  return fake satisfies ChatService
}
