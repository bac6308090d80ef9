/*
 * Drives the HTTP client through its real interceptor chain and body transforms against a fake
 * server, and checks what is sent, what the caller gets back, which toast the user sees, and when
 * the forced logout runs. The client, its interceptor settings, the server address and the page
 * body outlive a single test, so they are reset before each one. A test then wires a token source
 * or logout if it needs one, installs the fake server with the replies it wants, and sends through
 * `request` or `Users`. The last group also captures the console to compare development and
 * production log lines.
 */
import { screen } from '@testing-library/react'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import {
  HttpInterceptors,
  MalformedAnswerError,
  SERVER_ERROR_TEXT,
  ORDER_TIMEOUT_TEXT,
  PASSWORD_SESSION_TEXT,
  PASSWORD_TIMEOUT_TEXT,
  TIMEOUT_TEXT,
  UNAUTHORIZED_TEXT,
} from '@/apihttp/HttpInterceptors'
import type { HttpMethod } from '@/apihttp/HttpMethod'
import { HttpResponse } from '@/apihttp/HttpResponse'
import { JSON_CONTENT_TYPE, ListBodyError } from '@/apihttp/HttpTransformer'
import { HttpUtil, serverBaseUrl, userAgentFor } from '@/apihttp/HttpUtil'
import { Users } from '@/apihttp/Users'
import { GetOrderAttachTime } from '@/data/GetOrderAttachTime'
import { fakeDevice } from '@/platform/device.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { log } from '@/utils/log'

const SERVER = 'http://srv.test:8080'

function request(path: string, method: HttpMethod = 'get', args = {}) {
  // The instance is looked up per call, because a reset drops the old client and the fake adapter
  // sits on the current one.
  return HttpUtil.getInstance().request(path, method, args)
}

function toastText(): string | null {
  // `queryByRole` gives null instead of throwing when nothing matches, so null here means that no
  // toast is shown.
  return screen.queryByRole('status')?.textContent ?? null
}

/** A reply the test releases by hand, to hold a request in flight. */
function deferred<T>() {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so the
  // real `resolve` is in place before the return.
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// The order matters: the client's constructor reads the platform once, and
// `HttpUtil._resetForTests` puts the default address back, so `SERVER` is set after it. Clearing
// the body keeps a toast of the previous test from being read by `toastText`.
beforeEach(() => {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  HttpUtil.setBaseUrl(SERVER)
  document.body.innerHTML = ''
})

describe('HttpUtil.request', () => {
  it('sends to the base URL with "//" folded, the method upper-cased and the query appended', async () => {
    HttpUtil.setBaseUrl(`${SERVER}/`)
    const server = fakeServer()
    await request('/api/v1/Users//UpdatePassword', 'put')
    await request('/api/v1/WorkOrders/Search', 'get', { params: { name: '投影 仪' } })
    expect(server.sent.map((r) => [r.method, r.url])).toEqual([
      ['PUT', `${SERVER}/api/v1/Users/UpdatePassword`],
      ['GET', `${SERVER}/api/v1/WorkOrders/Search?name=%E6%8A%95%E5%BD%B1+%E4%BB%AA`],
    ])
  })

  // `BASE_URL` is fixed when the client is created, here with `SERVER`. `request` reads the
  // current address per call, so the second request goes to the new host through the same client.
  it('follows a new server address at once while BASE_URL keeps the first one', async () => {
    const server = fakeServer()
    await request('/api/v1/a')
    HttpUtil.setBaseUrl('http://other.test')
    await request('/api/v1/b')
    expect(server.sent.map((r) => r.url)).toEqual([
      `${SERVER}/api/v1/a`,
      'http://other.test/api/v1/b',
    ])
    expect(HttpUtil.BASE_URL).toBe(SERVER)
    expect(serverBaseUrl()).toBe('http://other.test')
  })

  // 299 is the upper edge of what `validateStatus` accepts. A 201 or 299 resolves with its body
  // and without a toast, although its message and `errorMsg` say it failed.
  it.each([
    { status: 200, message: '请求成功啦', errorMsg: 0 },
    { status: 201, message: '请求失败啦', errorMsg: 1 },
    { status: 299, message: '请求失败啦', errorMsg: 1 },
  ])('wraps a $status answer as "$message" / $errorMsg', async ({ status, message, errorMsg }) => {
    fakeServer(() => ({ status, body: okBody('x') }))
    const answer = await request('/api/v1/a')
    expect(answer).toBeInstanceOf(HttpResponse)
    expect(answer).toMatchObject({ message, errorMsg, data: { success: true, data: 'x' } })
    expect(toastText()).toBeNull()
  })

  it('keeps numbers as written, so records can tell 30 from 30.0', async () => {
    // The reply has to be raw text: a JavaScript number 30.0 is the same as 30, so the difference
    // would be lost before the client saw it.
    fakeServer(() => ({
      text: '{"success":true,"data":{"id":7,"totalDebug":30.0,"totalMeeting":30}}',
    }))
    const parsed = GetOrderAttachTime.fromJson((await request('/api/v1/a')).data)
    expect(parsed.data.totalDebug?.text).toBe('30.0')
    expect(parsed.data.totalMeeting?.text).toBe('30')
  })

  // The flag wins over the system: Android inside a page gives null, just as the web does outside
  // one.
  it.each([
    ['ios', false, 'Ios'],
    ['android', false, 'Android'],
    ['web', false, null],
    ['android', true, null],
  ] as const)('uses the User-Agent of %s (inside a page: %s) → %s', (system, inPage, want) => {
    expect(userAgentFor(system, inPage)).toBe(want)
  })
})

describe('User-Agent', () => {
  it.each([
    ['android', true, 'Android'],
    ['ios', true, 'Ios'],
    ['android', false, undefined],
    ['web', true, undefined],
  ] as const)('%s with native transport %s sends %s', async (system, nativeHttp, want) => {
    // The constructor picks the User-Agent once, so the device must be in place before
    // `fakeServer` or `request` creates the client. Without native transport the app counts as
    // running in a page, and the header is left out.
    installFakePlatform({ device: { ...fakeDevice(system), nativeHttp } })
    HttpUtil._resetForTests()
    HttpUtil.setBaseUrl(SERVER)
    const server = fakeServer()
    await request('/api/v1/a')
    expect(server.sent[0]?.headers['User-Agent']).toBe(want)
  })
})

describe('time-outs', () => {
  // Expected values follow `requestKind`: FormData is tested before the method, so the upload
  // waits 60000 ms although it is a POST, and a PUT counts as a write even without a body.
  it.each([
    ['a GET', 'get', undefined, 3000],
    ['a HEAD', 'head', undefined, 3000],
    ['a POST with a JSON body', 'post', { a: 1 }, 15_000],
    ['a PUT without a body', 'put', undefined, 15_000],
    ['a DELETE', 'delete', undefined, 15_000],
    ['a PATCH', 'patch', { a: 1 }, 15_000],
    ['a multipart upload', 'post', new FormData(), 60_000],
  ] as const)('%s waits %i ms', async (_, method, data, want) => {
    const timeouts: Array<number | undefined> = []
    fakeServer()
    const client = HttpUtil.getInstance().client
    const answer = client.defaults.adapter as AxiosAdapter
    // Wraps the adapter that `fakeServer` installed, so it has to come after that call. It sees
    // the final config, where the per-request time-out has replaced the client's default of 3000.
    client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      timeouts.push(config.timeout)
      return answer(config)
    }
    await request('/api/v1/a', method, { data })
    expect(timeouts).toEqual([want])
  })
})

describe('Authorization', () => {
  // HTTP drops trailing blanks of a header value (the transport trims them too), so "Bearer "
  // arrives as "Bearer".
  it('is "Bearer " with nothing behind it before the token source is wired', async () => {
    const server = fakeServer()
    await request('/api/v1/a')
    expect(server.sent[0]?.headers.Authorization).toBe('Bearer')
  })

  it('reads the token on every request', async () => {
    // The source is a closure over this variable, so setting it to null between the requests acts
    // like a sign-out: the second header falls back to the empty token.
    let token: string | null = 'tok-1'
    HttpInterceptors.configure({ token: () => token })
    const server = fakeServer()
    await request('/api/v1/a')
    token = null
    await request('/api/v1/b')
    expect(server.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer'])
  })

  // Origins are compared by scheme, host and port, so the right host on port 9999 gets no
  // Authorization header at all, not even an empty "Bearer".
  it('goes only to the configured server origin', async () => {
    HttpInterceptors.configure({ token: () => 'tok-1' })
    const server = fakeServer()
    await request('http://elsewhere.test/api/v1/a')
    await request('http://srv.test:9999/api/v1/a') // another port is another origin
    expect(server.sent.map((r) => r.headers.Authorization)).toEqual([undefined, undefined])
  })
})

describe('request bodies', () => {
  it('sends objects as JSON with explicit nulls', async () => {
    const server = fakeServer()
    await request('/api/v1/a', 'post', { data: { a: 1, b: null, c: '文' } })
    expect(server.sent[0]?.body).toBe('{"a":1,"b":null,"c":"文"}')
    expect(server.sent[0]?.headers['Content-Type']).toBe(JSON_CONTENT_TYPE)
  })

  // Only a non-empty list made up entirely of texts is refused; `[7]` passes through `stringify`.
  it('sends a list of numbers as a JSON array', async () => {
    const server = fakeServer()
    await request('/api/v1/Projects/Del/', 'post', { data: [7] })
    expect(server.sent[0]?.body).toBe('[7]')
  })

  // The transform throws before the adapter is reached, so nothing is sent. `ListBodyError` is no
  // axios error, so `failureOf` yields "other", which shares its toast text with a time-out.
  it('refuses a list of texts before sending, with the transport toast', async () => {
    const server = fakeServer()
    await expect(request('/api/v1/a', 'post', { data: ['a', 'b'] })).rejects.toBeInstanceOf(
      ListBodyError,
    )
    expect(server.sent).toHaveLength(0)
    expect(toastText()).toBe(TIMEOUT_TEXT)
  })

  it('sends FormData as it is', async () => {
    const server = fakeServer()
    const form = new FormData()
    form.append('files', new Blob(['x']), 'a.png')
    await request('/api/v1/Uploads/Upload', 'post', { data: form })
    // `toBe` checks identity: the form must reach the transport as the same object, because the
    // boundary and content type are set there.
    expect(server.sent[0]?.body).toBe(form)
  })
})

describe('failures', () => {
  // A cancelled request is the one row that stays silent. A 302 lies outside 200 to 299 and is
  // therefore rejected like a 404 or 500.
  it.each([
    { name: 'a time-out', reply: { fail: 'timeout' }, toast: TIMEOUT_TEXT },
    { name: 'an unreachable server', reply: { fail: 'network' }, toast: TIMEOUT_TEXT },
    { name: 'a cancelled request', reply: { fail: 'cancel' }, toast: null },
    { name: 'status 500', reply: { status: 500 }, toast: SERVER_ERROR_TEXT },
    { name: 'status 404', reply: { status: 404 }, toast: SERVER_ERROR_TEXT },
    { name: 'status 302', reply: { status: 302 }, toast: SERVER_ERROR_TEXT },
  ] as const)(
    '$name fails the caller with toast $toast and no logout',
    async ({ reply, toast }) => {
      const onUnauthorized = vi.fn()
      HttpInterceptors.configure({ token: () => 't', onUnauthorized })
      fakeServer(() => reply)
      await expect(request('/api/v1/a')).rejects.toBeInstanceOf(AxiosError)
      expect(toastText()).toBe(toast)
      expect(onUnauthorized).not.toHaveBeenCalled()
    },
  )

  // The wording depends on method and path together. The pattern needs a slash or the end after
  // the resource name, so "/WorkOrders/7/Next" matches and "/WorkOrdersX" does not. Reads keep the
  // plain text even on an order path.
  it.each([
    ['a read of an order', 'get', '/api/v1/WorkOrders/GetWorkOrder', TIMEOUT_TEXT],
    ['a change of an order', 'put', '/api/v1/WorkOrders/7/Next', ORDER_TIMEOUT_TEXT],
    ['a new order', 'post', '/api/v1/WorkOrders', ORDER_TIMEOUT_TEXT],
    ['a new sales order', 'post', '/api/v1/WorkOrders/PostNew', ORDER_TIMEOUT_TEXT],
    ['a maintenance report', 'post', '/api/v1/WorkOrderMeetings', ORDER_TIMEOUT_TEXT],
    ['a complaint', 'post', '/api/v1/Complaintss', ORDER_TIMEOUT_TEXT],
    ['a read of complaints', 'get', '/api/v1/Complaintss', TIMEOUT_TEXT],
    ['a look-alike path', 'post', '/api/v1/WorkOrdersX', TIMEOUT_TEXT],
    ['a password change', 'put', '/api/v1/Users//UpdatePassword', PASSWORD_TIMEOUT_TEXT],
    ['a change elsewhere', 'put', '/api/v1/Users/UpdateUserInfo', TIMEOUT_TEXT],
  ] as const)('a time-out of %s is told as "%s"', async (_, method, path, toast) => {
    fakeServer(() => ({ fail: 'timeout' }))
    await expect(request(path, method)).rejects.toBeInstanceOf(AxiosError)
    expect(toastText()).toBe(toast)
  })

  // These all have a success status, so axios accepts them and the envelope check in `onResponse`
  // rejects them. Undecodable text stays text, an empty body becomes null, and a `success` of
  // "true" is a text, not a flag.
  it.each([
    ['malformed JSON', { text: '{"success":true,' }],
    ['an HTML page', { text: '<html>oops</html>' }],
    ['an empty body', { text: '' }],
    ['an empty 204', { status: 204, text: '' }],
    ['null', { text: 'null' }],
    ['a list', { text: '[1,2]' }],
    ['an object without a real success flag', { text: '{"success":"true","data":1}' }],
  ])('an answer that is %s fails as a server error, with one toast', async (_, reply) => {
    // Collects the toast texts seen along the way, since the final toast alone would not reveal a
    // different one shown before it.
    const shown: string[] = []
    const observer = new MutationObserver(() => {
      const text = toastText()
      if (text) shown.push(text)
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    fakeServer(() => reply)
    await expect(request('/api/v1/a')).rejects.toBeInstanceOf(MalformedAnswerError)
    // Observer callbacks run as microtasks and `disconnect` discards undelivered records, so one
    // timer turn lets them arrive first. The set below ignores the same text being recorded twice.
    await new Promise((r) => setTimeout(r, 0))
    observer.disconnect()
    expect(toastText()).toBe(SERVER_ERROR_TEXT)
    expect(new Set(shown)).toEqual(new Set([SERVER_ERROR_TEXT]))
  })

  it('on 401 tells the user and logs out', async () => {
    const onUnauthorized = vi.fn()
    HttpInterceptors.configure({ token: () => 't', onUnauthorized })
    fakeServer(() => ({ status: 401 }))
    await expect(request('/api/v1/a')).rejects.toMatchObject({ response: { status: 401 } })
    // The logout starts a microtask after the failure is handled, so the test waits for the call
    // instead of expecting it at once.
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1))
    expect(toastText()).toBe(UNAUTHORIZED_TEXT)
  })

  it('on 401 of a password change says the password may have changed', async () => {
    HttpInterceptors.configure({ token: () => 't', onUnauthorized: vi.fn() })
    fakeServer(() => ({ status: 401 }))
    // Going through `Users` checks that the path it really sends matches the password row of the
    // wording table.
    await expect(Users.updatePassword('a', 'b', 'b')).rejects.toBeInstanceOf(AxiosError)
    expect(toastText()).toBe(PASSWORD_SESSION_TEXT)
  })

  it('logs out once when several requests fail with 401 together', async () => {
    let token: string | null = 't'
    // The token is cleared only after an await, as in a logout that takes time. Until then
    // `loggingOut` holds back the other 401s; afterwards their "Bearer t" no longer equals the
    // current header value.
    const onUnauthorized = vi.fn(async () => {
      await Promise.resolve()
      token = null
    })
    HttpInterceptors.configure({ token: () => token, onUnauthorized })
    fakeServer(() => ({ status: 401 }))
    const results = await Promise.allSettled([request('/a'), request('/b'), request('/c')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1))
    // `waitFor` is satisfied by the first call, so another turn gives a second logout the chance
    // to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 0))
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
  })

  it('does not end a new session for a 401 of the one it replaced', async () => {
    let token = 'old'
    const onUnauthorized = vi.fn()
    HttpInterceptors.configure({ token: () => token, onUnauthorized })
    const held = deferred<{ status: number }>()
    const server = fakeServer(() => held.promise)
    const pending = request('/api/v1/a')
    // The request must have left with "old" before the token changes; its 401 then compares
    // "Bearer old" with "Bearer new" and is ignored.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1))
    token = 'new' // signed in again while the old request was in flight
    held.resolve({ status: 401 })
    await expect(pending).rejects.toBeInstanceOf(AxiosError)
    await new Promise((r) => setTimeout(r, 0))
    expect(onUnauthorized).not.toHaveBeenCalled()
  })

  it('survives a logout that throws, and runs it again on a later 401', async () => {
    const onUnauthorized = vi.fn(() => {
      throw new Error('push service down')
    })
    // No token is wired, yet the logout still runs: the chain's own request holds "Bearer ", which
    // equals what `bearer()` gives now.
    HttpInterceptors.configure({ onUnauthorized })
    fakeServer(() => ({ status: 401 }))
    await expect(request('/a')).rejects.toBeInstanceOf(AxiosError)
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1))
    // The spy is called before the rejection is caught and `loggingOut` cleared. Without this turn
    // the second 401 could arrive while the first logout still counts as running, and be skipped.
    await new Promise((r) => setTimeout(r, 0))
    await expect(request('/b')).rejects.toBeInstanceOf(AxiosError)
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(2))
  })

  // The toast comes before the logout is attempted, so the user is told even when there is only a
  // warning to log in its place.
  it('tolerates a 401 before the logout is wired', async () => {
    fakeServer(() => ({ status: 401 }))
    await expect(request('/a')).rejects.toBeInstanceOf(AxiosError)
    expect(toastText()).toBe(UNAUTHORIZED_TEXT)
  })
})

describe('console lines', () => {
  const printed: string[] = []
  beforeEach(() => {
    printed.length = 0
    log.setEnabled(true)
    // Arguments are stored as JSON, so quotes inside a printed text appear escaped in the
    // expectations below. `void` drops the length that `push` returns.
    const keep = (...args: unknown[]) => void printed.push(JSON.stringify(args))
    vi.spyOn(console, 'info').mockImplementation(keep)
    vi.spyOn(console, 'warn').mockImplementation(keep)
  })
  afterEach(() => {
    log.setEnabled(false)
    vi.restoreAllMocks()
    // Undoes the `DEV` stub of the production test, which would otherwise leave later tests
    // without body logging.
    vi.unstubAllEnvs()
  })

  it('write the request and answer lines without any secret', async () => {
    HttpInterceptors.configure({ token: () => 'tok-SECRET' })
    // The logging link joins the end of the chain, after the token was added, so it prints the
    // request with its Authorization header and the masking is really put to the test.
    HttpUtil.getInstance().openLog()
    // Each secret value carries the same marker, so a single pattern covers passwords, tokens and
    // the signature, in requests and answers alike.
    const user = {
      userId: 1,
      password: 'pw-SECRET',
      userSig: 'sig-SECRET',
      token: { assessToken: 'tok-SECRET', refreshToken: 'ref-SECRET', expiresIn: 7200 },
    }
    fakeServer(() => ({ body: okBody(user) }))
    await Users.login('13800000000', 'pw-SECRET', 'imei-1')
    await expect(
      Users.updatePassword('old-SECRET', 'new-SECRET', 'new-SECRET'),
    ).resolves.toBeDefined()

    const all = printed.join('\n')
    expect(all).not.toMatch(/SECRET/)
    expect(all).toContain(
      '请求参数 url=/api/v1/Users/Login参数data{\\"account\\":\\"13800000000\\",\\"password\\":\\"***\\",\\"IMEI\\":\\"***\\"}参数paramsnull',
    )
    expect(all).toContain(
      '数据返回 {\\"message\\":\\"请求成功啦\\",\\"errorMsg\\":\\"0\\",\\"data\\":\\"{',
    )
    // The quotes are not escaped here because the headers are passed to the log as an object, not
    // inside a text.
    expect(all).toContain('{"Authorization":"***"}')
  })

  it('in a production build print method, path, status and time, and no body', async () => {
    // Set before anything is sent, because `request` asks `logsBodies` at its start and chooses
    // the long or the short lines from that.
    vi.stubEnv('DEV', false)
    HttpUtil.getInstance().openLog()
    fakeServer((r) =>
      r.url.endsWith('/Missing')
        ? { status: 500, body: 'BODY-500' }
        : { body: okBody({ userId: 1, name: 'BODY-NAME' }) },
    )
    await Users.login('13800000000', 'pw-1', 'imei-1')
    await expect(request('/api/v1/Missing')).rejects.toBeInstanceOf(AxiosError)

    const lines = printed.filter((line) => line.includes('/api/v1/'))
    // The exact list shows that the logging link adds no line of its own although it was switched
    // on. The failed request takes its 500 from the error's response; with no response the line
    // would say "failed".
    expect(lines).toEqual([
      expect.stringMatching(/^\["POST \/api\/v1\/Users\/Login 200 \d+ms"\]$/),
      expect.stringMatching(/^\["GET \/api\/v1\/Missing 500 \d+ms"\]$/),
    ])
    expect(printed.join('\n')).not.toMatch(/BODY-|13800000000|请求参数|数据返回/)
  })
})
