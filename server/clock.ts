// The service's clock. Times on the wire are wall-clock texts of the service's own zone
// ("yyyy-MM-dd HH:mm:ss"), whatever zone the machine running the stand-in is set to.
//
// Calendar arithmetic (today, this week, a day's orders) works on "wall" dates: Date values
// whose UTC fields read the service's wall clock, so that no machine zone or daylight saving
// takes part in it.

/** The zone the service stamps its times in; `STUB_TIME_ZONE` overrides it. */
export const SERVICE_TIME_ZONE = process.env.STUB_TIME_ZONE || 'Asia/Shanghai'

const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formats.set(zone, f)
  }
  return f
}

/** The wall clock of `zone` at an instant, as a wall date. */
export function wallOf(instant: Date, zone = SERVICE_TIME_ZONE): Date {
  const parts: Record<string, number> = {}
  for (const p of formatOf(zone).formatToParts(instant))
    if (p.type !== 'literal') parts[p.type] = Number(p.value)
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second))
}

/** The instant at which the service's wall clock reads the wall date `wall`. */
export function instantOf(wall: Date, zone = SERVICE_TIME_ZONE): Date {
  const guess = wall.getTime()
  return new Date(guess - (wallOf(new Date(guess), zone).getTime() - guess))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A wall date as the service writes it: "yyyy-MM-dd HH:mm:ss". */
export function wallStamp(wall: Date): string {
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  )
}

/** An instant as the service writes it, in its own zone. */
export function stamp(instant: Date, zone = SERVICE_TIME_ZONE): string {
  return wallStamp(wallOf(instant, zone))
}

/** The wall date of a service time text ("yyyy-MM-dd HH:mm:ss", seconds optional). */
export function parseWall(text: string): Date {
  const [date = '', time = ''] = text.split(' ')
  const [y = 1970, m = 1, d = 1] = date.split('-').map(Number)
  const [h = 0, min = 0, s = 0] = time.split(':').map((x) => Number.parseFloat(x) || 0)
  return new Date(Date.UTC(y, m - 1, d, h, min, Math.floor(s)))
}

/** Midnight of a wall date's day, `days` later. */
export function wallDay(wall: Date, days = 0): Date {
  return new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + days))
}

/** The service's one week rule: weeks start on Sunday; midnight of the Sunday of `wall`'s week. */
export function weekStart(wall: Date): Date {
  return wallDay(wall, -wall.getUTCDay())
}
