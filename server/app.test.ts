// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { Tokens } from './auth'
import { PUBLIC } from './gate'
import { MAX_BODY_BYTES, MAX_RECORDED, maskSecret, RequestLog } from './recorder'

type App = ReturnType<typeof buildServer>['app']
/**
 * Every sign-in here sends this one password, so the masking tests can search the whole recorded
 * text for it.
 */
const PASSWORD = 'Gd123456'

/** A server with one protected and one public route of the kind later areas add. */
function server(test = true) {
  // The probe routes go on after buildServer returns but before the first inject, because Fastify
  // accepts no new routes once the app is ready.
  const built = buildServer({ test })
  built.app.get('/api/v1/Probe/Who', async (req) => ({ userId: req.userId }))
  // The gate returns early on a public route, before it sets userId, so this handler would answer
  // the decorated default of 0 even to a caller with a token.
  built.app.get('/api/v1/Probe/Open', PUBLIC, async (req) => ({ userId: req.userId }))
  built.app.get('/elsewhere', async () => ({ reached: true }))
  return built
}

/**
 * Goes through the real login route, so each call issues a separate token, even for the same
 * account. In test mode it also leaves an entry in the request record.
 */
async function signIn(app: App, account = '13800000001') {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/Users/Login',
    payload: { account, password: PASSWORD, IMEI: null },
  })
  const data = res.json<{ data: { userId: number; token: { assessToken: string } } }>().data
  return { userId: data.userId, token: data.token.assessToken }
}

/**
 * Servers started by the running test; the hook below closes them and restores the real clock even
 * when an assertion fails.
 */
let apps: App[] = []
afterEach(async () => {
  for (const a of apps) await a.close()
  apps = []
  vi.useRealTimers()
})
function started(test = true) {
  const built = server(test)
  apps.push(built.app)
  return built
}

describe('the gate', () => {
  // The router decodes %61 to "a" and %50 to "P", so those spellings reach the probe route. The
  // doubled slash, the upper-case API and NoSuchThing match no route, yet answer 401 and not 404,
  // because the preHandler gate also runs ahead of the not-found answer.
  const cases: Array<{ url: string; auth: boolean; status: number }> = [
    { url: '/api/v1/Probe/Who', auth: false, status: 401 },
    { url: '/%61pi/v1/Probe/Who', auth: false, status: 401 },
    { url: '/api/v1/%50robe/Who', auth: false, status: 401 },
    { url: '/api//v1/Probe/Who', auth: false, status: 401 },
    { url: '/API/v1/Probe/Who', auth: false, status: 401 },
    { url: '/elsewhere', auth: false, status: 401 },
    { url: '/api/v1/NoSuchThing', auth: false, status: 401 },
    { url: '/api/v1/Probe/Who', auth: true, status: 200 },
    { url: '/%61pi/v1/Probe/Who', auth: true, status: 200 },
    { url: '/api/v1/Probe/Open', auth: false, status: 200 },
    { url: '/ZarnUserDetail.html', auth: false, status: 200 },
  ]
  it.each(cases)('$url with token: $auth → $status', async ({ url, auth, status }) => {
    const { app } = started()
    // The token has to come from this same app: each server keeps its own tokens in its state, so
    // one from another server would be unknown.
    const headers = auth ? { authorization: `Bearer ${(await signIn(app)).token}` } : {}
    const res = await app.inject({ method: 'GET', url, headers })
    expect(res.statusCode).toBe(status)
  })

  it('names the caller on a protected route', async () => {
    const { app } = started()
    const { userId, token } = await signIn(app, '13900000002')
    const res = await app.inject({
      url: '/api/v1/Probe/Who',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(res.json()).toEqual({ userId })
  })

  it('records a sign-in under an encoded path by the path the router matched', async () => {
    const { app, state } = started()
    await app.inject({
      method: 'POST',
      url: '/%61pi/v1/Users/Login',
      payload: { account: '13800000001', password: PASSWORD, IMEI: null },
    })
    // Comparing the whole list also proves that the request was recorded once, under its decoded
    // path.
    expect(state.requests?.all().map((r) => r.path)).toEqual(['/api/v1/Users/Login'])
  })
})

describe('tokens', () => {
  it('end when their lifetime is over', async () => {
    // Must come before `new Tokens()`: the constructor's default captures the Date.now function of
    // that moment, and an instance made earlier would keep reading the real clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const tokens = new Tokens()
    const t = tokens.issue(7, 60)
    vi.advanceTimersByTime(59_000)
    expect(tokens.userOf(`Bearer ${t}`)).toBe(7)
    // This reaches exactly 60 s. The token ends when `expires <= now`, so it is good at 59 s and
    // gone at 60 s, not one tick later.
    vi.advanceTimersByTime(1_000)
    expect(tokens.userOf(`Bearer ${t}`)).toBeNull()
  })

  it('are revoked by the unbind of a logout, and only the binding one', async () => {
    const { app } = started()
    const phone = await signIn(app)
    const tablet = await signIn(app)
    const created = await app.inject({ method: 'POST', url: '/stub/relay/session', payload: {} })
    const session = created.json<{ data: { session: string } }>().data.session
    // The session header ties the calls together. The bearer is optional because only the binds
    // send one; the unbind has to find the tokens to end from what was bound earlier.
    const relay = (path: string, account: string, token?: string) =>
      app.inject({
        method: 'POST',
        url: `/stub/relay/push/${path}`,
        payload: { account },
        headers: {
          'x-relay-session': session,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      })
    const who = (token: string) =>
      app.inject({ url: '/api/v1/Probe/Who', headers: { authorization: `Bearer ${token}` } })
    expect((await relay('bind', String(phone.userId), phone.token)).statusCode).toBe(200)
    // The phone signs in again later and binds with its new token; a logout ends both.
    const again = await signIn(app)
    expect((await relay('bind', String(phone.userId), again.token)).statusCode).toBe(200)
    expect((await relay('unbind', String(phone.userId))).statusCode).toBe(200)
    expect((await who(phone.token)).statusCode).toBe(401)
    expect((await who(again.token)).statusCode).toBe(401)
    // The tablet's token belongs to the same user but was never bound, so ending all of the user's
    // tokens on unbind would fail here.
    expect((await who(tablet.token)).statusCode).toBe(200)
  })

  it('come with a random refresh token of their own', async () => {
    const { app } = started()
    const refreshOf = async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/Users/Login',
        payload: { account: '13800000001', password: PASSWORD, IMEI: null },
      })
      return res.json<{ data: { token: { assessToken: string; refreshToken: string } } }>().data
        .token
    }
    // The awaits run one after the other, giving two separate sign-ins of the same account.
    const [a, b] = [await refreshOf(), await refreshOf()]
    // 24 random bytes are 192 bits, and at 6 bits a character base64url writes them as 32
    // characters without padding.
    expect(a.refreshToken).toMatch(/^[\w-]{32}$/)
    expect(a.refreshToken).not.toContain(a.assessToken)
    expect(a.refreshToken).not.toBe(b.refreshToken)
  })

  it('of one user are all ended at once by the test control', async () => {
    const { app } = started()
    const client = await signIn(app, '13800000001')
    const engineer = await signIn(app, '13900000002')
    const res = await app.inject({
      method: 'POST',
      url: '/stub/expire-token',
      payload: { userId: client.userId },
    })
    // The count covers live tokens of that user alone: one sign-in as the client gives 1, and the
    // engineer's token is not counted.
    expect(res.json()).toEqual({ expired: 1 })
    const status = async (token: string) =>
      (
        await app.inject({
          url: '/api/v1/Probe/Who',
          headers: { authorization: `Bearer ${token}` },
        })
      ).statusCode
    expect(await status(client.token)).toBe(401)
    expect(await status(engineer.token)).toBe(200)
  })
})

describe('request recording', () => {
  it('is off outside test mode, and the test controls do not exist there', async () => {
    const { app, state } = started(false)
    await signIn(app)
    expect(state.requests).toBeNull()
    // With the control route unregistered, the path is just an unknown one, and without a token
    // the gate answers it with 401.
    expect((await app.inject({ url: '/stub/requests' })).statusCode).toBe(401)
  })

  it('masks passwords, tokens, signatures and the bearer, and keeps the rest', async () => {
    const { app } = started()
    const { token } = await signIn(app)
    // The answer is not checked, since the request is recorded in the preHandler hook before the
    // route runs, whatever the route then decides.
    await app.inject({
      method: 'PUT',
      url: '/api/v1/Users/UpdatePassword',
      headers: { authorization: `Bearer ${token}` },
      payload: { OldPassword: PASSWORD, NewPassword: 'n1', nested: [{ userSig: 's' }], name: 'x' },
    })
    // Paths under /stub/ are not recorded, so reading the record adds nothing to it and exactly
    // the login and the update are there, oldest first. Searching the raw text catches a secret
    // left in any field.
    const text = (await app.inject({ url: '/stub/requests' })).body
    expect(text).not.toContain(PASSWORD)
    expect(text).not.toContain(token)
    const [login, update] = JSON.parse(text) as Array<{ headers: object; body: object }>
    expect(login!.body).toEqual({
      account: '13800000001',
      password: maskSecret(PASSWORD),
      IMEI: null,
    })
    // The word Bearer stays readable and only the token is masked. Equal secrets give equal masks
    // within a run, which is what lets a test compare them.
    expect(update!.headers).toMatchObject({ authorization: `Bearer ${maskSecret(token)}` })
    expect(update!.body).toEqual({
      OldPassword: maskSecret(PASSWORD),
      NewPassword: maskSecret('n1'),
      nested: [{ userSig: maskSecret('s') }],
      name: 'x',
    })
  })

  it('keeps only the latest requests and drops large bodies', () => {
    const log = new RequestLog()
    const request = (i: number, body: unknown) => ({
      method: 'POST',
      path: `/api/${i}`,
      query: '',
      headers: {},
      body,
    })
    for (let i = 0; i < MAX_RECORDED + 5; i++) log.add(request(i, { i }))
    // The text alone is as long as the limit, so the JSON around it pushes the body over. This
    // limit is the recorder's, not the constant of the same name in app.ts.
    log.add(request(-1, { text: 'x'.repeat(MAX_BODY_BYTES) }))
    const all = log.all()
    expect(all).toHaveLength(MAX_RECORDED)
    // MAX_RECORDED + 5 entries plus the large one make six too many, so /api/0 to /api/5 have
    // dropped out. The large request keeps its place; only its body is replaced.
    expect(all[0]!.path).toBe('/api/6')
    expect(all.at(-1)!.body).toMatch(/^\[\d+ bytes, not kept\]$/)
  })

  it('marks secrets with a salt of this server run, not a bare hash anyone can look up', async () => {
    const { app } = started()
    // What an unsalted mask would show: the first 12 hex digits of the plain SHA-256.
    const bare = createHash('sha256').update(PASSWORD).digest('hex').slice(0, 12)
    expect(maskSecret(PASSWORD)).not.toBe(`masked:${bare}`)
    const res = await app.inject({ method: 'POST', url: '/stub/mask', payload: { text: PASSWORD } })
    // The route and this test share one process and so one salt, which is why both masks agree.
    expect(res.json()).toEqual({ mask: maskSecret(PASSWORD) })
  })

  // The first two bodies, 400,000 and about 900,000 bytes, stay under the server's 1 MiB limit, so
  // they are parsed and reach the recorder. Walking 200,000 levels recursively would exhaust the
  // stack. The pattern /./ accepts any recorded form, since that case is about the password
  // staying out.
  it.each([
    { name: 'a deep body', body: '['.repeat(200_000) + ']'.repeat(200_000), kept: /not kept/ },
    { name: 'a huge body', body: JSON.stringify({ text: 'x'.repeat(900_000) }), kept: /not kept/ },
    { name: 'a deep secret', body: JSON.stringify(deep(30, { password: PASSWORD })), kept: /./ },
  ])('records $name without failing the request', async ({ body, kept }) => {
    const { app } = started()
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/Users/Login',
      headers: { 'content-type': 'application/json' },
      payload: body,
    })
    // The ordinary login refusal shows that recording did not turn the request into a server
    // error.
    expect(res.json()).toMatchObject({ success: false, msg: '账号或密码错误' })
    const text = (await app.inject({ url: '/stub/requests' })).body
    expect(text).not.toContain(PASSWORD)
    const [recorded] = JSON.parse(text) as Array<{ body: unknown }>
    expect(JSON.stringify(recorded!.body)).toMatch(kept)
  })
})

/** `leaf` under `depth` levels of nesting. */
function deep(depth: number, leaf: unknown): unknown {
  // Each level adds an object and an array: deep(1, x) is { a: [x] }, so a depth of 30 puts the
  // leaf inside 60 containers.
  return depth === 0 ? leaf : { a: [deep(depth - 1, leaf)] }
}

describe('the test controls', () => {
  // A status must be a number that can stand for a failure, so 200 and 1000 are refused, and a
  // path must be text. A stall of 1e9 ms would last over 11 days.
  it.each([
    { path: '/stub/fail-next', body: { status: 'x' } },
    { path: '/stub/fail-next', body: { status: 200 } },
    { path: '/stub/fail-next', body: { status: 1000 } },
    { path: '/stub/fail-next', body: { status: 500, path: 42 } },
    { path: '/stub/stall-next', body: { ms: -1 } },
    { path: '/stub/stall-next', body: { ms: 'soon' } },
    { path: '/stub/stall-next', body: { ms: 1e9 } },
    { path: '/stub/mask', body: {} },
  ])('refuse $path with $body', async ({ path, body }) => {
    const { app, state } = started()
    const res = await app.inject({ method: 'POST', url: path, payload: body })
    expect(res.statusCode).toBe(400)
    // A refused control must leave nothing pending, or the next API request would be stalled or
    // failed by it.
    expect([state.failNext, state.stallNext]).toEqual([null, null])
    // The next request goes through untouched.
    expect((await signIn(app)).token).toBeTruthy()
  })

  it('take what a test sends', async () => {
    const { app, state } = started()
    // The path works as a prefix, so this one would also fail /api/v1/Users/Login.
    const fail = { status: 503, path: '/api/v1/Users' }
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })
    expect((await post('/stub/fail-next', fail)).statusCode).toBe(200)
    expect((await post('/stub/stall-next', { ms: 0 })).statusCode).toBe(200)
    // Both are still pending because only requests under /api/ use them up, and the control calls
    // are not under it. Zero is the smallest stall accepted.
    expect([state.failNext, state.stallNext]).toEqual([fail, { ms: 0 }])
  })
})
