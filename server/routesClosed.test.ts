// @vitest-environment node
import type * as fastifyModule from 'fastify'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, describe, expect, it, vi } from 'vitest'

interface SeenRoute {
  method: string
  url: string
  public: boolean
}
/**
 * Filled by the hook below while the server registers its routes, one entry for each method of a
 * route.
 */
const seen: SeenRoute[] = []

// Every route the server registers, as the router sees it.
vi.mock('fastify', async (importOriginal) => {
  const real = await importOriginal<typeof fastifyModule>()
  const make = real.default as unknown as (...args: unknown[]) => FastifyInstance
  const watched = (...args: unknown[]) => {
    const app = make(...args)
    // Fastify runs `onRoute` only for routes added after the hook, so it goes on before the caller
    // gets the instance.
    app.addHook('onRoute', (r: RouteOptions) => {
      for (const method of Array.isArray(r.method) ? r.method : [r.method])
        seen.push({ method, url: r.url, public: r.config?.public === true })
    })
    return app
  }
  return { ...real, default: watched }
})

/**
 * Loaded dynamically, once `seen` exists, so that './app' receives the watched `fastify`.
 */
const { buildServer } = await import('./app')

// The routes anyone may call. A route added to this list is a decision, not an accident.
const OPEN = [
  'POST /api/v1/Users/Login',
  'GET /api/v1/Uploads/DownLoad/:id',
  'GET /ZarnUserDetail.html',
  'GET /ZarnSecretDetail.html',
  'GET /uploads/:name',
]
/** The relay (which checks its own session keys) and the test controls. */
const relayOrControl = (r: SeenRoute) => r.url.startsWith('/stub/')

describe('every route of the server', () => {
  const { app } = buildServer({ test: true })
  afterAll(() => app.close())
  // A function, since `seen` may still grow until `ready()` resolves. HEAD is left out because
  // Fastify can add such a route by itself beside a GET.
  const routes = () => seen.filter((r) => r.method !== 'HEAD')

  it('is closed unless it is one of the few open ones', async () => {
    await app.ready()
    const open = routes()
      .filter((r) => r.public && !relayOrControl(r))
      .map((r) => `${r.method} ${r.url}`)
    expect(open.sort()).toEqual([...OPEN].sort())
    // Shows that closed routes are recorded too; with none in the list, the 401 test would pass
    // without checking anything.
    expect(routes()).toContainEqual({
      method: 'GET',
      url: '/api/v1/WorkOrders/GetWorkOrder',
      public: false,
    })
  })

  it('answers 401 without a token on every closed route', async () => {
    await app.ready()
    const closed = routes().filter((r) => !r.public)
    const answers = await Promise.all(
      closed.map(async (r) => {
        // Fills in the pattern to get a callable URL: `/a/:id` becomes `/a/1`, and a trailing `*`
        // becomes `x`.
        const url = r.url.replace(/:\w+/g, '1').replace(/\*$/, 'x')
        const res = await app.inject({
          method: r.method as 'GET',
          url,
          payload: r.method === 'GET' ? undefined : {},
        })
        return `${r.method} ${r.url} ${res.statusCode}`
      }),
    )
    // Each text ends in the status, so a failure names the route and what it answered instead.
    expect(answers.filter((a) => !a.endsWith(' 401'))).toEqual([])
  })
})
