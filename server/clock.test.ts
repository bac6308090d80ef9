// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { instantOf, parseWall, stamp, wallOf, wallStamp, weekStart } from './clock'
import { dateRange } from './routes/workOrderLists'
import { type App, tokenOf } from './signIn.fixtures'

// The machine runs in a zone far from the service's, across a daylight-saving change.
const machineZone = process.env.TZ
// Node applies a new TZ value to Date at once. The service zone is a separate setting, read when
// clock.ts loads, so this changes only the machine's side.
beforeAll(() => void (process.env.TZ = 'America/New_York'))
afterAll(() => void (process.env.TZ = machineZone))

describe('the service clock', () => {
  it('runs in a foreign machine zone for these tests', () => {
    // New York is five hours behind UTC here, so 01:00Z reads 20:00 the day before. If the zone
    // had not taken effect, the tests below would prove little.
    expect(new Date('2026-03-05T01:00:00Z').getHours()).toBe(20)
  })

  it.each([
    [
      'morning in China, the evening before in New York',
      '2026-03-05T01:00:00Z',
      '2026-03-05 09:00:00',
    ],
    ['just past midnight in China', '2026-03-04T16:00:05Z', '2026-03-05 00:00:05'],
    ['the night New York changes its clocks', '2026-03-08T07:30:00Z', '2026-03-08 15:30:00'],
    ['new year in China, old year elsewhere', '2026-12-31T16:30:00Z', '2027-01-01 00:30:00'],
  ])('stamps %s in China time', (_name, iso, want) => {
    const instant = new Date(iso)
    expect(stamp(instant)).toBe(want)
    expect(wallStamp(wallOf(instant))).toBe(want)
    // The way back measures the zone's offset: wall 09:00 taken as 09:00Z reads 17:00 in China, 8
    // hours ahead, so the instant is 01:00Z.
    expect(instantOf(wallOf(instant)).toISOString()).toBe(instant.toISOString())
  })

  it('counts an order of 07:00 China time as today, though the machine is still on yesterday', () => {
    const now = wallOf(new Date('2026-03-05T02:00:00Z')) // 10:00 in China, 21:00 the day before here
    const [from, to] = dateRange(1, now)!
    const created = wallOf(new Date('2026-03-04T23:00:00Z')) // 07:00 in China
    // The range includes its start and excludes its end, so an order at midnight belongs to one
    // day only.
    expect(created >= from && created < to).toBe(true)
    expect(wallStamp(from)).toBe('2026-03-05 00:00:00')
  })
  // 2026-03-05 is a Thursday; the week holding it runs from Sunday 03-01.
  it.each([
    ['a Thursday', '2026-03-05 10:00:00', '2026-03-01', '2026-03-08'],
    ['a Sunday, which starts its week', '2026-03-08 00:30:00', '2026-03-08', '2026-03-15'],
    ['a Saturday, which ends it', '2026-03-07 23:59:00', '2026-03-01', '2026-03-08'],
  ])('starts this week of %s on Sunday, as the week plan does', (_name, now, from, to) => {
    const day = (d: Date) => wallStamp(d).slice(0, 10)
    // Range 3 is this week and 4 the week before. Last week must end exactly where this one
    // starts, leaving no gap or overlap.
    const [thisFrom, thisTo] = dateRange(3, parseWall(now))!
    const [lastFrom, lastTo] = dateRange(4, parseWall(now))!
    expect([day(thisFrom), day(thisTo), day(lastTo)]).toEqual([from, to, from])
    // Thursday is day 4, so going back 4 days from the 5th gives Sunday the 1st.
    expect(day(weekStart(parseWall(now)))).toBe(from)
    // Wall dates count in UTC, so a week is always 7 times 24 hours, even around a clock change.
    expect(lastTo.getTime() - lastFrom.getTime()).toBe(7 * 24 * 3600_000)
  })
})

describe('a new order', () => {
  let app: App
  afterAll(async () => app.close())

  it('is stamped with the time the phone shows in China', async () => {
    const built = buildServer({ test: true })
    app = built.app
    // Set before the order is posted, because its creation time, first log and code are all
    // checked against this instant.
    built.state.seed.orders.clock = () => new Date('2026-03-05T01:00:00Z')
    const token = await tokenOf(app, '13800000001')
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/WorkOrders',
      headers: { authorization: `Bearer ${token}` },
      payload: {
        Name: '投影仪不亮',
        Type: 2,
        Priority: 1,
        ScheduledStartTime: '2026-03-05 09:00:00.000',
        PreparedBy: 101,
        ContactUser: 101,
        ProjectID: 11,
      },
    })
    const id = res.json<{ data: { id: number } }>().data.id
    const order = built.state.seed.orders.find(id)
    expect(order?.dateTimeCreated).toBe('2026-03-05 09:00:00')
    expect(order?.logs[0]?.dateTimeCreated).toBe('2026-03-05 09:00:00')
    // The code carries the China date; the machine's own date is still 4 March and would give
    // 20260304.
    expect(order?.code).toMatch(/^WX20260305/)
  })
})
