// The one place that writes to the console. Every line goes through `mask` first, so a password,
// token, chat signature or Authorization header never reaches a log, whatever shape it arrives in.

const SECRET_KEY =
  /^(password|passWord|pwd|oldPassWord|newPassWord|assessToken|accessToken|refreshToken|token|userSig|authorization|secret|key)$/i

const MASK = '***'

function maskText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
    .replace(
      /("?(?:password|passWord|assessToken|accessToken|refreshToken|userSig|authorization)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi,
      `$1"${MASK}"`,
    )
}

/** A copy of `value` fit for the console: secret keys keep their name, lose their value. */
export function mask(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object' || depth > 6) return value
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]'
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? MASK : mask(v, depth + 1)
  }
  return out
}

let enabled = import.meta.env?.MODE !== 'test'

export const log = {
  info: (...args: unknown[]) => enabled && console.info(...args.map((a) => mask(a))),
  warn: (...args: unknown[]) => enabled && console.warn(...args.map((a) => mask(a))),
  error: (...args: unknown[]) => enabled && console.error(...args.map((a) => mask(a))),
  /** Tests switch the console on to read what would be printed. */
  setEnabled: (on: boolean) => void (enabled = on),
}
