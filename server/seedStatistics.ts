// The made-up history behind the statistics answers, beside the orders of the store. It is not
// stored: each day of each scope (a client, or a staff member at one service company) has a
// fixed set of orders drawn from a hash of its name, so any period gives the same figures every
// time and "all companies" is the sum of the companies.

export interface Day {
  y: number
  m: number
  d: number
}

/** One made-up order of a day: its type (1…6), urgency, meeting type and figures. */
export interface DayOrder {
  type: number
  urgent: boolean
  meetingType: number
  /** Sub-venues of a meeting. */
  venues: number
  meetingMinutes: number
  debugMinutes: number
  /** 3 good, 2 middling, 1 poor, 0 not evaluated yet. */
  grade: number
  /** The staff member only took part; someone else handled it. */
  participant: boolean
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

export const dayText = ({ y, m, d }: Day) => `${y}-${m}-${d}`

/** The orders of one scope on one day; service types only for clients, all six for staff. */
export function dayOrders(scope: string, day: Day, types: readonly number[]): DayOrder[] {
  const orders: DayOrder[] = []
  for (const type of types) {
    const h = hash(`${scope}|${dayText(day)}|${type}`)
    // About one day in twenty has an order of a given type, now and then two.
    const n = h % 40 === 0 ? 2 : h % 40 < 3 ? 1 : 0
    for (let i = 0; i < n; i++) {
      const o = hash(`${scope}|${dayText(day)}|${type}|${i}`)
      orders.push({
        type,
        urgent: o % 5 === 0,
        meetingType: 1 + ((o >>> 3) % 5),
        venues: 1 + ((o >>> 6) % 6),
        meetingMinutes: 30 + ((o >>> 9) % 17) * 7.5,
        debugMinutes: 15 + ((o >>> 14) % 13) * 2.5,
        grade: [3, 3, 3, 3, 2, 1, 0][(o >>> 18) % 7] ?? 0,
        participant: (o >>> 21) % 4 === 0,
      })
    }
  }
  return orders
}

/** The names of the scopes whose days `dayOrders` draws. */
export const staffScope = (userId: number, companyId: number) => `staff:${userId}:${companyId}`
export const clientScope = (userId: number, companyId: number) => `client:${userId}:${companyId}`

export const SERVICE_TYPES = [1, 2, 3] as const
export const ALL_TYPES = [1, 2, 3, 4, 5, 6] as const
export const MEETING_TYPES = ['总局', '省局', '市局', '区局', '外网连线'] as const
