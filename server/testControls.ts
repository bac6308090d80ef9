import type { FastifyInstance } from 'fastify'
import type { Relay } from './relay'
import { relayTestControls } from './relay'
import type { ServerState } from './state'

/** Only in --test mode: what e2e tests use to reset the world, cause faults and read the wire. */
export function testControls(app: FastifyInstance, state: ServerState, relay: Relay): void {
  app.post('/stub/reset', async () => {
    state.reset()
    relay.reset()
    return { ok: true }
  })
  app.post('/stub/fail-next', async (req) => {
    const { status = 500, path } = (req.body ?? {}) as { status?: number; path?: string }
    state.failNext = { status, path }
    return { ok: true }
  })
  app.post('/stub/stall-next', async (req) => {
    const { ms = 10000, path } = (req.body ?? {}) as { ms?: number; path?: string }
    state.stallNext = { ms, path }
    return { ok: true }
  })
  app.get('/stub/requests', async () => state.requests)
  relayTestControls(app, relay)
}
