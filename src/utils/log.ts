// The one place that writes to the console. Every line goes through `mask` first, so a password,
// token, chat signature or Authorization header never reaches a log, whatever shape it arrives in.
import { isLosslessNumber } from 'lossless-json'

// Keys whose values are secret: every password key (OldPassword, ConfirmPassword…), every token
// (assessToken, refreshToken, the `token` part itself), the chat signature and the header, and
// the device id (`IMEI`), which names the phone.
const SECRET_KEY =
  /^(?:.*password|.*passwd|pwd|.*token|usersig|.*signature|.*secret|authorization|key|imei|deviceid)$/i

// The same keys inside a text: `"password":"x"`, `password=x`, `Authorization: Bearer x`.
const SECRET_IN_TEXT =
  /((?:password|passwd|token|usersig|signature|secret|authorization|imei|deviceid)"?\s*[:=]\s*)("[^"]*"|[^\s,}&"{[]+)/gi

const MASK = '***'
const MAX_DEPTH = 8

function maskText(text: string): string {
  return text.replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`).replace(SECRET_IN_TEXT, `$1"${MASK}"`)
}

// A decoded number as a plain one where that loses nothing, else as its text.
function numberForLog(text: string): number | string {
  const n = Number(text)
  return String(n) === text ? n : text
}

/** A copy of `value` fit for the console: secret keys keep their name, lose their value. */
export function mask(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (isLosslessNumber(value)) return numberForLog(value.toString())
  // Deeper than any answer goes: print nothing rather than something unmasked.
  if (depth > MAX_DEPTH) return '[…]'
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`
  if (Array.isArray(value)) return value.map((v: unknown) => mask(v, depth + 1))
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]'
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '[Blob]'
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? MASK : mask(v, depth + 1)
  }
  return out
}

/** The masked JSON-like text of a value, for log lines that embed one; "null" when absent. */
export function maskedText(value: unknown): string {
  if (value === undefined) return 'null'
  const masked = mask(value)
  if (typeof masked === 'string') return masked
  try {
    return JSON.stringify(masked) ?? 'null'
  } catch {
    return '[unprintable]'
  }
}

/**
 * Whether request and answer bodies are printed (masked). Only development builds print them:
 * copying, masking and printing every answer costs a screen tens of milliseconds on a phone, so
 * production builds print one short line per request instead.
 */
export function logsBodies(): boolean {
  return import.meta.env?.DEV === true
}

let enabled = import.meta.env?.MODE !== 'test'

export const log = {
  info: (...args: unknown[]): void => {
    if (enabled) console.info(...args.map((a) => mask(a)))
  },
  warn: (...args: unknown[]): void => {
    if (enabled) console.warn(...args.map((a) => mask(a)))
  },
  error: (...args: unknown[]): void => {
    if (enabled) console.error(...args.map((a) => mask(a)))
  },
  /** Tests switch the console on to read what would be printed. */
  setEnabled: (on: boolean) => void (enabled = on),
}
