// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { wallDay, wallOf, wallStamp } from '../clock'

import { type App, tokenOf } from '../signIn.fixtures'
/**
 * signedIn records its servers here. splice(0) empties the list as it hands the entries over, so
 * an app closed after one test is not closed again after the next.
 */
const apps: App[] = []
afterEach(async () => {
  for (const a of apps.splice(0)) await a.close()
})

type Answer = { success: boolean; msg: string; data: unknown }
type Item = Record<string, unknown>

async function signedIn(account: string) {
  const built = buildServer({ test: true })
  // Recorded before the sign-in is tried, so the app is closed even when fetching the token fails.
  apps.push(built.app)
  const token = await tokenOf(built.app, account)
  const call = async (method: 'GET' | 'PUT', url: string) =>
    (
      await built.app.inject({ method, url, headers: { authorization: `Bearer ${token}` } })
    ).json<Answer>()
  return { ...built, call }
}

const CLIENT = '13800000001'
const ENGINEER = '13900000002'
const MANAGER = '13700000003'
const REPORTS = '/api/v1/WorkOrderReports'

/** The day of a wall date (../clock) as the dashboard sends it. */
const day = (wall: Date) => wallStamp(wall).slice(0, 10)

describe('week plan', () => {
  it("answers the picked day's whole week, and each card's action as the life cycle allows", async () => {
    const { call } = await signedIn(CLIENT)
    const today = wallOf(new Date())
    const answer = await call('GET', `${REPORTS}/GetWeekPlan?now=${day(today)}`)
    const items = answer.data as Item[]
    // Weeks run from Sunday, where getUTCDay is 0: on a Wednesday it is 3, so the start lies three
    // days back. The UTC getter reads the day of a wall date without applying the machine's own
    // zone.
    const sunday = wallDay(today, -today.getUTCDay())
    const days = Array.from({ length: 7 }, (_, i) => day(wallDay(sunday, i)))
    // every() passes on an empty list, so without this line a plan with no cards would satisfy the
    // checks below.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((i) => days.includes(String(i.dateTimeCreated).slice(0, 10)))).toBe(true)
    // A client sees no sales orders; waiting ones can be confirmed, finished ones evaluated.
    expect(items.some((i) => Number(i.type) >= 4)).toBe(false)
    for (const i of items) {
      if (i.status === 0) expect(i.buttonType).toBe(1)
      if (i.status === 5) expect(i.buttonType).toBe(0)
    }
  })

  it('offers an evaluation to the client of a finished order, not to its engineer', async () => {
    const plan = async (account: string) => {
      const { call } = await signedIn(account)
      // The seed order was placed four days ago: ask for that day's week.
      const created = wallDay(wallOf(new Date()), -4)
      // Asking for today could miss the order: on a Tuesday, four days back is the Friday of the
      // week before.
      const items = (await call('GET', `${REPORTS}/GetWeekPlan?now=${day(created)}`)).data as Item[]
      return items.find((i) => i.name === '会议话筒维修')
    }
    // Both accounts see the same finished order, so the differing button comes from who is asking.
    // In the week plan 3 means evaluate, while the stage lists use 4 for that and 3 for feedback.
    expect(await plan(CLIENT)).toMatchObject({ status: 4, buttonType: 3 })
    expect(await plan(ENGINEER)).toMatchObject({ status: 4, buttonType: 0 })
  })

  it.each(['2024-3-5', '2024-03-05x', '', 'now'])('refuses the day %j', async (now) => {
    const { call } = await signedIn(CLIENT)
    const answer = await call('GET', `${REPORTS}/GetWeekPlan?now=${encodeURIComponent(now)}`)
    expect(answer).toMatchObject({ success: false, msg: '日期格式错误' })
  })
})

describe('counters', () => {
  it('count what the stage lists show, and follow a confirmation', async () => {
    const { call } = await signedIn(CLIENT)
    const counts = async () =>
      (await call('GET', `${REPORTS}/GetWorkOrderSummary`)).data as Record<string, number>
    // A list answers 10 rows unless told otherwise, and the length taken here is that of one page.
    // 500 is the largest page the lists give, so the comparison holds up to that many orders.
    const listed = async (stage: string) =>
      ((await call('GET', `/api/v1/WorkOrders/${stage}ForOutside?PageSize=500`)).data as Item[])
        .length
    const before = await counts()
    expect(before.workOrder_Selection_Total_1).toBe(await listed('AuditOrder'))
    expect(before.workOrder_Selection_Total_3).toBe(await listed('ProcessingOrder'))
    expect((await call('PUT', '/api/v1/WorkOrders/1001/AuditOrder')).success).toBe(true)
    const after = await counts()
    // The confirmed order leaves the first tile and enters the second. Comparing with the earlier
    // figures keeps the test independent of how many orders the seed holds.
    expect(after.workOrder_Selection_Total_1).toBe((before.workOrder_Selection_Total_1 ?? 0) - 1)
    expect(after.workOrder_Selection_Total_2).toBe((before.workOrder_Selection_Total_2 ?? 0) + 1)
  })
})

describe('weekly reports', () => {
  it.each([
    {
      account: MANAGER,
      path: 'GetManagerMyReport',
      keys: ['enterpriseTotal', 'workOrderTypeTotal'],
    },
    { account: ENGINEER, path: 'GetStaffMyReport', keys: ['workOrderGradeRankTotal'] },
    { account: CLIENT, path: 'GetClientMyReport', keys: ['orderTypeCount', 'allOrderTotal'] },
  ])('$path answers its own role', async ({ account, path, keys }) => {
    const { call } = await signedIn(account)
    const answer = await call('GET', `${REPORTS}/${path}?range=1`)
    expect(answer.success).toBe(true)
    for (const key of keys) expect(answer.data).toHaveProperty(key)
  })

  // The staff report turns away clients but admits managers, so a manager asking for it is not
  // among these cases.
  it.each([
    { account: CLIENT, path: 'GetManagerMyReport' },
    { account: ENGINEER, path: 'GetManagerMyReport' },
    { account: CLIENT, path: 'GetStaffMyReport' },
    { account: MANAGER, path: 'GetClientMyReport' },
  ])('refuses $path to another role', async ({ account, path }) => {
    const { call } = await signedIn(account)
    expect(await call('GET', `${REPORTS}/${path}?range=1`)).toMatchObject({
      success: false,
      msg: '您无权查看该报表',
    })
  })

  it('ranks the engineers with a value scale that holds the largest count', async () => {
    const { call } = await signedIn(MANAGER)
    const data = (await call('GET', `${REPORTS}/GetManagerMyReport?range=1`)).data as {
      maxWorkOrderCountRankTotal: number
      workOrderCountRankTotal: { total: number }[]
      workOrderTypeTotal: { title: string }[]
    }
    const totals = data.workOrderCountRankTotal.map((r) => r.total)
    // sort works in place, so it runs on a copy; otherwise the list would be compared with itself.
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    // The first total is the largest because the ranking descends. With nobody ranked it would be
    // undefined against a maximum of 0, so the seed must hold at least one order with a named
    // handler.
    expect(data.maxWorkOrderCountRankTotal).toBe(totals[0])
    expect(data.workOrderTypeTotal.map((t) => t.title)).toEqual([
      '维保',
      '维修',
      '通用',
      '售前',
      '售中',
      '售后',
    ])
  })

  it("shares out this week's orders, the total in the donuts' centres, by company and by type", async () => {
    const { call } = await signedIn(MANAGER)
    const data = (await call('GET', `${REPORTS}/GetManagerMyReport?range=1`)).data as {
      thisWeekOrMonthTotal: number
      lastWeekOrMonthTotal: number
      enterpriseTotal: { total: number }[]
      workOrderTypeTotal: { total: number }[]
    }
    const sum = (list: { total: number }[]) => list.reduce((n, e) => n + e.total, 0)
    expect(data.lastWeekOrMonthTotal).toBeGreaterThan(0)
    // This holds only while each of this week's orders belongs to a known company, since the
    // others are left out of the groups but still counted in the total. The sum by type likewise
    // needs every type to have a title.
    expect(sum(data.enterpriseTotal)).toBe(data.thisWeekOrMonthTotal)
    expect(sum(data.workOrderTypeTotal)).toBe(data.thisWeekOrMonthTotal)
  })
})
