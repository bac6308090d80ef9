import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import { refuse } from './envelope'
import { agreementPages, seedPictures } from './pages'
import { relayRoutes } from './relay'
import { usersRoutes } from './routes/users'
import { ServerState } from './state'
import { testControls } from './testControls'

/** Paths anyone may call; every other API path needs a Bearer token this server issued. */
const OPEN_PATHS = new Set(['/api/v1/Users/Login'])

declare module 'fastify' {
  interface FastifyRequest {
    userId: number
  }
}

export function buildServer({ test = false, logger = false } = {}) {
  const app = Fastify({ logger })
  const state = new ServerState()
  void app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9 } })
  app.decorateRequest('userId', 0)

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (!path.startsWith('/api/')) return
    state.requests.push({
      method: req.method,
      path,
      query: req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '',
      headers: {
        authorization: req.headers.authorization,
        'content-type': req.headers['content-type'],
        'user-agent': req.headers['user-agent'],
      },
      body: req.isMultipart() ? '[multipart]' : (req.body ?? null),
    })
    const stall = state.stallNext
    if (stall && (!stall.path || path.startsWith(stall.path))) {
      state.stallNext = null
      await new Promise((r) => setTimeout(r, stall.ms))
    }
    const fail = state.failNext
    if (fail && (!fail.path || path.startsWith(fail.path))) {
      state.failNext = null
      return reply.code(fail.status).send(refuse('测试故障', fail.status))
    }
    if (OPEN_PATHS.has(path)) return
    const userId = state.tokens.userOf(req.headers.authorization)
    if (userId === null) return reply.code(401).send(refuse('未登录', 401))
    req.userId = userId
  })

  agreementPages(app)
  seedPictures(app)
  usersRoutes(app, state)
  const relay = relayRoutes(app, state)
  if (test) testControls(app, state, relay)
  return { app, state }
}
