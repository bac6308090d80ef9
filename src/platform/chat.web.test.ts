/*
 * Checks that a chat call without an answer ends by itself. A relay that answers the login but
 * holds other posts is given to the web chat, which is initialised and logged in before the call
 * under test starts. Fake timers then move the clock to either side of the limit.
 */
import { CHAT_TIMEOUTS_MS, ChatCode } from './chat'
import { webChat } from './chat.web'
import type { Relay } from './relay.web'

// A relay that signs in at once and then holds every other call without an answer.
function heldRelay(): Relay {
  // Login has to succeed, since the managers post nothing while nobody is logged in. Other paths
  // get a promise that never settles, which leaves the time-out as the one way out.
  return {
    connect: () => Promise.resolve('device'),
    post: (path) =>
      path.endsWith('/chat/login')
        ? Promise.resolve({ code: ChatCode.ok, desc: '', data: null })
        : new Promise(() => {}),
    on: () => () => {},
    onRestore: () => {},
    close: () => {},
  }
}

describe('the web chat over a relay that does not answer', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([
    {
      name: 'a send',
      call: (chat: ReturnType<typeof webChat>) =>
        chat.messageManager.sendMessage({
          conversationID: 'c2c_7',
          elem: { kind: 'text', text: '到了吗' },
          offlinePush: { title: '', desc: '', ext: '' },
        }),
      ms: CHAT_TIMEOUTS_MS.send,
    },
    {
      name: 'the conversation list',
      call: (chat: ReturnType<typeof webChat>) => chat.conversationManager.getConversationList(),
      ms: CHAT_TIMEOUTS_MS.read,
    },
    {
      name: 'the history',
      call: (chat: ReturnType<typeof webChat>) => chat.messageManager.getHistory('c2c_7', 20),
      ms: CHAT_TIMEOUTS_MS.read,
    },
  ])('gives up on $name after its time-out with the time-out code', async ({ call, ms }) => {
    const chat = webChat(heldRelay())
    await chat.init(1400000000)
    expect((await chat.login('7', 'sig')).code).toBe(ChatCode.ok)
    let settled: { code: number } | null = null
    void call(chat).then((r) => (settled = r))
    // Stops at 14,999 ms for the send and 2,999 ms for the reads, where the call must still be
    // pending. The async variant also runs promise callbacks, so `settled` is up to date when it
    // is checked.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toMatchObject({ code: ChatCode.timeout, data: null })
  })
})
