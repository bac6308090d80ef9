// What the stand-in server keeps of the API requests it answered, for the tests to read back:
// only in test mode, only the latest few hundred, secrets replaced by a fingerprint and large
// bodies dropped.
import { createHmac, randomBytes } from 'node:crypto'

export interface RecordedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

export const MAX_RECORDED = 500
export const MAX_BODY_BYTES = 8 * 1024

const SECRET_KEY = /pass(word)?$|^pwd$|token|sig$|secret/i

// Marks are keyed by a salt made at start-up, so that no table of known passwords reads them.
const MASK_SALT = randomBytes(32)

/**
 * A fingerprint that stands for a secret in the record: while this server runs the same text
 * gives the same mark, so a test can still tell which password or token was sent (through the
 * test control that marks a text), but the text itself is not kept.
 */
export function maskSecret(value: string): string {
  return `masked:${createHmac('sha256', MASK_SALT).update(value).digest('hex').slice(0, 12)}`
}

function maskAuthorization(header: string | undefined): string | undefined {
  if (header === undefined) return undefined
  const m = /^(\S+) (.+)$/.exec(header)
  return m ? `${m[1]} ${maskSecret(m[2]!)}` : header
}

const MAX_DEPTH = 20

function maskBody(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  // Deeper than any body of the app: kept as a mark, so that nothing below goes unmasked.
  if (depth > MAX_DEPTH) return '[too deep, not kept]'
  if (Array.isArray(value)) return value.map((v) => maskBody(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      SECRET_KEY.test(k) && typeof v === 'string' && v !== ''
        ? maskSecret(v)
        : maskBody(v, depth + 1)
  }
  return out
}

/** The body, or a mark in its place when it is large. Masked first: the mark is then small. */
function capBody(body: unknown): unknown {
  if (body === null || body === undefined) return null
  let text: string
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '')
  } catch {
    return '[unreadable body, not kept]'
  }
  const bytes = Buffer.byteLength(text)
  return bytes > MAX_BODY_BYTES ? `[${bytes} bytes, not kept]` : body
}

/** A bounded ring of masked requests. */
export class RequestLog {
  private ring: RecordedRequest[] = []

  constructor(private readonly limit = MAX_RECORDED) {}

  add(r: RecordedRequest): void {
    this.ring.push({
      ...r,
      headers: { ...r.headers, authorization: maskAuthorization(r.headers.authorization) },
      body: capBody(maskBody(r.body)),
    })
    if (this.ring.length > this.limit) this.ring.splice(0, this.ring.length - this.limit)
  }

  all(): RecordedRequest[] {
    return [...this.ring]
  }

  clear(): void {
    this.ring = []
  }
}
