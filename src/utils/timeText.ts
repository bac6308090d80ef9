// Every server time the app shows goes through `timeText`, so that one order reads the same on
// every screen whatever precision the server wrote: with or without milliseconds, with a `T`
// between day and time, with or without seconds.

const TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/

const two = (n: number) => String(n).padStart(2, '0')

/** The service's own zone (China, no daylight saving), in which it writes and we show times. */
const SERVICE_OFFSET_MINUTES = 8 * 60

function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)))
}

/**
 * A server time as "YYYY-MM-DD HH:mm:ss" (a bare day as "YYYY-MM-DD"); "" for none. A time with
 * a zone is shown in the service's zone. A text of any other shape is shown as it came, rather
 * than hidden.
 */
export function timeText(text: string | null | undefined): string {
  if (text == null) return ''
  const trimmed = text.trim()
  const m = TIME.exec(trimmed)
  if (!m) return trimmed
  const [, y, mo, d, h, mi, s, zone] = m
  const day = `${y}-${two(Number(mo))}-${two(Number(d))}`
  if (h === undefined || mi === undefined) return day
  if (zone === undefined) return `${day} ${two(Number(h))}:${mi}:${s ?? '00'}`
  const utc =
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)) -
    zoneMinutes(zone) * 60_000
  const t = new Date(utc + SERVICE_OFFSET_MINUTES * 60_000)
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  )
}
