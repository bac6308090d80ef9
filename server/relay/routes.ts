// The stand-in for the cloud push and chat services: device sessions, one server-sent-events
// stream per session, push account binding, chat login with the userSig issued at sign-in, and
// chat messages between users.
//
// Protocol (every call a JSON POST answered { code, desc, data }; code 0 is success):
//   POST /stub/relay/session            → { session, deviceToken }; `session` is the secret the
//                                          client sends back as the `x-relay-session` header
//   POST /stub/relay/ticket             → { ticket }: single-use, 30 s, for opening the stream
//   GET  /stub/relay/stream?ticket=…    → the event stream of this session (`data:` JSON frames)
//   POST /stub/relay/push/bind          { account } with `Authorization: Bearer <access token>`;
//                                          only the token's own user id can be bound
//   POST /stub/relay/push/unbind        { account }
//   POST /stub/relay/chat/login         { userId, userSig }; the signature must be this server's
//   POST /stub/relay/chat/logout | unread | conversations | status { status, totalUnreadCount }
//   POST /stub/relay/chat/conversation  { conversationID }
//   POST /stub/relay/chat/read          { conversationID }; a one-to-one peer gets "chat.receipt"
//   POST /stub/relay/chat/history       { conversationID, count, before? }; the latest `count`,
//                                          or those just older than the message `before`
//   POST /stub/relay/chat/send          { conversationID, elem, offlinePush }; the sender is the
//                                          session's chat user, never a field of the body; a
//                                          picture is an upload's address at one of the origins
//                                          the server is configured to be reached by
//   POST /stub/relay/chat/group-members | group-info | group-quit | group-dismiss { groupID }
//   POST /stub/relay/offline-push/token
// An unknown or missing session answers 401, a failed proof or missing login 403.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { PUBLIC } from '../gate'
import type { ServerState } from '../state'
import type { Answer } from './protocol'
import { answer, bodyOf, Code, reply } from './protocol'
import { KEEP_ALIVE_MS, Relay } from './relay'
import type { Session } from './sessions'

const PRUNE_EVERY_MS = 60_000

/** Registers the relay's client endpoints; the returned relay is what test controls drive. */
export function relayRoutes(
  app: FastifyInstance,
  state: ServerState,
  { keepAliveMs = KEEP_ALIVE_MS, publicOrigins = [] as readonly string[] } = {},
): Relay {
  const relay = new Relay(state, keepAliveMs, publicOrigins)
  const pruning = setInterval(() => relay.prune(), PRUNE_EVERY_MS)
  pruning.unref()
  app.addHook('onClose', async () => clearInterval(pruning))

  app.post('/stub/relay/session', PUBLIC, async (req) => {
    const s = relay.createSession(Date.now(), req.ip)
    return answer(Code.ok, '', { session: s.key, deviceToken: s.deviceToken })
  })

  /** Handlers that need a known session. */
  const withSession = (
    path: string,
    handle: (s: Session, body: Record<string, unknown>, req: FastifyRequest) => Answer,
  ) =>
    app.post(path, PUBLIC, async (req, res) => {
      const s = relay.sessionOf(req)
      if (!s) return res.code(401).send(answer(Code.unauthorized, 'unknown relay session'))
      s.lastSeen = Date.now()
      return reply(res, handle(s, bodyOf(req), req))
    })

  /** Handlers that also need a chat login; the user is the session's, never the body's. */
  const asChatUser = (
    path: string,
    handle: (user: number, body: Record<string, unknown>, req: FastifyRequest) => Answer,
  ) =>
    withSession(path, (s, body, req) =>
      s.chatUser === null
        ? answer(Code.notLoggedIn, 'not logged in')
        : handle(s.chatUser, body, req),
    )

  withSession('/stub/relay/ticket', (s) =>
    answer(Code.ok, '', { ticket: relay.sessions.issueTicket(s) }),
  )

  app.get('/stub/relay/stream', PUBLIC, (req, res) => {
    const { ticket } = (req.query ?? {}) as { ticket?: unknown }
    const session = relay.sessions.redeemTicket(ticket)
    if (!session) return res.code(401).send(answer(Code.unauthorized, 'invalid stream ticket'))
    res.hijack()
    const raw = res.raw
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
    })
    raw.write('retry: 3000\n\n')
    raw.write(
      `data: ${JSON.stringify({ kind: 'relay.hello', keepAliveMs: relay.keepAliveMs })}\n\n`,
    )
    relay.sessions.attach(session, raw)
    // Keep-alives go only to a stream the relay still serves: one it has forgotten falls silent,
    // and the page opens another.
    const ping = setInterval(() => {
      if (relay.sessions.isLive(session, raw)) raw.write('data: {"kind":"relay.ping"}\n\n')
    }, relay.keepAliveMs)
    ping.unref()
    raw.on('close', () => {
      clearInterval(ping)
      relay.sessions.detach(session, raw)
    })
  })

  withSession('/stub/relay/push/bind', (s, body, req) =>
    relay.push.bind(s, body.account, req.headers.authorization),
  )
  withSession('/stub/relay/push/unbind', (s, body) => relay.push.unbind(s, body.account))
  withSession('/stub/relay/chat/login', (s, body) => relay.chat.login(s, body.userId, body.userSig))
  withSession('/stub/relay/chat/logout', (s) => relay.chat.logout(s))
  withSession('/stub/relay/chat/status', (s, body) => relay.sessions.setAppStatus(s, body.status))
  withSession('/stub/relay/offline-push/token', (s) => relay.sessions.uploadOfflinePushToken(s))
  asChatUser('/stub/relay/chat/unread', (user) => answer(Code.ok, '', relay.chat.totalUnread(user)))
  asChatUser('/stub/relay/chat/conversations', (user) => relay.chat.conversations(user))
  asChatUser('/stub/relay/chat/conversation', (user, body) =>
    relay.chat.conversation(user, body.conversationID),
  )
  asChatUser('/stub/relay/chat/read', (user, body) =>
    relay.chat.markRead(user, body.conversationID),
  )
  asChatUser('/stub/relay/chat/history', (user, body) =>
    relay.chat.history(user, body.conversationID, body.count, body.before),
  )
  asChatUser('/stub/relay/chat/send', (user, body) => relay.chat.sendMessage(user, body))
  asChatUser('/stub/relay/chat/group-members', (user, body) =>
    relay.chat.groupMembers(user, body.groupID),
  )
  asChatUser('/stub/relay/chat/group-info', (user, body) =>
    relay.chat.groupInfo(user, body.groupID),
  )
  asChatUser('/stub/relay/chat/group-quit', (user, body) =>
    relay.chat.quitGroup(user, body.groupID),
  )
  asChatUser('/stub/relay/chat/group-dismiss', (user, body) =>
    relay.chat.dismissGroup(user, body.groupID),
  )

  return relay
}
