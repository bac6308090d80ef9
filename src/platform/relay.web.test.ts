/*
 * Exercises push, chat and the page's notifications over a relay connection whose fetch and stream
 * are in-memory ones. Each test gets a new fake relay: requests land in `posts`, `emit` writes
 * events, and the restart helpers forget the sessions, so the client must make a new one. Sessions
 * are numbered, so a header of key-2 proves that a request went out on the second session. Much of
 * this runs in the background, so tests wait for an effect with `waitFor`, and some pause briefly
 * before asserting that something did not happen.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { log } from '@/utils/log'
import type { ChatMessageListener } from './chat'
import { ChatCode } from './chat'
import { webChat } from './chat.web'
import type { PhoneSystem } from './device'
import { webOfflinePush } from './offlinePush.web'
import type { OfflinePushAppInfo } from './offlinePush'
import type { PushHandlers, PushPayload } from './push'
import { webPush } from './push.web'
import type { StreamHandlers } from './relay.web'
import { relayConnection } from './relay.web'

/** The relay as the adapters see it: answers by path, a stream a test writes into, a restart. */
function fakeRelay() {
  const posts: Array<{
    origin: string
    path: string
    body: Record<string, unknown>
    headers: Record<string, string>
  }> = []
  // Holds each stream ever opened, newest last; closing one does not remove it, so the count shows
  // reconnects.
  const streams: StreamHandlers[] = []
  // Session keys the relay still accepts. One set serves all origins, so a key made for one server
  // would be accepted at another too.
  const known = new Set<string>()
  const answers = new Map<string, (body: Record<string, unknown>) => unknown>()
  // Not reset by a restart, so the first session is key-1 with device-1 and the one after a
  // restart is key-2 with device-2.
  let made = 0
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

  // Records the request first, so refused ones show up in `posts` too. A session request needs no
  // key; any other path with an unknown key gets a 401 with code 4, which is how the client can
  // learn that its session is gone.
  const fetchImpl: typeof fetch = async (input, init) => {
    const { origin, pathname: path } = new URL(String(input))
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>
    const headers = (init?.headers ?? {}) as Record<string, string>
    posts.push({ origin, path, body, headers })
    if (path === '/stub/relay/session') {
      made += 1
      known.add(`key-${made}`)
      return json({
        code: 0,
        desc: '',
        data: { session: `key-${made}`, deviceToken: `device-${made}` },
      })
    }
    if (!known.has(headers['x-relay-session'] ?? '')) return json({ code: 4, desc: '' }, 401)
    if (path === '/stub/relay/ticket') return json({ code: 0, desc: '', data: { ticket: 't' } })
    // A path without an entry in `answers` still succeeds, with null data.
    return json({ code: 0, desc: '', data: answers.get(path)?.(body) ?? null })
  }

  const server = { address: 'http://relay.test' }
  const relay = relayConnection({
    // Read through a function, so a test can switch servers on a live connection by changing
    // `server.address`.
    baseUrl: () => server.address,
    fetch: fetchImpl,
    retryMs: 1,
    openStream: (_url, on) => {
      streams.push(on)
      // Deferred, so that `openStream` has returned its handle before the stream reports itself
      // open.
      queueMicrotask(() => on.open())
      return { close: () => {} }
    },
  })

  return {
    relay,
    server,
    posts,
    answers,
    calls: (path: string) => posts.filter((p) => p.path === `/stub/relay/${path}`),
    /** Writes one event into the newest stream. */
    emit: (event: object) => streams.at(-1)?.message(JSON.stringify(event)),
    /** The relay restarts: every session is forgotten and the stream breaks. */
    restart() {
      // The sessions go before the stream breaks, so a client that reconnects at once already
      // finds its old key refused.
      known.clear()
      streams.at(-1)?.error()
    },
    /** The relay restarts behind a proxy that keeps the old stream open, silent. */
    restartSilently() {
      known.clear()
    },
    streamCount: () => streams.length,
  }
}

type Fake = ReturnType<typeof fakeRelay>
let fake: Fake

beforeEach(() => {
  fake = fakeRelay()
})
afterEach(() => fake.relay.close())

/**
 * An incoming text message. Overrides replace whole top-level fields: a new `elem` is not merged
 * with the default one.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  msgID: 'm1',
  conversationID: 'c2c_101',
  sender: '101',
  nickName: '陈晓明',
  elem: { kind: 'text', text: '投影仪不亮了' },
  timestamp: 1,
  isSelf: false,
  isPeerRead: false,
  offlinePush: null,
  ...overrides,
})

/**
 * A full set of callbacks that log into one list in order of arrival; `of` picks out the payloads
 * of a single callback.
 */
function handlers() {
  const got: Array<[keyof PushHandlers, PushPayload]> = []
  const names: Array<keyof PushHandlers> = [
    'onRegistered',
    'onRegisterDone',
    'onUnregistered',
    'onNotificationReceived',
    'onPassThroughMessage',
    'onBadgeSet',
    'onAccountBound',
    'onAccountUnbound',
    'onAccountUpdated',
    'onAccountsCleared',
    'onNotificationTapped',
  ]
  // `fromEntries` loses the key names and the cast hides that, so a callback added to
  // `PushHandlers` must be added to `names` by hand.
  const set = Object.fromEntries(
    names.map((n) => [n, (p: PushPayload) => void got.push([n, p])]),
  ) as unknown as PushHandlers
  return { got, set, of: (n: keyof PushHandlers) => got.filter(([k]) => k === n).map(([, p]) => p) }
}

/**
 * The order matters: a login before `init` is answered with `notInitialized`.
 */
async function signedInChat(f: Fake) {
  const chat = webChat(f.relay)
  await chat.init(1400000000)
  await chat.login('201', 'sig-201-secret')
  return chat
}

describe('push over the relay', () => {
  it.each([
    { system: 'android' as PhoneSystem, key: 'customMessage' },
    { system: 'ios' as PhoneSystem, key: 'custom' },
  ])(
    'hands notifications and their taps over with the custom text under "$key"',
    async ({ system, key }) => {
      const push = webPush(fake.relay, system)
      const h = handlers()
      push.setHandlers(h.set)
      push.register()
      // `emit` drops an event while there is no stream, so the test waits for the registration to
      // finish first.
      await vi.waitFor(() => expect(h.of('onRegisterDone')).toHaveLength(1))
      const custom = '{"ID":42,"Name":"投影维修"}'
      fake.emit({
        kind: 'push.notification',
        msgId: 'p1',
        title: '工单',
        content: '新工单',
        custom,
      })
      fake.emit({ kind: 'push.click', msgId: 'p1', title: '工单', content: '新工单', custom })
      fake.emit({ kind: 'push.message', msgId: 'p2', title: '', content: 'refresh' })
      await vi.waitFor(() => expect(h.of('onNotificationTapped')).toHaveLength(1))
      expect(h.of('onNotificationReceived')[0]).toMatchObject({ [key]: custom })
      expect(h.of('onNotificationTapped')[0]).toMatchObject({ [key]: custom })
      expect(h.of('onPassThroughMessage')).toEqual([{ msgId: 'p2', title: '', content: 'refresh' }])
    },
  )

  it('shares one session and stream with chat', async () => {
    const push = webPush(fake.relay, 'android')
    // Not awaited, so the chat sign-in can overlap with the registration and both must end up on
    // one session.
    push.register()
    await signedInChat(fake)
    expect(fake.calls('session')).toHaveLength(1)
    expect(fake.streamCount()).toBe(1)
  })

  it('binds with the access token, and its debug output never shows a token, key or id', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // Logging has to be on, or the missing secrets below would prove nothing.
    log.setEnabled(true)
    try {
      const push = webPush(fake.relay, 'android')
      const h = handlers()
      push.setHandlers(h.set)
      push.setDebug(true)
      push.setChannelAppId('xiaomi', '2882303761512345678')
      push.setChannelAppKey('xiaomi', 'XIAOMI-KEY-SECRET')
      push.register()
      await push.bindAccount('201', 'ACCESS-TOKEN-SECRET')
      await push.unbindAccount('201')
      expect(fake.calls('push/bind')[0]).toMatchObject({
        body: { account: '201' },
        headers: { authorization: 'Bearer ACCESS-TOKEN-SECRET' },
      })
      // An unbind carries no access token, so it still works when the user's token is no longer
      // valid.
      expect(fake.calls('push/unbind')[0]?.headers.authorization).toBeUndefined()
      expect(h.of('onAccountBound')).toEqual([{ code: 0, account: '201' }])
      // Guards the checks below: with nothing printed they would pass without testing anything.
      expect(info).toHaveBeenCalled()
      const printed = JSON.stringify(info.mock.calls)
      // The last two are the device token and session key that the fake hands out for the first
      // session.
      for (const secret of [
        'XIAOMI-KEY',
        '2882303761512345678',
        'ACCESS-TOKEN',
        'device-1',
        'key-1',
      ]) {
        expect(printed).not.toContain(secret)
      }
    } finally {
      // The log switch and the console spy are shared state, so they are put back even when an
      // assertion fails.
      log.setEnabled(false)
      info.mockRestore()
    }
  })

  it('binds and logs in again when the relay has lost the session', async () => {
    const push = webPush(fake.relay, 'android')
    push.register()
    await push.bindAccount('201', 'ACCESS')
    await signedInChat(fake)
    // Nothing is called on push or chat after this line; the new bind and login must come from the
    // restore alone.
    fake.restart()
    await vi.waitFor(() => {
      expect(fake.calls('push/bind').at(-1)?.headers['x-relay-session']).toBe('key-2')
      expect(fake.calls('chat/login').at(-1)?.headers['x-relay-session']).toBe('key-2')
    })
    expect(fake.calls('push/bind').at(-1)?.headers.authorization).toBe('Bearer ACCESS')
    // The login is repeated with the same signature, so the client has to keep it for as long as
    // the user is signed in.
    expect(fake.calls('chat/login').at(-1)?.body).toEqual({
      userId: '201',
      userSig: 'sig-201-secret',
    })
  })

  it('sends the token and the signature only to the relay of the server in use', async () => {
    const push = webPush(fake.relay, 'android')
    await push.bindAccount('201', 'TOKEN-OF-A')
    const chat = await signedInChat(fake)
    // The address has a path, yet the requests expected below start at /stub/relay: only its
    // origin is used.
    fake.server.address = 'https://other.test:8443/base/'
    // The first request after the switch is what makes the client open a session with the new
    // server.
    await chat.conversationManager.getTotalUnreadMessageCount()
    await push.bindAccount('201', 'TOKEN-OF-B')
    const at = (origin: string) => fake.posts.filter((p) => p.origin === origin)
    const other = at('https://other.test:8443')
    // The exact list also shows what is absent: no repeated bind or login for the old server's
    // account, and no first try with the old key.
    expect(other.map((p) => p.path)).toEqual([
      '/stub/relay/session',
      '/stub/relay/ticket',
      '/stub/relay/chat/unread',
      '/stub/relay/push/bind',
    ])
    // The new server's relay got neither the old token nor the old signature, and the old one
    // never saw the new token.
    expect(JSON.stringify(other)).not.toMatch(/TOKEN-OF-A|sig-201-secret/)
    expect(JSON.stringify(at('http://relay.test'))).not.toContain('TOKEN-OF-B')
    // The fake would have accepted key-1 here too, so key-2 shows that the client gave up the old
    // session by itself.
    expect(other.at(-1)?.headers['x-relay-session']).toBe('key-2')
  })

  it('takes a stream silent for two keep-alives for dead, and binds again on a new session', async () => {
    const push = webPush(fake.relay, 'android')
    await push.bindAccount('201', 'ACCESS')
    // The bind can finish before the stream is open, and the hello below needs a stream to go
    // into.
    await vi.waitFor(() => expect(fake.streamCount()).toBe(1))
    // With a keep-alive of 40 ms, the stream counts as dead after 80 ms of silence.
    fake.emit({ kind: 'relay.hello', keepAliveMs: 40 })
    // Keep-alives hold the stream open.
    for (let i = 0; i < 4; i++) {
      // Four gaps of 30 ms add up to 120 ms, more than the 80 ms limit, while no single gap
      // reaches it. The stream survives only if each ping starts the count again.
      await new Promise((r) => setTimeout(r, 30))
      fake.emit({ kind: 'relay.ping' })
    }
    expect(fake.streamCount()).toBe(1)
    // No error reaches the stream this time, so the missing pings are the only sign of the
    // restart.
    fake.restartSilently()
    await vi.waitFor(() => {
      expect(fake.streamCount()).toBe(2)
      expect(fake.calls('push/bind').at(-1)?.headers['x-relay-session']).toBe('key-2')
    })
  })

  it('does not bind again after an unbind', async () => {
    const push = webPush(fake.relay, 'android')
    await push.bindAccount('201', 'ACCESS')
    await push.unbindAccount('201')
    fake.restart()
    await vi.waitFor(() => expect(fake.calls('session')).toHaveLength(2))
    // A wrong bind would follow the new session, so it gets a moment to show up before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 10))
    expect(fake.calls('push/bind')).toHaveLength(1)
  })
})

describe('chat over the relay', () => {
  it('answers without a request before init and before login', async () => {
    const chat = webChat(fake.relay)
    expect((await chat.login('201', 's')).code).toBe(ChatCode.notInitialized)
    await chat.init(1400000000)
    expect((await chat.conversationManager.getTotalUnreadMessageCount()).code).toBe(
      ChatCode.notLoggedIn,
    )
    // The codes above could also have come from the relay; the empty lists show that no request
    // was sent.
    expect(fake.calls('chat/login')).toHaveLength(0)
    expect(fake.calls('chat/unread')).toHaveLength(0)
  })

  it('hands each new message once per listener, however often it was added', async () => {
    const chat = await signedInChat(fake)
    const heard: string[] = []
    const listener: ChatMessageListener = { onNewMessage: (m) => heard.push(m.msgID) }
    chat.messageManager.addMessageListener(listener)
    chat.messageManager.addMessageListener(listener)
    fake.emit({ kind: 'chat.message', message: message() })
    // An element of kind "video" does not make a valid message here, so "bad" must not reach the
    // listener.
    fake.emit({ kind: 'chat.message', message: message({ msgID: 'bad', elem: { kind: 'video' } }) })
    await vi.waitFor(() => expect(heard).toEqual(['m1']))
  })

  it('removes every message listener when asked without one, and hears nothing after logout', async () => {
    const chat = await signedInChat(fake)
    const a = vi.fn()
    const b = vi.fn()
    chat.messageManager.addMessageListener({ onNewMessage: a })
    // Without an argument this removes `a`; `b` is added afterwards, so only the logout can
    // silence it.
    chat.messageManager.removeMessageListener()
    chat.messageManager.addMessageListener({ onNewMessage: b })
    await chat.logout()
    fake.emit({ kind: 'chat.message', message: message() })
    // Lets pending work run first, so that a late delivery would be caught.
    await new Promise((r) => setTimeout(r, 0))
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
  })

  it('reports unread totals to conversation listeners and reads results by code', async () => {
    const chat = await signedInChat(fake)
    const totals: number[] = []
    chat.conversationManager.addConversationListener({
      onTotalUnreadMessageCountChanged: (n) => totals.push(n),
    })
    fake.emit({ kind: 'chat.unread', total: 3 })
    await vi.waitFor(() => expect(totals).toEqual([3]))
    fake.answers.set('/stub/relay/chat/unread', () => 3)
    expect(await chat.conversationManager.getTotalUnreadMessageCount()).toEqual({
      code: 0,
      desc: '',
      data: 3,
    })
    // An answer with nothing but an id is not taken for a conversation: `data` is null, not a
    // half-filled object.
    fake.answers.set('/stub/relay/chat/conversation', () => ({ conversationID: 'c2c_101' }))
    expect((await chat.conversationManager.getConversation('c2c_101')).data).toBeNull()
  })
})

describe('local notifications on the page', () => {
  // Empty is enough, because the page version of `init` ignores the vendor settings.
  const appInfo = {} as OfflinePushAppInfo

  // The banner tray hangs on the body outside any rendered component, so it has to be removed by
  // hand between tests.
  afterEach(() => document.body.replaceChildren())

  it('shows a chat message as a banner whose tap hands back its conversation', async () => {
    const offline = webOfflinePush(fake.relay)
    const taps: unknown[] = []
    await offline.init(appInfo, (p) => taps.push(p))
    // With an empty nickname the title falls back to the sender's id, 101. The text looks like
    // markup and must appear letter for letter, without creating an image element.
    await offline.showMessageNotification({
      ...message(),
      nickName: '',
      elem: { kind: 'text', text: '<img src=x onerror=alert(1)>' },
    })
    const banner = screen.getByRole('alert')
    expect(within(banner).getByText('101')).toBeInTheDocument()
    expect(within(banner).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument()
    expect(banner.querySelector('img')).toBeNull()
    await userEvent.click(banner)
    // `ext` is compared as text, so the space after the colon counts.
    expect(taps).toEqual([
      { ext: '{"conversationID": "c2c_101"}', title: '101', text: '<img src=x onerror=alert(1)>' },
    ])
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('shows one banner at a time, the newest, and clears it', async () => {
    const offline = webOfflinePush(fake.relay)
    await offline.showLocalNotification({ title: 'a', text: '1', ext: '{}' })
    await offline.showLocalNotification({ title: 'b', text: '2', ext: '{}' })
    const shown = screen.getAllByRole('alert')
    expect(shown).toHaveLength(1)
    // Title and text sit in neighbouring elements with nothing between them, so "b" and "2" read
    // as "b2".
    expect(shown[0]).toHaveTextContent('b2')
    await offline.clearAll()
    expect(screen.queryAllByRole('alert')).toHaveLength(0)
  })
})
