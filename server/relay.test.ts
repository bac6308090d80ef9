// @vitest-environment node
import type { Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { Relay } from './relay/relay'
import {
  MAX_ANONYMOUS_PER_ADDRESS,
  MAX_ANONYMOUS_SESSIONS,
  MAX_SESSIONS_PER_USER,
} from './relay/sessions'
import { isValidUserSig, userSigFor } from './relay/signatures'

/**
 * Thirty minutes, 1,800,000 ms. The pruning test at the end makes one session at time 0 and
 * another at IDLE + 1 and expects the first to be gone, so the relay's own idle limit must not be
 * longer than this.
 */
const IDLE = 30 * 60_000

/**
 * Taken from what buildServer returns, so the helpers below follow the server's type without
 * naming its framework.
 */
type App = ReturnType<typeof buildServer>['app']

/** Reads `data:` frames off a server-sent-events stream. */
class Frames {
  /**
   * Text received but not yet closed by a blank line. A chunk may end in the middle of a frame, so
   * the rest waits here for the next chunk.
   */
  private buffer = ''
  /**
   * Parsed frames nobody has taken yet, in order of arrival. next() removes the one it returns,
   * and kinds() shows what is left.
   */
  private frames: Record<string, unknown>[] = []
  /**
   * Resolvers of the next() calls that found nothing and now sleep until more data comes.
   */
  private waiting: Array<() => void> = []

  /**
   * Listening starts in the constructor, so frames that arrive before a test asks for them are
   * kept and not lost.
   */
  constructor(stream: Readable) {
    stream.on('data', (chunk: Buffer) => {
      this.buffer += chunk.toString('utf8')
      let end
      // One chunk can close several frames or none. With the buffer 'data: {"a":1}\n\ndata: {"b"'
      // the blank line is found at 13: the first 13 characters become a frame, the two newlines
      // are skipped, and 'data: {"b"' stays for the next chunk.
      while ((end = this.buffer.indexOf('\n\n')) >= 0) {
        const frame = this.buffer.slice(0, end)
        this.buffer = this.buffer.slice(end + 2)
        // Lines without the 'data: ' prefix (comments, event names) fall away; the prefix is six
        // characters long, hence slice(6). Several data lines in one frame are joined by a
        // newline, as the event-stream format has it.
        const data = frame
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6))
          .join('\n')
        // A frame with no data line gives an empty string here, which JSON.parse would throw on.
        if (data) this.frames.push(JSON.parse(data) as Record<string, unknown>)
      }
      // splice(0) empties the list as it hands it over, so a reader that finds nothing and waits
      // again lands in a fresh list. Readers are woken by any chunk, even one that completed no
      // frame, and must look again themselves.
      for (const wake of this.waiting.splice(0)) wake()
    })
  }

  /** The next frame of `kind`, skipping others. */
  async next(kind: string): Promise<Record<string, unknown>> {
    // Being woken means that data came, not that the wanted kind did, so the search is repeated
    // after each wake.
    for (;;) {
      const i = this.frames.findIndex((f) => f.kind === kind)
      // The frame is taken out, so a second call for the same kind gives the following one.
      // Skipped frames stay in place for later calls.
      if (i >= 0) return this.frames.splice(i, 1)[0]!
      // The resolver is registered in the same turn as the failed search, so no chunk can slip in
      // between and be missed. There is no time limit here: a frame that never comes ends with the
      // test's own timeout.
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    }
  }

  /**
   * A snapshot that does not wait. A check that a kind is absent covers just the frames that have
   * arrived and not been taken by next().
   */
  kinds(): unknown[] {
    return this.frames.map((f) => f.kind)
  }
}

/**
 * Gives two separate credentials: userSig is what chat/login asks for, while token goes into the
 * Authorization header for push/bind and the work-order API.
 */
async function signIn(app: App, account: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/Users/Login',
    payload: { account, password: 'Gd123456', IMEI: null },
  })
  // The type argument checks nothing at run time; it merely names the fields read below.
  const data = res.json<{
    data: { userId: number; userSig: string; token: { assessToken: string } }
  }>().data
  return { userId: data.userId, userSig: data.userSig, token: data.token.assessToken }
}

/** A device: a relay session with its stream open. */
async function device(app: App) {
  // The order matters: the session key is needed to ask for a ticket, and the ticket to open the
  // stream.
  const created = await app.inject({ method: 'POST', url: '/stub/relay/session', payload: {} })
  const session = created.json<{ data: { session: string } }>().data.session
  // Caller headers are spread last, so a test can add an Authorization header or extra ones to a
  // call that already carries the session key.
  const call = (path: string, payload: object = {}, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: `/stub/relay/${path}`,
      payload,
      headers: { 'x-relay-session': session, ...headers },
    })
  // The stream is opened by a GET that sends no session header, so the ticket in its URL is what
  // ties it to this session.
  const ticket = (await call('ticket')).json<{ data: { ticket: string } }>().data.ticket
  // payloadAsStream makes inject resolve while the body is still open. An event stream does not
  // end by itself, so waiting for the full body would hang here.
  const stream = await app.inject({
    method: 'GET',
    url: `/stub/relay/stream?ticket=${ticket}`,
    payloadAsStream: true,
  })
  // The ticket is already spent at this point; it is returned so that a test can try it a second
  // time.
  return { call, ticket, stream, frames: new Frames(stream.stream()) }
}

/**
 * Calls a test-control route, with neither session nor token, and gives back the parsed reply. The
 * status is not checked, so a test has to look at the reply itself.
 */
const control = (app: App, path: string, payload: object) =>
  app.inject({ method: 'POST', url: path, payload }).then((r) => r.json<Record<string, unknown>>())

describe('relay', () => {
  let app: App
  let state: ReturnType<typeof buildServer>['state']

  // A new server for each test. state is kept beside app so that tests can change orders and
  // uploads directly, without going through the API.
  beforeEach(async () => {
    ;({ app, state } = buildServer({ test: true }))
    await app.ready()
  })
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/stub/reset', payload: {} }) // ends the streams
    await app.close()
  })

  describe('who may do what', () => {
    it('opens a stream only with a fresh ticket, and serves calls only to a known session', async () => {
      const d = await device(app)
      expect(d.stream.statusCode).toBe(200)
      expect(d.stream.headers['content-type']).toMatch(/^text\/event-stream/)
      // device() has used this ticket once already, so the same URL must now be refused: a ticket
      // opens one stream.
      const again = await app.inject({
        method: 'GET',
        url: `/stub/relay/stream?ticket=${d.ticket}`,
      })
      expect(again.statusCode).toBe(401)
      const stranger = await app.inject({
        method: 'POST',
        url: '/stub/relay/chat/logout',
        payload: {},
        headers: { 'x-relay-session': 'guessed' },
      })
      expect(stranger.statusCode).toBe(401)
    })

    it('binds a push account only with that user’s own access token', async () => {
      const engineer = await signIn(app, '13900000002')
      const client = await signIn(app, '13800000001')
      const d = await device(app)
      // Without a token the Authorization header is left out altogether, which makes the first
      // call below the case of a caller who is not signed in.
      const bind = (account: string, token?: string) =>
        d.call('push/bind', { account }, token ? { authorization: `Bearer ${token}` } : {})
      // Three refusals with the same status: no token, a real token of a different user, and a
      // token that was never issued.
      expect((await bind('201')).statusCode).toBe(403)
      expect((await bind('201', client.token)).statusCode).toBe(403)
      expect((await bind('201', 'made-up')).statusCode).toBe(403)
      expect((await bind(String(engineer.userId), engineer.token)).json()).toMatchObject({
        code: 0,
      })
    })

    // The rows are built when the tests are collected, before any server or sign-in exists. The
    // signature is therefore a function: the first row receives the client's real one once the
    // test has signed in. The last row has a properly made signature, but for a user id the server
    // does not know.
    it.each([
      {
        name: 'another user’s signature',
        userId: '201',
        sig: (s: Record<string, string>) => s.client,
      },
      { name: 'a forged signature', userId: '201', sig: () => 'sig-201-9999999999999-forged' },
      { name: 'no signature', userId: '201', sig: () => '' },
      { name: 'an unknown user', userId: '999', sig: () => userSigFor(999) },
    ])('refuses a chat login with $name', async ({ userId, sig }) => {
      const sigs = { client: (await signIn(app, '13800000001')).userSig }
      const d = await device(app)
      const res = await d.call('chat/login', { userId, userSig: sig(sigs) })
      expect(res.statusCode).toBe(403)
      // A refused login must leave the session without a chat user. The session itself stays
      // known, so the answer is code 2 in the reply and not a 401.
      expect((await d.call('chat/unread')).json()).toMatchObject({ code: 2 })
    })

    it('signatures expire and name one user', () => {
      // Signed at 1,000 ms and checked against times passed in, so nothing waits. One second later
      // it holds for 201 but not for 301; eight days later, at 691,201,000 ms, it no longer holds
      // for 201 either.
      const sig = userSigFor(201, 1_000)
      expect(isValidUserSig(201, sig, 2_000)).toBe(true)
      expect(isValidUserSig(301, sig, 2_000)).toBe(false)
      expect(isValidUserSig(201, sig, 1_000 + 8 * 24 * 3600 * 1000)).toBe(false)
    })
  })

  describe('delivery', () => {
    // Signs in, opens a device and logs its session in to chat. The login reply is not checked, so
    // a failed login shows up in the test's later calls.
    async function chatDevice(account: string) {
      const user = await signIn(app, account)
      const d = await device(app)
      await d.call('chat/login', { userId: String(user.userId), userSig: user.userSig })
      return { ...d, user }
    }

    it('hands a message to the receiver as their conversation with the sender, from the session’s user', async () => {
      const client = await chatDevice('13800000001')
      const engineer = await chatDevice('13900000002')
      // A one-to-one conversation is named after the other side: 101 writes to c2c_201, and 201
      // finds the same message under c2c_101.
      const sent = await client.call('chat/send', {
        conversationID: 'c2c_201',
        sender: '301', // ignored: the sender is the session's chat user
        elem: { kind: 'text', text: '投影仪不亮了' },
        offlinePush: { title: '', desc: '投影仪不亮了', ext: '{"conversationID": "c2c_101"}' },
      })
      expect(sent.json()).toMatchObject({
        code: 0,
        data: { conversationID: 'c2c_201', isSelf: true },
      })
      // The sender's own list shows it as the conversation's last message.
      expect(await client.frames.next('chat.conversation')).toMatchObject({
        conversation: {
          conversationID: 'c2c_201',
          unreadCount: 0,
          lastMessage: { isSelf: true, elem: { text: '投影仪不亮了' } },
        },
      })

      const got = await engineer.frames.next('chat.message')
      expect(got.message).toMatchObject({
        conversationID: 'c2c_101',
        sender: '101',
        nickName: '陈晓明',
        isSelf: false,
        elem: { kind: 'text', text: '投影仪不亮了' },
        offlinePush: { ext: '{"conversationID": "c2c_101"}' },
      })
      // The total is pushed along with the message; reading the conversation must then bring the
      // count the server answers with back to 0.
      expect(await engineer.frames.next('chat.unread')).toMatchObject({ total: 1 })
      expect(
        (await engineer.call('chat/read', { conversationID: 'c2c_101' })).json(),
      ).toMatchObject({ code: 0 })
      expect((await engineer.call('chat/unread')).json()).toMatchObject({ data: 0 })
      // The sender hears of its own message through chat.conversation, checked above, and must not
      // also get it as an incoming one.
      expect(client.frames.kinds()).not.toContain('chat.message')

      // The sender learns the message was read; the reader's own view carries no such mark.
      expect(await client.frames.next('chat.receipt')).toMatchObject({ conversationID: 'c2c_201' })
      expect(
        (await client.call('chat/history', { conversationID: 'c2c_201' })).json(),
      ).toMatchObject({ data: [{ isPeerRead: true }] })
      expect(
        (await engineer.call('chat/history', { conversationID: 'c2c_101' })).json(),
      ).toMatchObject({ data: [{ isPeerRead: false }] })
      // Reading again with nothing unread must not send a second receipt. The first was taken out
      // by next() above, so any receipt still in the list would be a new one.
      await engineer.call('chat/read', { conversationID: 'c2c_101' })
      expect(client.frames.kinds()).not.toContain('chat.receipt')
    })

    it('lets only members write to and read a group', async () => {
      const client = await chatDevice('13800000001')
      const engineer = await chatDevice('13900000002')
      // The group is made through the test control with a fixed member list; the manager who signs
      // in below is not on it.
      await control(app, '/stub/chat/group', {
        groupId: '320',
        name: '工单320',
        members: [101, 201],
      })
      const manager = await chatDevice('13700000003')
      const text = { kind: 'text', text: '到现场了' }
      // An outsider's write is refused with 403, while asking for the conversation gives 404, as
      // for a group that is not there.
      expect(
        (await manager.call('chat/send', { conversationID: 'group_320', elem: text })).statusCode,
      ).toBe(403)
      expect(
        (await manager.call('chat/conversation', { conversationID: 'group_320' })).statusCode,
      ).toBe(404)
      await engineer.call('chat/send', { conversationID: 'group_320', elem: text })
      // Unlike a one-to-one chat, a group has the same conversationID for all its members.
      expect((await client.frames.next('chat.message')).message).toMatchObject({
        conversationID: 'group_320',
        sender: '201',
      })
    })

    // The app's preview server is one of the origins the server is configured with by default.
    const APP = 'http://localhost:4173'
    // One host name shared by the foreign URL and the spoofed headers, so that a server which took
    // its own host from the request would find a match and wrongly accept the picture.
    const ELSEWHERE = 'elsewhere.test'
    const OTHER = `http://${ELSEWHERE}/api/v1/Uploads/DownLoad/{id}`
    // {id} is filled in inside the test, once an upload exists. The refused rows each depart from
    // an accepted URL in some way: path, query, scheme, host, credentials, or no origin at all.
    it.each([
      { url: `${APP}/api/v1/Uploads/DownLoad/{id}`, ok: true },
      { url: 'http://localhost:5173/api/v1/Uploads/DownLoad/{id}', ok: true },
      { url: `${APP}/api/v1/Uploads/DownLoad/1`, ok: false }, // no such upload
      { url: `${APP}/a.png`, ok: false },
      { url: `${APP}/api/v1/Uploads/DownLoad/{id}?x=1`, ok: false },
      { url: 'https://localhost:4173/api/v1/Uploads/DownLoad/{id}', ok: false },
      { url: 'javascript:alert(1)', ok: false },
      { url: 'data:image/png;base64,AAAA', ok: false },
      { url: OTHER, ok: false },
      { url: 'http://user:pw@localhost:4173/api/v1/Uploads/DownLoad/{id}', ok: false },
      { url: '/api/v1/Uploads/DownLoad/{id}', ok: false },
      // Nothing the sender sends along makes another host this server's.
      { url: OTHER, ok: false, spoof: { host: ELSEWHERE } },
      { url: OTHER, ok: false, spoof: { origin: `http://${ELSEWHERE}` } },
      { url: OTHER, ok: false, spoof: { 'x-forwarded-host': ELSEWHERE } },
    ])('takes a picture at $url $spoof only as an upload of this server: $ok', async (row) => {
      // The rows differ in shape, hence the cast. Without spoof the message is sent with no extra
      // headers.
      const { ok, spoof = {} } = row as { ok: boolean; spoof?: Record<string, string> }
      const client = await chatDevice('13800000001')
      // A real upload is made for the refused rows as well, so a refusal of a URL with {id} comes
      // from the rest of the URL and not from a missing file.
      const upload = state.seed.orders.addUpload({
        origName: 'a.png',
        mime: 'image/png',
        bytes: Buffer.from('x'),
        userId: 101,
      })
      const url = row.url.replace('{id}', String(upload.id))
      const res = await client.call(
        'chat/send',
        { conversationID: 'c2c_201', elem: { kind: 'image', url } },
        spoof,
      )
      expect(res.json()).toMatchObject({ code: ok ? 0 : 3 })
      // The reply code alone would not show a message that was refused yet stored, so the history
      // is read too.
      const stored = (await client.call('chat/history', { conversationID: 'c2c_201' })).json<{
        data: unknown[]
      }>().data
      expect(stored).toHaveLength(ok ? 1 : 0)
    })

    describe('an order’s group', () => {
      const api = async (
        token: string,
        method: 'GET' | 'PUT' | 'POST',
        url: string,
        payload?: object,
      ) =>
        (
          await app.inject({
            method,
            url: `/api/v1/WorkOrders/${url}`,
            payload,
            headers: { authorization: `Bearer ${token}` },
          })
        ).json<{
          success: boolean
          msg: string
          data: { audit: { auditID: number }; body: { imGroupStatus: number } }
        }>()
      const say = (text: string) => ({ kind: 'text', text })
      type Device = Awaited<ReturnType<typeof chatDevice>>
      // Gives the reply's code, not the HTTP status. In these tests 0 is sent, 6 is a sender who
      // is not in the order's group, and 3 is a closed order.
      const send = async (d: Device, id: number, text: string) =>
        (await d.call('chat/send', { conversationID: `group_${id}`, elem: say(text) })).json<{
          code: number
          desc: string
        }>()
      // Takes the order's id and reads the group's messages; a reader who is no longer in the
      // group gets code 5 here.
      const history = async (d: Device, id: number) =>
        (await d.call('chat/history', { conversationID: `group_${id}` })).json<{
          code: number
          data: Array<{ elem: { text: string } }>
        }>()

      it('takes in an engineer who accepts the order after the client opened its group', async () => {
        const client = await chatDevice('13800000001')
        const engineer = await chatDevice('13900000002')
        // The client opens the group while the order has no engineer yet, so the engineer cannot
        // have been put in at creation.
        expect(await api(client.user.token, 'PUT', '1002/CreateGroup')).toMatchObject({
          success: true,
        })
        expect(await send(engineer, 1002, '我来')).toMatchObject({ code: 6 })
        expect(await api(engineer.user.token, 'PUT', '1002/OrderTaking')).toMatchObject({
          success: true,
        })
        // No join call is made: accepting the order has to be enough to let the engineer write.
        expect(await send(engineer, 1002, '已接单')).toMatchObject({ code: 0 })
        expect((await client.frames.next('chat.message')).message).toMatchObject({
          conversationID: 'group_1002',
          sender: '201',
        })
        // The message refused before the order was accepted must not turn up afterwards.
        expect((await history(engineer, 1002)).data.map((m) => m.elem.text)).toEqual(['已接单'])
        // This call takes the bare group id, '1002', where conversations use 'group_1002'.
        expect(
          (await engineer.call('chat/group-members', { groupID: '1002' })).json(),
        ).toMatchObject({
          code: 0,
          data: expect.arrayContaining([expect.objectContaining({ userID: '201' })]),
        })
      })

      it('follows a transfer: the recipient joins once they accept it, the former handler leaves', async () => {
        const former = await chatDevice('13900000202')
        const recipient = await chatDevice('13900000002')
        expect(await api(former.user.token, 'PUT', '1017/CreateGroup')).toMatchObject({
          success: true,
        })
        // Being named as the recipient of a transfer does not open the group; accepting it does.
        expect(await send(recipient, 1017, '转给我了吗')).toMatchObject({ code: 6 })
        // The answer to a transfer must carry its audit id, which is read from the order as the
        // recipient sees it.
        const { data } = await api(recipient.user.token, 'GET', 'GetWorkOrder?woId=1017')
        const auditID = data.audit.auditID
        expect(
          await api(recipient.user.token, 'POST', 'HandlerTransfersRequest', {
            WorkOrderId: 1017,
            AuditID: auditID,
            IsAccpet: true,
          }),
        ).toMatchObject({ success: true })
        expect(await send(recipient, 1017, '我接手了')).toMatchObject({ code: 0 })
        // The change works both ways: the former handler, who opened this group, can neither write
        // to it (6) nor read it (5).
        expect(await send(former, 1017, '还在吗')).toMatchObject({ code: 6 })
        expect(await history(former, 1017)).toMatchObject({ code: 5 })
      })

      it('drops a participant taken off the order', async () => {
        const participant = await chatDevice('13900000202')
        // This test never calls CreateGroup, so order 1006 must already have a group that the
        // participant can write to.
        expect(await send(participant, 1006, '在')).toMatchObject({ code: 0 })
        const order = state.seed.orders.find(1006)!
        // The order is replaced directly in the store, with no API route involved, so membership
        // must follow the order's own data and not depend on a route handler updating the group.
        state.seed.orders.put({ ...order, members: [] })
        expect(await send(participant, 1006, '还在')).toMatchObject({ code: 6 })
      })

      it('keeps a closed order’s history readable but takes no more messages', async () => {
        const engineer = await chatDevice('13900000002')
        const client = await chatDevice('13800000001')
        // Sent before the order is closed, so that there is some history left to read at the end.
        expect(await send(engineer, 1006, '调试中')).toMatchObject({ code: 0 })
        expect(
          await api(engineer.user.token, 'POST', 'DiscardWorkOrder', {
            WorkOrderID: 1006,
            Reason: '取消',
          }),
        ).toMatchObject({ success: true })
        const closed = await api(client.user.token, 'GET', 'GetWorkOrder?woId=1006')
        expect(closed.data.body.imGroupStatus).toBe(2)
        // Both are still members, so the refusal is code 3 with a text saying the chat has ended,
        // and not the 6 an outsider gets.
        for (const d of [engineer, client])
          expect(await send(d, 1006, '还能说话吗')).toMatchObject({
            code: 3,
            desc: '工单已结束群聊解散',
          })
        // Exactly the one message from before the closing: the two refused ones left no trace.
        expect((await history(client, 1006)).data.map((m) => m.elem.text)).toEqual(['调试中'])
      })
    })

    // from is the account that signs in, to is the other side's user id.
    it.each([
      { name: 'two clients of one company', from: '13800000001', to: 102, ok: true },
      { name: 'clients of two companies', from: '13800000001', to: 103, ok: false },
      { name: 'a client and an engineer on its orders', from: '13800000001', to: 201, ok: true },
      { name: 'a client and an engineer of others', from: '13800000001', to: 204, ok: false },
      {
        name: 'an engineer and a client he does not serve',
        from: '13900000002',
        to: 103,
        ok: false,
      },
      { name: 'two of the firm', from: '13900000002', to: 302, ok: true },
    ])('opens a one-to-one chat between $name: $ok', async ({ from, to, ok }) => {
      const sender = await chatDevice(from)
      const conversationID = `c2c_${to}`
      const sent = await sender.call('chat/send', {
        conversationID,
        elem: { kind: 'text', text: '你好' },
      })
      expect(sent.json()).toMatchObject({ code: ok ? 0 : 5 })
      // Reading is held to the same rule as sending: a pair that may not chat gets code 5 for the
      // history as well, not an empty list.
      const read = await sender.call('chat/history', { conversationID })
      expect(read.json()).toMatchObject({ code: ok ? 0 : 5 })
    })

    it('pages a conversation back from a message, oldest first', async () => {
      const client = await chatDevice('13800000001')
      // The sends are awaited one by one, so the order of the four messages is certain.
      for (const text of ['一', '二', '三', '四'])
        await client.call('chat/send', {
          conversationID: 'c2c_201',
          elem: { kind: 'text', text },
        })
      type Page = { code: number; data?: { msgID: string; elem: { text: string } }[] }
      // Returns the texts for comparing and the raw messages for their ids, which serve as the
      // before mark of the following page.
      const page = async (body: Record<string, unknown>) => {
        const got = (
          await client.call('chat/history', { conversationID: 'c2c_201', ...body })
        ).json<Page>()
        return { code: got.code, texts: got.data?.map((m) => m.elem.text), data: got.data }
      }
      const latest = await page({ count: 2 })
      expect(latest.texts).toEqual(['三', '四'])
      // The mark is the third message and is itself left out, so a page of two before it holds the
      // first and second.
      expect((await page({ count: 2, before: latest.data![0]!.msgID })).texts).toEqual(['一', '二'])
      const first = (await page({ count: 4 })).data![0]!.msgID
      // Nothing lies before the first message: the result is an empty page, while an id the
      // conversation does not have is an error, code 5.
      expect((await page({ count: 2, before: first })).texts).toEqual([])
      expect((await page({ count: 2, before: 'msg-unknown' })).code).toBe(5)
    })

    it('lets members leave a group and only its owner dissolve it', async () => {
      const client = await chatDevice('13800000001')
      const engineer = await chatDevice('13900000002')
      const manager = await chatDevice('13700000003')
      // The owner is named here, since quitting and dissolving depend on who it is.
      await control(app, '/stub/chat/group', {
        groupId: '320',
        name: '工单320',
        members: [101, 201, 301],
        owner: 301,
      })
      const text = { kind: 'text', text: '到现场了' }
      await manager.call('chat/send', { conversationID: 'group_320', elem: text })
      // The engineer has one unread message before quitting, so the 0 further down shows that
      // leaving removes the group's share of the count.
      expect(await engineer.frames.next('chat.unread')).toMatchObject({ total: 1 })
      expect((await engineer.call('chat/group-info', { groupID: '320' })).json()).toMatchObject({
        data: { name: '工单320', ownerID: '301', memberCount: 3 },
      })

      expect((await engineer.call('chat/group-dismiss', { groupID: '320' })).statusCode).toBe(403)
      // The owner cannot quit, code 3, and has to dissolve the group instead.
      expect((await manager.call('chat/group-quit', { groupID: '320' })).json()).toMatchObject({
        code: 3,
      })
      expect((await engineer.call('chat/group-quit', { groupID: '320' })).json()).toMatchObject({
        code: 0,
      })
      // The one who quits is told through the stream to drop the conversation, with the same frame
      // that the remaining members get when the group is dissolved.
      expect(await engineer.frames.next('chat.conversation.deleted')).toMatchObject({
        conversationID: 'group_320',
      })
      expect((await engineer.call('chat/unread')).json()).toMatchObject({ data: 0 })
      expect((await engineer.call('chat/conversations')).json()).toMatchObject({ data: [] })
      expect(
        (await engineer.call('chat/send', { conversationID: 'group_320', elem: text })).statusCode,
      ).toBe(403)

      expect((await manager.call('chat/group-dismiss', { groupID: '320' })).json()).toMatchObject({
        code: 0,
      })
      expect(await client.frames.next('chat.conversation.deleted')).toMatchObject({
        conversationID: 'group_320',
      })
      // The client was a member until the end, so this 404 means that the group itself is gone.
      expect((await client.call('chat/group-members', { groupID: '320' })).statusCode).toBe(404)
    })

    it('pushes a work-order notification and its tap to the bound device until it is unbound', async () => {
      const engineer = await signIn(app, '13900000002')
      const d = await device(app)
      await d.call('push/bind', { account: '201' }, { authorization: `Bearer ${engineer.token}` })
      const order = { ID: 42, Type: 2, Name: '会议室投影维修', Status: 1 }
      const sent = await control(app, '/stub/push/notify', { userId: 201, order })
      expect(sent.delivered).toBe(1)
      const note = await d.frames.next('push.notification')
      // custom carries the order as JSON text inside the frame, so it is parsed a second time
      // here.
      expect(JSON.parse(String(note.custom))).toEqual(order)
      expect(await control(app, '/stub/push/tap', { userId: 201 })).toEqual({ delivered: 1 })
      // The tap names only the user, so the click frame has to point back to the notification just
      // delivered by its msgId.
      expect((await d.frames.next('push.click')).msgId).toBe(note.msgId)
      expect(await control(app, '/stub/push/pass-through', { userId: 201 })).toEqual({
        delivered: 1,
      })

      await d.call('push/unbind', { account: '201' })
      // The stream is still open at this point; delivered drops to 0 because the account is no
      // longer bound to it.
      expect(await control(app, '/stub/push/notify', { userId: 201, order })).toMatchObject({
        delivered: 0,
      })
    })

    it('test delivery of a chat message stores nothing while the receiver is offline', async () => {
      // Nobody is logged in to chat as 101 yet, so there is no session to deliver to.
      const offline = await control(app, '/stub/chat/deliver', { from: 201, to: 101, text: '在吗' })
      expect(offline).toEqual({ delivered: 0 })
      const client = await chatDevice('13800000001')
      // If the earlier message had been stored, its conversation would show up here as soon as the
      // client logs in.
      expect((await client.call('chat/conversations')).json()).toMatchObject({ data: [] })
      expect(
        await control(app, '/stub/chat/deliver', { from: 201, to: 101, text: '在吗' }),
      ).toMatchObject({
        delivered: 1,
      })
      expect((await client.frames.next('chat.message')).message).toMatchObject({
        conversationID: 'c2c_201',
        offlinePush: { ext: '{"conversationID": "c2c_201"}' },
      })
    })
  })
})

describe('relay limits and liveness', () => {
  let app: App

  beforeEach(async () => {
    app = buildServer({ test: true }).app
    await app.ready()
  })
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/stub/reset', payload: {} })
    await app.close()
  })

  // Reads the relay's own list of sessions: who is bound to each and how many bytes wait for it.
  const state = async () =>
    (await app.inject({ url: '/stub/relay-state' })).json<
      Array<{ pushAccount: string | null; chatUser: number | null; queuedBytes: number }>
    >()

  it('greets the stream with its keep-alive, sends keep-alives as data, and falls silent once it forgets the session', async () => {
    const d = await device(app)
    const hello = await d.frames.next('relay.hello')
    expect(hello.keepAliveMs).toBeGreaterThan(0)
    // Frames drops anything that is not a data line, so getting this frame at all proves that the
    // keep-alive is sent as data.
    await d.frames.next('relay.ping')
    await control(app, '/stub/relay/restart', {})
    const seen = d.frames.kinds().length
    // Two intervals and 200 ms more, long enough for a timer left running to send another frame.
    // Together with the wait for the first ping, this has to fit in the ten seconds the test is
    // given.
    await new Promise((r) => setTimeout(r, 2 * Number(hello.keepAliveMs) + 200))
    expect(d.frames.kinds().length).toBe(seen)
    // The restart forgot the session key too, so the device has to begin again with a new session.
    expect((await d.call('ticket')).statusCode).toBe(401)
  }, 10_000)

  it('keeps a signed-in user’s session and stream through 2,500 anonymous sessions', async () => {
    const engineer = await signIn(app, '13900000002')
    const d = await device(app)
    await d.call('chat/login', { userId: String(engineer.userId), userSig: engineer.userSig })
    await d.call('push/bind', { account: '201' }, { authorization: `Bearer ${engineer.token}` })
    // Odd numbers all come from one address, 1,250 sessions in total; even ones have an address
    // each, for example 258 gives 10.2.1.2. The flood thus presses on both the limit per address
    // and the limit on the whole.
    const flood = Array.from({ length: 2500 }, (_, i) =>
      app.inject({
        method: 'POST',
        url: '/stub/relay/session',
        payload: {},
        remoteAddress: i % 2 ? '10.1.1.1' : `10.2.${i >> 8}.${i & 255}`,
      }),
    )
    // New sessions are still granted during the flood, so the engineer's session is not being kept
    // by turning newcomers away.
    for (const res of await Promise.all(flood)) expect(res.statusCode).toBe(200)
    expect((await d.call('chat/unread')).statusCode).toBe(200)
    // A known key alone would not show that the stream survived, so a notification is sent through
    // it as well.
    await control(app, '/stub/push/notify', { userId: 201, order: { ID: 1004 } })
    expect(await d.frames.next('push.notification')).toMatchObject({ kind: 'push.notification' })
    const bound = (await app.inject({ url: '/stub/relay-state' })).json<
      Array<{ chatUser: number }>
    >()
    expect(bound.filter((s) => s.chatUser === 201)).toHaveLength(1)
  })

  it('keeps one user to a few sessions, the newest ones', async () => {
    const engineer = await signIn(app, '13900000002')
    const bound: Array<Awaited<ReturnType<typeof device>>> = []
    // Two sessions more than one user may have, each bound to both the push account and the chat
    // user.
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 2; i++) {
      const d = await device(app)
      await d.call('push/bind', { account: '201' }, { authorization: `Bearer ${engineer.token}` })
      await d.call('chat/login', { userId: '201', userSig: engineer.userSig })
      bound.push(d)
    }
    // Either binding counts, so a dropped session that kept one of the two would make the number
    // too high.
    const mine = (await state()).filter((s) => s.pushAccount === '201' || s.chatUser === 201)
    expect(mine).toHaveLength(MAX_SESSIONS_PER_USER)
    // The first session must be gone completely, its key unknown, and not just unbound; the latest
    // one still works.
    expect((await bound[0]!.call('chat/unread')).statusCode).toBe(401)
    expect((await bound.at(-1)!.call('chat/unread')).statusCode).toBe(200)
  })

  it('caps what waits for an offline device', async () => {
    const client = await signIn(app, '13800000001')
    const engineer = await signIn(app, '13900000002')
    // A session is made by hand because device() would open a stream. Without one, what is sent to
    // this user has to wait in the queue.
    const created = await app.inject({ method: 'POST', url: '/stub/relay/session', payload: {} })
    const key = created.json<{ data: { session: string } }>().data.session
    const as = (path: string, payload: object) =>
      app.inject({
        method: 'POST',
        url: `/stub/relay/${path}`,
        payload,
        headers: { 'x-relay-session': key },
      })
    await as('chat/login', { userId: '201', userSig: engineer.userSig })
    const sender = await device(app)
    await sender.call('chat/login', { userId: '101', userSig: client.userSig })
    // 100 messages of 4,000 characters are 400,000 bytes of text, well over the 262,144 allowed,
    // so the cap must take effect.
    for (let i = 0; i < 100; i++) {
      await sender.call('chat/send', {
        conversationID: 'c2c_201',
        elem: { kind: 'text', text: 'x'.repeat(4000) },
      })
    }
    const offline = (await state()).find((s) => s.chatUser === 201)
    // More than zero as well: reaching the cap must not empty the queue altogether.
    expect(offline?.queuedBytes).toBeGreaterThan(0)
    expect(offline?.queuedBytes).toBeLessThanOrEqual(256 * 1024)
  })

  // The id must be written exactly. '0201', '201 ' and '+201' would all turn into 201 through
  // Number(), yet they must not be taken as names for the same conversation.
  it.each([
    ['c2c_201', 0],
    ['c2c_0201', 5],
    ['c2c_201 ', 5],
    ['c2c_+201', 5],
  ])('reads the conversation %j with code %i', async (conversationID, code) => {
    const client = await signIn(app, '13800000001')
    const d = await device(app)
    await d.call('chat/login', { userId: '101', userSig: client.userSig })
    expect((await d.call('chat/conversation', { conversationID })).json()).toMatchObject({ code })
  })
})

describe('relay sessions', () => {
  it('are pruned when idle and capped in all', () => {
    // The relay is used directly, without HTTP, and times are passed in as numbers, so thirty idle
    // minutes pass without waiting.
    const relay = new Relay(buildServer().state)
    const old = relay.createSession(0)
    relay.createSession(IDLE + 1)
    // sessionOf is given just the header it needs; the cast gets this partial request past the
    // type check.
    expect(relay.sessionOf({ headers: { 'x-relay-session': old.key } } as never)).toBeNull()
    // Ten more than the total cap, spread over 200 addresses so that no single one takes a large
    // share.
    for (let i = 0; i < MAX_ANONYMOUS_SESSIONS + 10; i++)
      relay.createSession(IDLE + 2 + i, `10.0.${i % 200}.1`)
    // Exactly the cap: making a session beyond it drops another one, and the call itself does not
    // fail.
    expect(relay.sessionCount()).toBe(MAX_ANONYMOUS_SESSIONS)
    // One caller address keeps only its own share, its oldest going first.
    const mine = Array.from({ length: MAX_ANONYMOUS_PER_ADDRESS + 10 }, (_, i) =>
      relay.createSession(IDLE + 5000 + i, '10.9.9.9'),
    )
    // filter keeps the order of creation, so the comparison below checks which sessions survived
    // and not merely how many.
    const kept = mine.filter((m) =>
      relay.sessionOf({ headers: { 'x-relay-session': m.key } } as never),
    )
    // Ten over the address's share were made, so its first ten are gone and the rest are all still
    // known.
    expect(kept).toEqual(mine.slice(10))
    // The total was full before this address began, so its sessions took the place of others.
    // These are at most some seconds older than the new ones, far from the idle limit, so pruning
    // plays no part here.
    expect(relay.sessionCount()).toBe(MAX_ANONYMOUS_SESSIONS)
  })
})
