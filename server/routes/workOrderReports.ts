/*
 * Answers the dashboard's GET requests by resolving the signed-in user to an actor, choosing the
 * orders that count for that actor and folding them into plain figures. The tiles take their
 * numbers straight from stageOrders; the week plan and the staff and client reports go through
 * mine, while the manager's report starts from every main order. Weeks are spans of wall dates
 * that include their start and exclude their end, so neighbouring weeks never share an order. Card
 * buttons come from trying life cycle steps on clones instead of the stored orders.
 */
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { apply } from '../orders/lifecycle'
import type { Actor } from '../orders/people'
import { isSales, isSub } from '../orders/people'
import { progressOf } from '../orders/progress'
import type { Order, OrderStore } from '../orders/store'
import { REPORT_DAYS, TYPE_TITLES } from '../seedReports'
import { parseWall, wallDay, weekStart } from '../clock'
import type { ServerState } from '../state'
import { STAGES, stageOrders } from './workOrderLists'
import type { Stage } from './workOrderLists'
import { DES_CODE, ORDER_STATUS, ORDER_TYPE } from '../orders/model'

// The dashboards' figures, computed from the order store on every request: the stage counters,
// the week plan of a day's week, and each role's weekly report (this week against last week).

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

// Dates here are wall dates of the service's zone (../clock).
const createdAt = (o: Order): Date => parseWall(o.dateTimeCreated)

const addDays = wallDay
/**
 * An order created at the very instant a week begins counts in that week and not in the one
 * before.
 */
const within = (o: Order, from: Date, to: Date) => {
  const t = createdAt(o).getTime()
  return t >= from.getTime() && t < to.getTime()
}

/** The user's own main orders, as the stage lists count them, less those merely open to take. */
function mine(store: OrderStore, actor: Actor): Order[] {
  // The empty query leaves IsOnlyMySelf at its default of true, and false shuts out the orders
  // open to take. The set compares by reference, so store.list must hand out the same objects on
  // both calls.
  const own = new Set(STAGES.flatMap((stage) => stageOrders(store, actor, stage, {}, false)))
  return store.list((o) => !isSub(o) && own.has(o))
}

/** Whether the life cycle would let the user take this step now; tried on a copy. */
function may(store: OrderStore, actor: Actor, o: Order, action: Parameters<typeof apply>[2]) {
  // Just the verdict is kept: the changed clone and the message of a refusal are dropped.
  return apply(structuredClone(o), actor, action, store.context()).ok
}

/** The card's action: 1 confirm, 3 evaluate, 2 feedback, 0 none, as the user may take them. */
function buttonType(store: OrderStore, actor: Actor, o: Order): number {
  if (o.status === ORDER_STATUS.awaitingConfirmation)
    return may(store, actor, o, { kind: 'confirm' }) ? 1 : 0
  // Grade 3 and the null content merely make the trial action complete; nobody's evaluation is
  // recorded by it.
  if (o.status === ORDER_STATUS.finished)
    return may(store, actor, o, { kind: 'evaluate', grade: 3, content: null }) ? 3 : 0
  // The range relies on the numeric order of the status codes from published to inService.
  if (o.status >= ORDER_STATUS.published && o.status <= ORDER_STATUS.inService)
    return may(store, actor, o, { kind: 'feedback', content: '反馈' }) ? 2 : 0
  return 0
}

/** The step a card's indicator marks, counted from 1. */
function stepOf(o: Order): number {
  // Maintenance orders have five steps and the others three. In service, a maintenance order
  // stands at 3 until its progress code reaches meeting, then at 4, while the others stay at 2.
  const maintenance = o.type === ORDER_TYPE.maintenance
  if (o.status <= ORDER_STATUS.published) return 1
  if (o.status === ORDER_STATUS.accepted) return 2
  if (o.status === ORDER_STATUS.inService) {
    if (!maintenance) return 2
    return progressOf(o).desCode >= DES_CODE.meeting ? 4 : 3
  }
  return maintenance ? 5 : 3
}

function weekPlanItem(store: OrderStore, actor: Actor, o: Order) {
  const progress = progressOf(o)
  return {
    id: o.id,
    name: o.name,
    code: o.code,
    status: o.status,
    nodeType: o.nodes.at(-1)?.nodeType ?? 0,
    dateTimeCreated: o.dateTimeCreated,
    handlerUser: o.handlerUser,
    handlerUserName: o.handlerUser > 0 ? (store.user(o.handlerUser)?.userName ?? null) : null,
    dateTimeMettingStart: o.dateTimeMettingStart,
    dateTimeDebugStart: o.dateTimeDebugStart,
    type: o.type,
    isComplete: o.isComplete,
    des: progress.desMsg,
    step: stepOf(o),
    buttonType: buttonType(store, actor, o),
    desCode: progress.desCode,
    preparedBy: o.preparedBy,
  }
}

/**
 * A percentage with two decimals: 1 of 3 gives 3333 after rounding, then 33.33. An empty whole
 * gives 0, since 0/0 would be NaN, which JSON turns into null.
 */
const share = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((part / whole) * 10000) / 100

interface RankTotal {
  title: string
  total: number
  totalF: number
  rate: number
  otherTotal: number
}

/** Groups ranked by count, each with its share of `whole` orders. */
function rank(groups: Map<string, { total: number; other: number }>, whole: number): RankTotal[] {
  // Rates are shares of `whole`, not of the grouped orders: if 2 of 10 orders fall in no group,
  // the rates add up to about 80. Equal totals keep the order in which their groups first
  // appeared.
  return [...groups]
    .map(([title, g]) => ({
      title,
      total: g.total,
      totalF: g.total,
      rate: share(g.total, whole),
      otherTotal: g.other,
    }))
    .sort((a, b) => b.total - a.total)
}

function countBy(orders: Order[], key: (o: Order) => string | null, other = (_: Order) => false) {
  const groups = new Map<string, { total: number; other: number }>()
  for (const o of orders) {
    const k = key(o)
    // A null key leaves the order out of every group, as with an order that has no handler.
    if (k === null) continue
    const g = groups.get(k) ?? { total: 0, other: 0 }
    g.total += 1
    if (other(o)) g.other += 1
    groups.set(k, g)
  }
  return groups
}

/** What every report shares: the two weekly totals, and the engineers' rankings. */
function staffFigures(state: ServerState, own: Order[], now: Date) {
  // `own` feeds just the two weekly totals. The rankings use everyone's main orders over both
  // weeks, so they are the same whichever role asks.
  const store = state.seed.orders
  const thisWeek = weekStart(now)
  const lastWeek = addDays(thisWeek, -7)
  const end = addDays(thisWeek, 7)
  const everyone = store.list((o) => !isSub(o) && within(o, lastWeek, end))
  const handlerName = (o: Order) =>
    o.handlerUser > 0 ? (store.user(o.handlerUser)?.userName ?? null) : null
  const countRank = rank(countBy(everyone, handlerName), everyone.length)
  const graded = everyone.filter((o) => o.grade > 0)
  // Here the rate is the part of an engineer's own graded orders that got grade 3, so rank does
  // not fit: 3 of 4 gives 75. Ungraded orders were filtered out and do not lower it.
  const gradeRank = [...countBy(graded, handlerName, (o) => o.grade === 3)]
    .map(([title, g]) => ({
      title,
      total: g.total,
      totalF: g.total,
      rate: share(g.other, g.total),
      otherTotal: g.other,
    }))
    .sort((a, b) => b.rate - a.rate)
  // `everyone` holds whole orders for the manager's report to reuse; each route takes it out
  // before answering. The maximum starts from 0, so an empty ranking gives 0.
  return {
    thisWeekOrMonthTotal: own.filter((o) => within(o, thisWeek, end)).length,
    lastWeekOrMonthTotal: own.filter((o) => within(o, lastWeek, thisWeek)).length,
    maxWorkOrderCountRankTotal: countRank.reduce((m, r) => Math.max(m, r.total), 0),
    workOrderCountRankTotal: countRank,
    workOrderGradeRankTotal: gradeRank,
    everyone,
  }
}

export function workOrderReportsRoutes(app: FastifyInstance, state: ServerState): void {
  const BASE = '/api/v1/WorkOrderReports'
  const actorOf = (userId: number) => state.seed.orders.actorOf(userId)

  app.get(`${BASE}/GetWorkOrderSummary`, async (req) => {
    const actor = actorOf(req.userId)
    if (!actor) return refuse('用户不存在')
    // A tile counts what its stage list shows.
    const count = (stage: Stage) => stageOrders(state.seed.orders, actor, stage, {}).length
    return {
      code: 200,
      ex: null,
      msg: '操作成功',
      dataCount: 4,
      data: {
        workOrder_Selection_Total_1: count('AuditOrder'),
        workOrder_Selection_Total_2: count('WaitTakeOrder'),
        workOrder_Selection_Total_3: count('ProcessingOrder'),
        workOrder_Selection_Total_4: count('WaitScoreOrder'),
      },
      success: true,
    }
  })

  app.get(`${BASE}/GetWeekPlan`, async (req) => {
    const actor = actorOf(req.userId)
    if (!actor) return refuse('用户不存在')
    const now = (req.query as Record<string, unknown>).now
    const match = typeof now === 'string' ? DAY.exec(now) : null
    if (!match) return refuse('日期格式错误')
    // Months count from 0 in Date.UTC, hence the subtraction. For 2024-03-05, a Tuesday, the week
    // runs from Sunday 3 March up to, but not including, 10 March.
    const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    if (Number.isNaN(day.getTime())) return refuse('日期格式错误')
    const from = weekStart(day)
    const to = addDays(from, 7)
    const store = state.seed.orders
    // The whole week: the dashboard keeps the picked day's orders.
    const week = mine(store, actor)
      .filter((o) => within(o, from, to))
      .sort((a, b) => a.dateTimeCreated.localeCompare(b.dateTimeCreated) || a.id - b.id)
    return ok(week.map((o) => weekPlanItem(store, actor, o)))
  })

  app.get(`${BASE}/GetManagerMyReport`, async (req) => {
    const actor = actorOf(req.userId)
    // An unknown user has no role and gets this same refusal.
    if (actor?.role !== 'manager') return refuse('您无权查看该报表')
    const store = state.seed.orders
    const all = store.list((o) => !isSub(o))
    const now = store.wallNow()
    const { everyone, ...figures } = staffFigures(state, all, now)
    // The two donuts share this week's orders, the figure in their centres.
    const thisWeek = everyone.filter((o) => within(o, weekStart(now), addDays(weekStart(now), 7)))
    const companies = countBy(
      thisWeek,
      (o) => state.seed.companies.find((c) => c.id === o.projectID)?.name ?? null,
    )
    // Types keep the order of their titles and appear even with a total of 0. A title's position
    // plus one must equal its type number.
    const types = TYPE_TITLES.map((title, i) => {
      const total = thisWeek.filter((o) => o.type === i + 1).length
      return { title, total, totalF: total, rate: share(total, thisWeek.length), otherTotal: 0 }
    })
    return ok({
      total: everyone.length,
      ...figures,
      workOrderTypeTotal: types,
      enterpriseTotal: rank(companies, thisWeek.length),
    })
  })

  app.get(`${BASE}/GetStaffMyReport`, async (req) => {
    const actor = actorOf(req.userId)
    if (!actor || actor.role === 'client') return refuse('您无权查看该报表')
    const store = state.seed.orders
    // The weekly totals are the user's own, while the rankings beside them cover all engineers.
    const { everyone: _everyone, ...figures } = staffFigures(
      state,
      mine(store, actor),
      store.wallNow(),
    )
    return ok(figures)
  })

  app.get(`${BASE}/GetClientMyReport`, async (req) => {
    const actor = actorOf(req.userId)
    if (actor?.role !== 'client') return refuse('您无权查看该报表')
    const store = state.seed.orders
    const own = mine(store, actor)
    const now = store.wallNow()
    const thisWeek = weekStart(now)
    const first = addDays(thisWeek, -7)
    const end = addDays(thisWeek, 7)
    const both = own.filter((o) => within(o, first, end))
    // The columns start on the first day of last week. `both` ends with this week, so a day beyond
    // it would count 0.
    const days = Array.from({ length: REPORT_DAYS }, (_, i) => addDays(first, i))
    // Priority 0 is the urgent one and everything else counts as normal, so the two totals always
    // add up to allOrderTotal.
    const urgent = both.filter((o) => o.priority === 0).length
    return ok({
      thisWeekOrMonthTotal: own.filter((o) => within(o, thisWeek, end)).length,
      lastWeekOrMonthTotal: own.filter((o) => within(o, first, thisWeek)).length,
      orderTypeCount: days.map((d) => {
        const ofDay = both.filter((o) => within(o, d, addDays(d, 1)))
        const typed = (t: number) => ofDay.filter((o) => o.type === t).length
        // The label has no leading zeros: 5 March reads 3/5.
        return {
          timeTitle: `${d.getUTCMonth() + 1}/${d.getUTCDate()}`,
          universalTotal: ofDay.filter(
            (o) => o.type !== ORDER_TYPE.maintenance && o.type !== ORDER_TYPE.repair && !isSales(o),
          ).length,
          maintenanceTotal: typed(1),
          malfunctionTotal: typed(2),
        }
      }),
      urgentOrderTotal: urgent,
      urgentOrderTotalRate: share(urgent, both.length),
      normalOrderTotal: both.length - urgent,
      normalOrderTotalRate: share(both.length - urgent, both.length),
      allOrderTotal: both.length,
    })
  })
}
