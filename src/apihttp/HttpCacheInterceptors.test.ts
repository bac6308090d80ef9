/*
 * Checks the GET cache in two ways. The first group sends requests through `HttpUtil` to a fake
 * server and counts in `server.sent` how many got past the cache. The second calls `onRequest` and
 * `onResponse` on a cache of its own, to try the extras a request can carry. The client and its
 * settings are shared, so they are set up again before each test.
 */
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import {
  HttpCacheInterceptors,
  MAX_CACHE_AGE,
  MAX_CACHE_COUNT,
} from '@/apihttp/HttpCacheInterceptors'
import type { CacheExtras, HttpAnswer, HttpRequest } from '@/apihttp/HttpInterceptor'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import type { HttpMethod } from '@/apihttp/HttpMethod'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { installFakePlatform } from '@/platform/registry.fake'

const SERVER = 'http://srv.test'

function request(path: string, method: HttpMethod = 'get') {
  return HttpUtil.getInstance().request(path, method, { params: { a: 1 } })
}

beforeEach(() => {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  HttpUtil.setBaseUrl(SERVER)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('GET cache through the client', () => {
  it('is off in the app: identical GETs both reach the server and nothing is kept', async () => {
    const server = fakeServer()
    await request('/x')
    await request('/x')
    expect(server.sent).toHaveLength(2)
    expect(HttpUtil.getInstance().cache.cache.size).toBe(0)
  })

  describe('switched on', () => {
    beforeEach(() => {
      HttpUtil.CACHE_ENABLE = true
      // Only `Date` is faked, so real timers keep running. Stored at time 0, an entry's age equals
      // whatever `setSystemTime` is given later.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(0)
    })

    it('answers a second identical GET from memory, with the same wrapped answer', async () => {
      let n = 0
      // The body counts up, so a second trip to the server would bring a different answer.
      const server = fakeServer(() => ({ body: okBody((n += 1)) }))
      const first = await request('/x')
      // 604799 seconds, one short of the limit.
      vi.setSystemTime((MAX_CACHE_AGE - 1) * 1000)
      const second = await request('/x')
      expect(server.sent).toHaveLength(1)
      expect(second).toBe(first)
      await request('/y') // another URL is another entry
      expect(server.sent).toHaveLength(2)
    })

    it.each(['post', 'put'] as const)('never stores or serves a %s', async (method) => {
      const server = fakeServer()
      await request('/x', method)
      await request('/x', method)
      expect(server.sent).toHaveLength(2)
      expect(HttpUtil.getInstance().cache.cache.size).toBe(0)
    })

    it('drops an answer exactly seven days old and fetches it again', async () => {
      const server = fakeServer()
      await request('/x')
      // At exactly 604800 seconds the `>=` in `onRequest` already counts the entry as expired.
      vi.setSystemTime(MAX_CACHE_AGE * 1000)
      await request('/x')
      expect(server.sent).toHaveLength(2)
    })

    it('never stores a failed answer', async () => {
      const server = fakeServer(() => ({ status: 500 }))
      await expect(request('/x')).rejects.toThrow()
      await expect(request('/x')).rejects.toThrow()
      expect(server.sent).toHaveLength(2)
    })

    it('holds at most 100 answers, pushing out the oldest first', async () => {
      const server = fakeServer()
      // Sends 101 different URLs, `/x0` to `/x100`. The last one finds the cache full at 100 and
      // pushes out `/x0`.
      for (let i = 0; i <= MAX_CACHE_COUNT; i += 1) await request(`/x${i}`)
      const cache = HttpUtil.getInstance().cache.cache
      expect(cache.size).toBe(MAX_CACHE_COUNT)
      expect(cache.has(`${SERVER}/x0?a=1`)).toBe(false)
      // `/x1` is now the oldest entry; answered from memory, it leaves the server's count at 101.
      await request('/x1') // still held
      expect(server.sent).toHaveLength(MAX_CACHE_COUNT + 1)
    })
  })
})

describe('HttpCacheInterceptors extras', () => {
  const url = `${SERVER}/x`
  const req = (extra: CacheExtras): HttpRequest => ({
    method: 'get',
    url,
    params: { a: 1 },
    headers: {},
    extra,
  })
  const answer = (request: HttpRequest, data: string): HttpAnswer => ({
    status: 200,
    headers: {},
    data,
    request,
  })
  // The clock stands at 0, so no entry ages and only the extras decide the outcome.
  const cacheWith = () => new HttpCacheInterceptors({ enabled: () => true, now: () => 0 })

  it('"refresh" with "cacheKey" drops the full-URL entry, then looks up under the key', () => {
    const cache = cacheWith()
    // One URL, two entries: the first under `url?a=1`, the second under `k`. The refresh removes
    // only the first, so the lookup under `k` still resolves.
    cache.onResponse(answer(req({}), 'by url'))
    cache.onResponse(answer(req({ cacheKey: 'k' }), 'by key'))
    const step = cache.onRequest(req({ refresh: true, cacheKey: 'k' }))
    expect(cache.cache.has(`${url}?a=1`)).toBe(false)
    expect(step).toMatchObject({ kind: 'resolve', answer: { data: 'by key' } })
  })

  it('"noCache" neither looks up nor stores', () => {
    const cache = cacheWith()
    cache.onResponse(answer(req({}), 'kept'))
    // An entry for this very URL is held, so `next` shows that the lookup was skipped.
    expect(cache.onRequest(req({ noCache: true })).kind).toBe('next')
    // With a key of its own, an answer stored by mistake would show up as a second key instead of
    // replacing the first.
    cache.onResponse(answer(req({ noCache: true, cacheKey: 'n' }), 'not kept'))
    expect([...cache.cache.keys()]).toEqual([`${url}?a=1`])
  })
})
