import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { refuse } from './envelope'
import './gate'
import { agreementPages, seedPictures } from './pages'
import { relayRoutes } from './relay/routes'
import { directoryRoutes } from './routes/directory'
import { projectsRoutes } from './routes/projects'
import { statisticsRoutes } from './routes/statistics'
import { workOrderCreateRoutes } from './routes/workOrderCreate'
import { uploadsRoutes } from './routes/uploads'
import { complaintssRoutes } from './routes/complaintss'
import { userProfileRoutes } from './routes/userProfile'
import { usersRoutes } from './routes/users'
import { workOrderListsRoutes } from './routes/workOrderLists'
import { workOrderLogsRoutes } from './routes/workOrderLogs'
import { workOrderReportsRoutes } from './routes/workOrderReports'
import { workOrdersRoutes } from './routes/workOrders'
import { ServerState } from './state'
import { testControls } from './testControls'

const TEST_KEEP_ALIVE_MS = 1500
/** The largest JSON body the service reads; uploads have their own limits. */
export const MAX_BODY_BYTES = 1024 * 1024
/** How long a request may take to arrive in full before it is answered with a time-out. */
export const BODY_TIMEOUT_MS = 30_000
/** Where the app is served from when nothing else is configured: its dev and preview servers. */
const APP_ORIGINS = ['http://localhost:5173', 'http://localhost:4173']

/** What the service says, and with which status, when a request cannot be read at all. */
function unreadable(error: { code?: string; statusCode?: number }): [number, string] {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, '请求内容过大']
    case 'FST_REQ_FILE_TOO_LARGE':
      return [413, '图片不能超过10MB']
    case 'FST_FILES_LIMIT':
      return [413, '一次最多上传9张图片']
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, '不支持的请求格式']
  }
  const status = error.statusCode ?? 500
  return status >= 400 && status < 500 ? [status, '请求格式错误'] : [500, '服务器错误']
}

/** The path the router matched: the URL without its query, percent-decoded. */
function decodedPath(url: string): string {
  const raw = url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export interface ServerOptions {
  test?: boolean
  logger?: boolean
  /**
   * The origins the app reaches this server by (through its proxy, or directly): a chat
   * picture must be an upload served from one of them.
   */
  publicOrigins?: readonly string[]
  bodyTimeoutMs?: number
}

export function buildServer({
  test = false,
  logger = false,
  publicOrigins = APP_ORIGINS,
  bodyTimeoutMs = BODY_TIMEOUT_MS,
}: ServerOptions = {}) {
  const app = Fastify({ logger, bodyLimit: MAX_BODY_BYTES })
  const state = new ServerState({ record: test })
  void app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9 } })
  app.decorateRequest('userId', 0)
  // A body too large, malformed JSON, a file over the limit: refused in the service's own words.
  app.setErrorHandler(async (error: { code?: string; statusCode?: number }, req, reply) => {
    const [status, msg] = unreadable(error)
    if (status === 500) req.log.error(error)
    return reply.code(status).send(refuse(msg, status))
  })

  // A body that stops arriving is answered with a time-out instead of holding the connection:
  // the clock runs from the first byte until the body is read (a JSON body before the route
  // runs, an upload's parts while the route reads them); a stream is never cut.
  const bodyTimers = new WeakMap<FastifyRequest, NodeJS.Timeout>()
  const bodyRead = (req: FastifyRequest) => clearTimeout(bodyTimers.get(req))
  app.addHook('onRequest', async (req, reply) => {
    const timer = setTimeout(() => {
      if (reply.sent || reply.raw.headersSent) return
      reply.raw.once('finish', () => req.raw.destroy())
      void reply.header('connection', 'close').code(408).send(refuse('请求超时', 408))
    }, bodyTimeoutMs)
    timer.unref()
    bodyTimers.set(req, timer)
    reply.raw.once('close', () => clearTimeout(timer))
  })

  // The gate decides on the route the router chose, never on the raw URL, so that no spelling of
  // a path gets past it and every route added later is closed unless it says otherwise.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) bodyRead(req)
    const path = decodedPath(req.url)
    const api = path.startsWith('/api/')
    if (api) {
      state.requests?.add({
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
    }
    if (req.routeOptions.config?.public === true) return
    const userId = state.tokens.userOf(req.headers.authorization)
    if (userId === null) return reply.code(401).send(refuse('未登录', 401))
    req.userId = userId
  })

  agreementPages(app)
  seedPictures(app)
  usersRoutes(app, state)
  userProfileRoutes(app, state)
  complaintssRoutes(app, state)
  // Tests see a dead stream sooner: the page gives up on one after two missed keep-alives.
  const relay = relayRoutes(app, state, {
    keepAliveMs: test ? TEST_KEEP_ALIVE_MS : undefined,
    publicOrigins,
  })
  workOrdersRoutes(app, state, relay)
  uploadsRoutes(app, state)
  directoryRoutes(app, state)
  projectsRoutes(app, state)
  statisticsRoutes(app, state)
  workOrderListsRoutes(app, state, relay)
  workOrderLogsRoutes(app, state)
  workOrderReportsRoutes(app, state)
  workOrderCreateRoutes(app, state)
  if (test) testControls(app, state, relay)
  return { app, state }
}
