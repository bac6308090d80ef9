/*
 * Answers the work order reports for clients, staff and managers. Each route checks the caller's
 * role, reads the period and, for staff and managers, the companies, and sends the first refusal
 * it meets. The period is split into groups of days, and groupOrders fills each group with the
 * made-up orders of its days and the store's own. The overview functions then count those orders
 * by type, grade and meeting. Groups and their order lists are matched by index, so neither may be
 * sorted or filtered alone. Nothing is cached: every request counts again from the state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import { isSub } from '../orders/people'
import type { Order } from '../orders/store'
import type { SeedUser } from '../seed'
import {
  ALL_TYPES,
  MEETING_TYPES,
  SERVICE_TYPES,
  clientScope,
  dayOrders,
  staffScope,
} from '../seedStatistics'
import type { Day, DayOrder } from '../seedStatistics'
import type { ServerState } from '../state'
import { ORDER_TYPE } from '../orders/model'

const BASE = '/api/v1/WorkOrderReports'
/**
 * Orders are gathered for each day and scope, so this limit also bounds the work of one request.
 */
const MAX_DAYS = 3 * 366
const DAY_MS = 24 * 60 * 60 * 1000

type Query = Record<string, string | undefined>

/** A period as the client writes it (2024-3-1); null when it is no real date. */
export function parseDay(text: string | undefined): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls impossible days over: 2023-2-29 becomes 1 March. The comparison below notices
  // the changed month or day and gives null.
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return { y, m: mo, d }
}

/**
 * In UTC every day lasts exactly DAY_MS. Local time would shift at a clock change and could make
 * the day loop skip or repeat a date.
 */
const toTime = ({ y, m, d }: Day) => Date.UTC(y, m - 1, d)
const fromTime = (t: number): Day => {
  const date = new Date(t)
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() }
}

/** A sub-period of the answer: its table title, its axis label and its days. */
export interface Group {
  title: string
  subTitle: string
  days: Day[]
}

/** Weeks from the first day for periods up to two months, calendar months beyond. */
export function periodGroups(start: Day, end: Day): Group[] {
  const days: Day[] = []
  // Both ends are included, so a period of one day gives one entry.
  for (let t = toTime(start); t <= toTime(end); t += DAY_MS) days.push(fromTime(t))
  const groups: Group[] = []
  // 62 days is the longest span of two calendar months, such as 1 July to 31 August; 63 days are
  // grouped by month.
  if (days.length <= 62) {
    // The last week may be short: 62 days give eight full weeks and one of 6 days. Its title then
    // ends on its real last day.
    for (let i = 0; i < days.length; i += 7) {
      const week = days.slice(i, i + 7)
      const a = week[0]!
      const b = week[week.length - 1]!
      groups.push({ title: `${a.m}-${a.d}至${b.m}-${b.d}`, subTitle: `${a.m}-${a.d}`, days: week })
    }
    return groups
  }
  for (const day of days) {
    const last = groups[groups.length - 1]
    const title = `${day.y}-${day.m}`
    // The days come in order, so only the last group can match. The year in the title keeps
    // January of two years apart, while the axis label shows the month alone.
    if (last?.title === title) last.days.push(day)
    else groups.push({ title, subTitle: `${day.m}月`, days: [day] })
  }
  return groups
}

type Period = { start: Day; end: Day; groups: Group[] }

/**
 * A string is the refusal message and an object the period; callers tell them apart with typeof.
 */
function readPeriod(q: Query): Period | string {
  const start = parseDay(q.StartDate)
  const end = parseDay(q.EndDate)
  if (!start || !end) return '统计日期格式错误'
  if (toTime(start) > toTime(end)) return '开始日期不能晚于结束日期'
  // The difference leaves out one end day, so a period of 1098 days gives 1097 and passes, and
  // 1099 days is refused.
  if ((toTime(end) - toTime(start)) / DAY_MS >= MAX_DAYS) return '统计时段不能超过三年'
  return { start, end, groups: periodGroups(start, end) }
}

/** The service companies asked for: every one for "0", one for its id, null for anything else. */
interface Companies {
  ids: number[]
  all: boolean
}

function readCompanies(state: ServerState, id: string | undefined): Companies | null {
  const ids = state.seed.services.map((c) => c.id)
  // A missing or empty id means all companies, just like "0".
  if (id === undefined || id === '' || id === '0') return { ids, all: true }
  // Number would also accept forms such as "1e1" or an empty text, so only plain digits get that
  // far.
  if (!/^\d+$/.test(id)) return null
  return ids.includes(Number(id)) ? { ids: [Number(id)], all: false } : null
}

const round1 = (n: number) => Math.round(n * 10) / 10
/**
 * A percentage with one decimal: 1 of 3 gives 33.3. An empty whole gives 0 instead of NaN.
 */
const rate = (part: number, whole: number) => (whole > 0 ? round1((part / whole) * 100) : 0)
const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0)

/**
 * The total must be part of the whole, or otherTotal turns negative. 3 of 8 gives a rate of 37.5
 * and an otherTotal of 5.
 */
function totalEntry(title: string, total: number, whole: number) {
  return { title, total, totalF: total, rate: rate(total, whole), otherTotal: whole - total }
}

/**
 * One comparable number per date: 2024-3-9 becomes 20240309. Day objects themselves would be
 * compared by identity in a Set.
 */
const dayKey = ({ y, m, d }: Day) => y * 10000 + m * 100 + d

/** The day an order was created on, from its "yyyy-MM-dd HH:mm:ss". */
function createdDay(o: Order): number {
  const [y = 0, m = 0, d = 0] = o.dateTimeCreated.slice(0, 10).split('-').map(Number)
  return dayKey({ y, m, d })
}

/** An order of the store as the figures count it; `userId` tells handling from taking part. */
function storeDayOrder(o: Order, userId?: number): DayOrder {
  // An order may have no report, and the report's numbers are text. Whatever does not parse counts
  // as 0, so no NaN reaches the sums.
  const report = o.report
  return {
    type: o.type,
    urgent: o.priority === 0,
    meetingType: o.meetingType,
    venues: Number.parseInt(report?.meetingCount ?? '', 10) || 0,
    meetingMinutes: Number.parseFloat(report?.actualMeetingDuration ?? '') || 0,
    debugMinutes: Number.parseFloat(report?.actualMaintenanceDuration ?? '') || 0,
    grade: o.grade,
    participant: userId !== undefined && o.handlerUser !== userId,
  }
}

/** Which orders of the store a request counts, and whose view they are seen from. */
interface StoreShare {
  state: ServerState
  /**
   * Decides on company and people only; groupOrders itself checks sub-orders, type and day.
   */
  take: (o: Order) => boolean
  /**
   * Left out where no single person is looked at; then no stored order is marked as taking part.
   */
  userId?: number
}

/**
 * The orders of each group: the made-up history of every scope given, and the store's own
 * orders of those days, so that what is done in the app shows in its statistics.
 */
function groupOrders(
  groups: readonly Group[],
  scopes: readonly string[],
  types: readonly number[],
  share: StoreShare,
) {
  // The store is filtered once for the whole period; the groups below only pick out their days.
  const stored = share.state.seed.orders.list(
    (o) => !isSub(o) && types.includes(o.type) && share.take(o),
  )
  return groups.map((g) => {
    // Stored orders are matched by creation day, so one created outside the period falls into no
    // group.
    const keys = new Set(g.days.map(dayKey))
    return [
      ...g.days.flatMap((day) => scopes.flatMap((scope) => dayOrders(scope, day, types))),
      ...stored.filter((o) => keys.has(createdDay(o))).map((o) => storeDayOrder(o, share.userId)),
    ]
  })
}

/**
 * With all set, the id is not checked, so orders of a company that has since been deleted still
 * count.
 */
const ofCompanies = (companies: Companies) => (o: Order) =>
  companies.all || companies.ids.includes(o.serverObject)
/**
 * Someone who is both handler and member still matches an order once.
 */
const worksOn = (userId: number) => (o: Order) =>
  o.handlerUser === userId || o.members.some((m) => m.userId === userId)

const ofType = (orders: readonly DayOrder[], type: number) =>
  orders.filter((o) => o.type === type).length

/**
 * Rates are taken of all orders in the group, but total adds up only the listed positions. If 2 of
 * 10 orders have a type not listed, total is 8 and the rates add up to about 80.
 */
function typeBlocks(
  groups: readonly Group[],
  perGroup: DayOrder[][],
  positions: readonly [string, number][],
) {
  return groups.map((g, i) => {
    const orders = perGroup[i] ?? []
    const totals = positions.map(([title, type]) =>
      totalEntry(title, ofType(orders, type), orders.length),
    )
    return {
      title: g.title,
      subTitle: g.subTitle,
      rptWorkOrderTypeTotal: totals,
      total: sum(totals.map((t) => t.total)),
    }
  })
}

/**
 * Only grades 1 to 3 count as rated. With 6 high, 3 middle and 1 low among 20 orders, total is 10
 * and the high rate 60, not 30.
 */
function rating(orders: readonly DayOrder[], title = '') {
  const high = orders.filter((o) => o.grade === 3).length
  const middle = orders.filter((o) => o.grade === 2).length
  const low = orders.filter((o) => o.grade === 1).length
  const rated = high + middle + low
  return {
    title,
    highOpinion: high,
    noOpinion: middle,
    lowOpinion: low,
    highOpinionRate: rate(high, rated),
    total: rated,
  }
}

/**
 * meetingCount adds up venues while meetingTotal counts orders: two orders with 3 and 0 venues
 * give 3 and 2.
 */
function maintenance(groups: readonly Group[], perGroup: DayOrder[][]) {
  return groups.map((g, i) => {
    const meetings = (perGroup[i] ?? []).filter((o) => o.type === ORDER_TYPE.maintenance)
    return {
      title: g.title,
      subTitle: g.subTitle,
      meetingCount: sum(meetings.map((o) => o.venues)),
      meetingTotal: meetings.length,
      meetingDuration: sum(meetings.map((o) => o.meetingMinutes)),
      maintenanceDuration: sum(meetings.map((o) => o.debugMinutes)),
    }
  })
}

/**
 * Title and order type. clientOverview takes the first three by position, so a change of order
 * here changes the client's answer.
 */
const STAFF_POSITIONS: [string, number][] = [
  ['维保', 1],
  ['维修', 2],
  ['通用', 3],
  ['售前', 4],
  ['售中', 5],
  ['售后', 6],
]

/** A staff member's figures: the answer of the staff page and of a manager's personal view. */
export function staffOverview(
  state: ServerState,
  userId: number,
  companies: Companies,
  period: Period,
) {
  const scopes = companies.ids.map((c) => staffScope(userId, c))
  const inCompanies = ofCompanies(companies)
  // Passing userId marks the stored orders that someone else handles, which splits processCount
  // from participateCount below.
  const share = { state, userId, take: (o: Order) => inCompanies(o) && worksOn(userId)(o) }
  const perGroup = groupOrders(period.groups, scopes, ALL_TYPES, share)
  const orders = perGroup.flat()
  return {
    processCount: orders.filter((o) => !o.participant).length,
    participateCount: orders.filter((o) => o.participant).length,
    lstWorkOrderTypeOverview: typeBlocks(period.groups, perGroup, STAFF_POSITIONS),
    ratingSystem: rating(orders),
    maintenanceItems: maintenance(period.groups, perGroup).map(
      ({ title, meetingCount, meetingDuration, maintenanceDuration }) => ({
        title,
        meetingCount,
        meetingDuration,
        maintenanceDuration,
      }),
    ),
  }
}

/**
 * Stored orders count for the user's whole unit, whoever created them, while the made-up ones come
 * from the scope of this user and unit.
 */
export function clientOverview(state: ServerState, user: SeedUser, period: Period) {
  const share = { state, take: (o: Order) => o.projectID === user.unit }
  const scopes = [clientScope(user.userId, user.unit)]
  const perGroup = groupOrders(period.groups, scopes, SERVICE_TYPES, share)
  const orders = perGroup.flat()
  const all = orders.length
  // The base for the meeting types, whose rates are shares of the maintenance orders and not of
  // all orders. Stored meeting types start at 1, so title 0 stands for type 1.
  const meetings = orders.filter((o) => o.type === ORDER_TYPE.maintenance)
  const urgent = orders.filter((o) => o.urgent).length
  return {
    workOrderTotal: all,
    meetingWorkOrderTotal: meetings.length,
    // This answer lists the types 维保, 通用, 维修.
    workOrderTypeOverview: [
      totalEntry('维保', ofType(orders, 1), all),
      totalEntry('通用', ofType(orders, 3), all),
      totalEntry('维修', ofType(orders, 2), all),
    ],
    lstWorkOrderTypeOverview: typeBlocks(period.groups, perGroup, STAFF_POSITIONS.slice(0, 3)),
    workOrderUrgencyOverview: [
      totalEntry('紧急', urgent, all),
      totalEntry('正常', all - urgent, all),
    ],
    maintenanceItems: maintenance(period.groups, perGroup),
    meetingTypeOverview: MEETING_TYPES.map((title, i) =>
      totalEntry(title, meetings.filter((o) => o.meetingType === i + 1).length, meetings.length),
    ),
  }
}

const isStaff = (u: SeedUser) => u.isInside === 1

export function managerOverview(
  state: ServerState,
  staff: readonly SeedUser[],
  companies: Companies,
  period: Period,
) {
  const inCompanies = ofCompanies(companies)
  const staffIds = new Set(staff.map((u) => u.userId))
  const scopes = staff.flatMap((u) => companies.ids.map((c) => staffScope(u.userId, c)))
  // Stored orders are taken by handler alone, so one with several members enters the totals once.
  const perGroup = groupOrders(period.groups, scopes, ALL_TYPES, {
    state,
    take: (o: Order) => inCompanies(o) && staffIds.has(o.handlerUser),
  })
  const blocks = typeBlocks(period.groups, perGroup, [
    ['售前', 4],
    ['售中', 5],
    ['售后', 6],
    ['通用', 3],
  ])
  // Here members count too: an order with a handler and one member appears for both. The ranking's
  // shares can therefore add up to more than 100.
  const perStaff = staff.map((u) => {
    const own = groupOrders(
      period.groups,
      companies.ids.map((c) => staffScope(u.userId, c)),
      ALL_TYPES,
      { state, userId: u.userId, take: (o: Order) => inCompanies(o) && worksOn(u.userId)(o) },
    ).flat()
    return { user: u, orders: own }
  })
  // map makes a new array, so sorting it leaves perStaff, and with it the ratings, in the order of
  // staff.
  const ranks = perStaff
    .map(({ user, orders }) => totalEntry(user.userName, orders.length, perGroup.flat().length))
    .sort((a, b) => b.total - a.total)
  // The 0 in both maxima covers an empty list, for which Math.max alone would give -Infinity.
  return {
    lstWorkOrderTypeOverview: blocks,
    maxWorkOrderTypeTotal: Math.max(
      0,
      ...blocks.flatMap((b) => b.rptWorkOrderTypeTotal.map((t) => t.total)),
    ),
    workOrderCountRankTotal: ranks,
    maxWorkOrderCountRankTotal: Math.max(0, ...ranks.map((r) => r.total)),
    lstRatingSystem: perStaff.map(({ user, orders }) => rating(orders, user.userName)),
  }
}

function caller(state: ServerState, req: FastifyRequest): SeedUser | undefined {
  return state.seed.users.find((u) => u.userId === req.userId)
}

/** The period and companies of a staff or manager request, or the refusal to send. */
function staffFilters(state: ServerState, q: Query) {
  // The period is checked first, so a request with a bad date and an unknown company is told about
  // the date. Callers recognise a refusal by its success key, which the filters lack; do not add a
  // field of that name.
  const period = readPeriod(q)
  if (typeof period === 'string') return refuse(period)
  const companies = readCompanies(state, q.ProjectID)
  if (!companies) return refuse('服务公司不存在')
  return { period, companies }
}

export function statisticsRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(`${BASE}/GetClientOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || user.isInside !== 0) return refuse('无权查看客户统计')
    const period = readPeriod(req.query as Query)
    if (typeof period === 'string') return refuse(period)
    return ok(clientOverview(state, user, period))
  })

  app.get(`${BASE}/GetStaffOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || !isStaff(user)) return refuse('无权查看员工统计')
    const filters = staffFilters(state, req.query as Query)
    if ('success' in filters) return filters
    return ok(staffOverview(state, user.userId, filters.companies, filters.period))
  })

  app.get(`${BASE}/GetManagerOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || !isStaff(user) || user.positionLevel < 1) return refuse('无权查看汇总统计')
    const filters = staffFilters(state, req.query as Query)
    if ('success' in filters) return filters
    // Managers are staff as well, so they appear in the ranking themselves.
    const staff = state.seed.users.filter(isStaff)
    return ok(managerOverview(state, staff, filters.companies, filters.period))
  })

  app.get(`${BASE}/GetManagerPersonalOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || !isStaff(user) || user.positionLevel < 1) return refuse('无权查看个人统计')
    const q = req.query as Query
    const filters = staffFilters(state, q)
    if ('success' in filters) return filters
    if (!q.StaffUserID) return refuse('请选择人员')
    // Compared as text, so "0201" does not find user 201. A client's id finds nobody.
    const member = state.seed.users.find((u) => isStaff(u) && String(u.userId) === q.StaffUserID)
    if (!member) return refuse('人员不存在')
    return ok(staffOverview(state, member.userId, filters.companies, filters.period))
  })
}
