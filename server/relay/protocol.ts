// What the relay's calls carry: result codes and answers, conversations, message elements and
// the offline-push texts, read from the JSON bodies field by field.

import type { FastifyReply, FastifyRequest } from 'fastify'
import { idOf } from '../wire'

/** The client's chat result codes. */
export const Code = {
  ok: 0,
  notLoggedIn: 2,
  badRequest: 3,
  unauthorized: 4,
  notFound: 5,
  notMember: 6,
} as const

const STATUS: Record<number, number> = {
  [Code.ok]: 200,
  [Code.notLoggedIn]: 403,
  [Code.badRequest]: 400,
  [Code.unauthorized]: 403,
  [Code.notFound]: 404,
  [Code.notMember]: 403,
}

export type Target = { kind: 'c2c'; userId: number } | { kind: 'group'; groupId: string }
export type Elem = { kind: 'text'; text: string } | { kind: 'image'; url: string }
export interface PushInfo {
  title: string
  desc: string
  ext: string
}

export interface StoredMessage {
  msgID: string
  /** Order of arrival, which read receipts count up to. */
  seq: number
  from: number
  to: Target
  elem: Elem
  timestamp: number
  offlinePush: PushInfo | null
}

export interface Answer {
  code: number
  desc: string
  data: unknown
}

export const answer = (code: number, desc = '', data: unknown = null): Answer => ({
  code,
  desc,
  data,
})

export function parseTarget(conversationID: unknown): Target | null {
  if (typeof conversationID !== 'string') return null
  // Only the canonical form: "c2c_0201" would name user 201 under a second id.
  const c2c = /^c2c_(0|[1-9]\d{0,15})$/.exec(conversationID)
  if (c2c) return { kind: 'c2c', userId: Number(c2c[1]) }
  const group = /^group_(\w+)$/.exec(conversationID)
  return group?.[1] ? { kind: 'group', groupId: group[1] } : null
}

const DOWNLOAD = /^\/api\/v1\/Uploads\/DownLoad\/(\d{1,15})$/

/**
 * The upload a picture's address names, when receivers may load it from there: an upload's
 * download path at one of `origins`, the server's configured addresses. Nothing the sender
 * controls (headers, other hosts, schemes such as javascript: or data:) widens this.
 */
export function pictureUpload(url: string, origins: readonly string[]): number | null {
  if (url.length > 2000) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.search || parsed.hash) return null
  if (!origins.includes(parsed.origin)) return null
  return idOf(DOWNLOAD.exec(parsed.pathname)?.[1])
}

/** An origin as URLs name it ("http://localhost:4173"); null for anything else. */
export function originOf(text: string): string | null {
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

export function parseElem(value: unknown, isPicture: (url: string) => boolean): Elem | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (v.kind === 'text' && typeof v.text === 'string' && v.text !== '' && v.text.length <= 5000) {
    return { kind: 'text', text: v.text }
  }
  if (v.kind === 'image' && typeof v.url === 'string' && isPicture(v.url)) {
    return { kind: 'image', url: v.url }
  }
  return null
}

export function parsePushInfo(value: unknown): PushInfo | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  const str = (x: unknown) => (typeof x === 'string' ? x.slice(0, 2000) : '')
  return { title: str(v.title), desc: str(v.desc), ext: str(v.ext) }
}

export function reply(res: FastifyReply, a: Answer) {
  return res.code(STATUS[a.code] ?? 400).send(a)
}

export const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
