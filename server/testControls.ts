import type { FastifyInstance } from 'fastify'
import { PUBLIC } from './gate'
import type { Relay } from './relay/relay'
import { relayTestControls } from './relay/testControls'
import { maskSecret } from './recorder'
import type { ServerState } from './state'
import { bodyOf } from './wire'

const MAX_STALL_MS = 60_000

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
/** A JSON object body; a list, a text or a number is no setting. */
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
const isPath = (v: unknown): v is string | undefined =>
  v === undefined || (typeof v === 'string' && v.startsWith('/') && v.length <= 200)

/** Only in --test mode: what e2e tests use to reset the world, cause faults and read the wire. */
export function testControls(app: FastifyInstance, state: ServerState, relay: Relay): void {
  app.post('/stub/reset', PUBLIC, async () => {
    state.reset()
    relay.reset()
    return { ok: true }
  })
  app.post('/stub/fail-next', PUBLIC, async (req, reply) => {
    if (req.body !== undefined && !isObject(req.body))
      return reply.code(400).send({ error: 'body: a JSON object' })
    const { status = 500, path } = bodyOf(req)
    if (!isInt(status, 400, 599)) return reply.code(400).send({ error: 'status: 400 to 599' })
    if (!isPath(path)) return reply.code(400).send({ error: 'path: a path under /' })
    state.failNext = { status, path }
    return { ok: true }
  })
  app.post('/stub/stall-next', PUBLIC, async (req, reply) => {
    if (req.body !== undefined && !isObject(req.body))
      return reply.code(400).send({ error: 'body: a JSON object' })
    const { ms = 10000, path } = bodyOf(req)
    if (!isInt(ms, 0, MAX_STALL_MS)) return reply.code(400).send({ error: 'ms: 0 to 60000' })
    if (!isPath(path)) return reply.code(400).send({ error: 'path: a path under /' })
    state.stallNext = { ms, path }
    return { ok: true }
  })
  // The mark a secret gets in the recorded requests, for tests to compare with.
  app.post('/stub/mask', PUBLIC, async (req, reply) => {
    const { text } = bodyOf(req)
    if (typeof text !== 'string') return reply.code(400).send({ error: 'text required' })
    return { mask: maskSecret(text) }
  })
  // Ends every token of one user at once, as if they had all run out: the next request of that
  // user answers 401.
  app.post('/stub/expire-token', PUBLIC, async (req, reply) => {
    const { userId } = (req.body ?? {}) as { userId?: unknown }
    if (typeof userId !== 'number') return reply.code(400).send({ error: 'userId required' })
    return { expired: state.tokens.expireUser(userId) }
  })
  app.get('/stub/requests', PUBLIC, async () => state.requests?.all() ?? [])
  relayTestControls(app, relay)
}
