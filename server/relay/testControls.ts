// Test mode only: the relay's own controls.

import type { FastifyInstance } from 'fastify'
import { PUBLIC } from '../gate'
import { bodyOf } from './protocol'
import type { Relay } from './relay'

const num = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN)
const str = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback)

/** Test mode only: deliver pushes and chat messages to signed-in users, and read who is where. */
export function relayTestControls(app: FastifyInstance, relay: Relay): void {
  // { userId, order: { ID, Type, Name, Status } } or { userId, custom: "<raw text>" }
  app.post('/stub/push/notify', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const userId = num(body.userId)
    if (Number.isNaN(userId)) return res.code(400).send({ error: 'userId required' })
    const custom = typeof body.custom === 'string' ? body.custom : JSON.stringify(body.order ?? {})
    return relay.notify(userId, {
      title: str(body.title, '工单通知'),
      content: str(body.content, '您有新的工单消息'),
      custom,
    })
  })
  app.post('/stub/push/tap', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const done = relay.push.tap(
      num(body.userId),
      typeof body.msgId === 'string' ? body.msgId : undefined,
    )
    return done ?? res.code(404).send({ error: 'no such notification' })
  })
  app.post('/stub/push/pass-through', PUBLIC, async (req) => {
    const body = bodyOf(req)
    return relay.push.passThrough(num(body.userId), str(body.title), str(body.content))
  })
  // { from, to, text } for a one-to-one message, { from, groupId, text } for a group message;
  // a group is { groupId, name, members, owner? }, the owner the first member when not given
  app.post('/stub/chat/deliver', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const from = num(body.from)
    const conversationID =
      typeof body.groupId === 'string' ? `group_${body.groupId}` : `c2c_${num(body.to)}`
    if (Number.isNaN(from) || typeof body.text !== 'string') {
      return res.code(400).send({ error: 'from and text required' })
    }
    return relay.chat.deliverChat(from, conversationID, body.text)
  })
  app.post('/stub/chat/group', PUBLIC, async (req, res) => {
    const body = bodyOf(req)
    const members = Array.isArray(body.members)
      ? body.members.map(num).filter((n) => !Number.isNaN(n))
      : []
    if (typeof body.groupId !== 'string' || !/^\w+$/.test(body.groupId)) {
      return res.code(400).send({ error: 'groupId required' })
    }
    const owner = num(body.owner)
    relay.ensureGroup(
      body.groupId,
      str(body.name),
      members,
      Number.isNaN(owner) ? undefined : owner,
    )
    return { ok: true }
  })
  app.get('/stub/relay-state', PUBLIC, async () => relay.snapshot())
  app.post('/stub/relay/restart', PUBLIC, async () => {
    relay.restart()
    return { ok: true }
  })
}
