import type { FastifyInstance } from 'fastify'
import { PUBLIC } from './gate'
import type { Relay } from './relay'
import { relayTestControls } from './relay'
import type { ServerState } from './state'

/** Only in --test mode: what e2e tests use to reset the world, cause faults and read the wire. */
export function testControls(app: FastifyInstance, state: ServerState, relay: Relay): void {
  app.post('/stub/reset', PUBLIC, async () => {
    state.reset()
    relay.reset()
    return { ok: true }
  })
  app.post('/stub/fail-next', PUBLIC, async (req) => {
    const { status = 500, path } = (req.body ?? {}) as { status?: number; path?: string }
    state.failNext = { status, path }
    return { ok: true }
  })
  app.post('/stub/stall-next', PUBLIC, async (req) => {
    const { ms = 10000, path } = (req.body ?? {}) as { ms?: number; path?: string }
    state.stallNext = { ms, path }
    return { ok: true }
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
