import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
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

const BASE = '/api/v1/WorkOrderReports'
const MAX_DAYS = 3 * 366
const DAY_MS = 24 * 60 * 60 * 1000

type Query = Record<string, string | undefined>

/** A period as the client writes it (2024-3-1); null when it is no real date. */
export function parseDay(text: string | undefined): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return { y, m: mo, d }
}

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
  for (let t = toTime(start); t <= toTime(end); t += DAY_MS) days.push(fromTime(t))
  const groups: Group[] = []
  if (days.length <= 62) {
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
    if (last?.title === title) last.days.push(day)
    else groups.push({ title, subTitle: `${day.m}月`, days: [day] })
  }
  return groups
}

type Period = { start: Day; end: Day; groups: Group[] }

function readPeriod(q: Query): Period | string {
  const start = parseDay(q.StartDate)
  const end = parseDay(q.EndDate)
  if (!start || !end) return '统计日期格式错误'
  if (toTime(start) > toTime(end)) return '开始日期不能晚于结束日期'
  if ((toTime(end) - toTime(start)) / DAY_MS >= MAX_DAYS) return '统计时段不能超过三年'
  return { start, end, groups: periodGroups(start, end) }
}

/** "0" (all) or the id of a seed company; null for anything else. */
function readCompanies(state: ServerState, id: string | undefined): number[] | null {
  const all = state.seed.companies.map((c) => c.id)
  if (id === undefined || id === '' || id === '0') return all
  if (!/^\d+$/.test(id)) return null
  return all.includes(Number(id)) ? [Number(id)] : null
}

const round1 = (n: number) => Math.round(n * 10) / 10
const rate = (part: number, whole: number) => (whole > 0 ? round1((part / whole) * 100) : 0)
const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0)

function totalEntry(title: string, total: number, whole: number) {
  return { title, total, totalF: total, rate: rate(total, whole), otherTotal: whole - total }
}

/** The orders of each group, over every scope given. */
function groupOrders(
  groups: readonly Group[],
  scopes: readonly string[],
  types: readonly number[],
) {
  return groups.map((g) =>
    g.days.flatMap((day) => scopes.flatMap((scope) => dayOrders(scope, day, types))),
  )
}

const ofType = (orders: readonly DayOrder[], type: number) =>
  orders.filter((o) => o.type === type).length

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

function maintenance(groups: readonly Group[], perGroup: DayOrder[][]) {
  return groups.map((g, i) => {
    const meetings = (perGroup[i] ?? []).filter((o) => o.type === 1)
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

const STAFF_POSITIONS: [string, number][] = [
  ['维保', 1],
  ['维修', 2],
  ['通用', 3],
  ['售前', 4],
  ['售中', 5],
  ['售后', 6],
]

/** A staff member's figures: the answer of the staff page and of a manager's personal view. */
export function staffOverview(userId: number, companies: readonly number[], period: Period) {
  const scopes = companies.map((c) => staffScope(userId, c))
  const perGroup = groupOrders(period.groups, scopes, ALL_TYPES)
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

export function clientOverview(user: SeedUser, period: Period) {
  const perGroup = groupOrders(period.groups, [clientScope(user.userId, user.unit)], SERVICE_TYPES)
  const orders = perGroup.flat()
  const all = orders.length
  const meetings = orders.filter((o) => o.type === 1)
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
  staff: readonly SeedUser[],
  companies: readonly number[],
  period: Period,
) {
  const scopes = staff.flatMap((u) => companies.map((c) => staffScope(u.userId, c)))
  const perGroup = groupOrders(period.groups, scopes, ALL_TYPES)
  const blocks = typeBlocks(period.groups, perGroup, [
    ['售前', 4],
    ['售中', 5],
    ['售后', 6],
    ['通用', 3],
  ])
  const perStaff = staff.map((u) => {
    const own = groupOrders(
      period.groups,
      companies.map((c) => staffScope(u.userId, c)),
      ALL_TYPES,
    ).flat()
    return { user: u, orders: own }
  })
  const ranks = perStaff
    .map(({ user, orders }) => totalEntry(user.userName, orders.length, perGroup.flat().length))
    .sort((a, b) => b.total - a.total)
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
    return ok(clientOverview(user, period))
  })

  app.get(`${BASE}/GetStaffOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || !isStaff(user)) return refuse('无权查看员工统计')
    const filters = staffFilters(state, req.query as Query)
    if ('success' in filters) return filters
    return ok(staffOverview(user.userId, filters.companies, filters.period))
  })

  app.get(`${BASE}/GetManagerOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || !isStaff(user) || user.positionLevel < 1) return refuse('无权查看汇总统计')
    const filters = staffFilters(state, req.query as Query)
    if ('success' in filters) return filters
    const staff = state.seed.users.filter(isStaff)
    return ok(managerOverview(staff, filters.companies, filters.period))
  })

  app.get(`${BASE}/GetManagerPersonalOverview`, async (req) => {
    const user = caller(state, req)
    if (!user || !isStaff(user) || user.positionLevel < 1) return refuse('无权查看个人统计')
    const q = req.query as Query
    const filters = staffFilters(state, q)
    if ('success' in filters) return filters
    if (!q.StaffUserID) return refuse('请选择人员')
    const member = state.seed.users.find((u) => isStaff(u) && String(u.userId) === q.StaffUserID)
    if (!member) return refuse('人员不存在')
    return ok(staffOverview(member.userId, filters.companies, filters.period))
  })

  // The statistics filters list the seed's companies and staff. Until the directory and project
  // routes serve these lists, they are answered here; a route already registered is left alone.
  void app.register(async (scope) => {
    if (!scope.hasRoute({ method: 'GET', url: '/api/v1/Projects/GetAllService' }))
      scope.get('/api/v1/Projects/GetAllService', async () =>
        ok(
          state.seed.companies.map((c) => ({
            id: c.id,
            dateTimeCreated: '2024-01-01 00:00:00',
            userCreated: 0,
            dateTimeModify: '2024-01-01 00:00:00',
            userModify: 0,
            state: 1,
            name: c.name,
            anotherName: '',
            logo: '',
            serverType: 0,
            Remark: '',
          })),
        ),
      )
    if (!scope.hasRoute({ method: 'GET', url: '/api/v1/Users/GetStaffUserInfo' }))
      scope.get('/api/v1/Users/GetStaffUserInfo', async () =>
        ok(
          state.seed.users.filter(isStaff).map((u) => ({
            id: u.userId,
            avatar: u.avatar,
            isInside: u.isInside,
            code: '',
            name: u.userName,
            gender: u.gender,
            phone: u.phone,
            email: u.email,
            unit: u.unit,
            positionLevel: u.positionLevel,
            userType: 0,
            remark: '',
          })),
        ),
      )
  })
}
