// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { isSub } from '../orders/people'
import { OrderStore } from '../orders/store'
import { tokenOf } from '../signIn.fixtures'
import { parseDay, periodGroups } from './statistics'

const BASE = '/api/v1/WorkOrderReports'

/**
 * Builds a separate server for each test and signs in one account per role. The state returned is
 * the one the server reads, so a test can change it between two requests.
 */
async function world() {
  const { app, state } = buildServer({ test: true })
  const tokens: Record<string, string> = {}
  for (const [role, account] of [
    ['client', '13800000001'],
    ['engineer', '13900000002'],
    ['manager', '13700000003'],
  ]) {
    tokens[role!] = await tokenOf(app, account!)
  }
  const get = async (role: string, url: string) =>
    (
      await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${tokens[role]}` } })
    ).json()
  return { app, state, get }
}

describe('periods', () => {
  // Padded and unpadded numbers both parse. 2023 has no 29 February and no year a month 13, so
  // those give null rather than a date rolled over into the next month.
  it.each([
    ['2024-3-1', { y: 2024, m: 3, d: 1 }],
    ['2024-03-09', { y: 2024, m: 3, d: 9 }],
    ['2023-2-29', null],
    ['2024-13-1', null],
    ['2024/3/1', null],
  ])('%s', (text, want) => expect(parseDay(text)).toEqual(want))

  it('groups up to two months by week from the first day, longer periods by month', () => {
    // 26 February to 10 March is 14 days because 2024 has a 29 February, which makes exactly two
    // weeks.
    const weeks = periodGroups({ y: 2024, m: 2, d: 26 }, { y: 2024, m: 3, d: 10 })
    expect(weeks.map((g) => [g.title, g.subTitle, g.days.length])).toEqual([
      ['2-26至3-3', '2-26', 7],
      ['3-4至3-10', '3-4', 7],
    ])
    // 17 + 31 + 29 = 77 days, above the limit of 62 for weeks. The first group holds only 15 to 31
    // December.
    const months = periodGroups({ y: 2023, m: 12, d: 15 }, { y: 2024, m: 2, d: 29 })
    expect(months.map((g) => [g.title, g.days.length])).toEqual([
      ['2023-12', 17],
      ['2024-1', 31],
      ['2024-2', 29],
    ])
  })
})

describe('statistics endpoints', () => {
  const period = 'StartDate=2024-1-1&EndDate=2024-3-31'

  // Each request passes the checks that run before the one it is meant to fail, so the message
  // shows which check refused it. User 101 exists but is a client, hence 人员不存在.
  it.each([
    {
      name: 'a staff member asks for client figures',
      role: 'engineer',
      url: `GetClientOverview?${period}`,
      msg: '无权查看客户统计',
    },
    {
      name: 'a client asks for staff figures',
      role: 'client',
      url: `GetStaffOverview?ProjectID=0&${period}`,
      msg: '无权查看员工统计',
    },
    {
      name: 'a staff member asks for the summary',
      role: 'engineer',
      url: `GetManagerOverview?ProjectID=0&${period}`,
      msg: '无权查看汇总统计',
    },
    {
      name: 'a date that does not exist',
      role: 'client',
      url: 'GetClientOverview?StartDate=2024-2-30&EndDate=2024-3-1',
      msg: '统计日期格式错误',
    },
    {
      name: 'a start after the end',
      role: 'client',
      url: 'GetClientOverview?StartDate=2024-3-2&EndDate=2024-3-1',
      msg: '开始日期不能晚于结束日期',
    },
    {
      name: 'an unknown company',
      role: 'engineer',
      url: `GetStaffOverview?ProjectID=99&${period}`,
      msg: '服务公司不存在',
    },
    {
      name: 'no staff member chosen',
      role: 'manager',
      url: `GetManagerPersonalOverview?ProjectID=0&${period}&StaffUserID=`,
      msg: '请选择人员',
    },
    {
      name: 'a client as the staff member',
      role: 'manager',
      url: `GetManagerPersonalOverview?ProjectID=0&${period}&StaffUserID=101`,
      msg: '人员不存在',
    },
  ])('refuses $name', async ({ role, url, msg }) => {
    const { get } = await world()
    expect(await get(role, `${BASE}/${url}`)).toMatchObject({ success: false, msg })
  })

  // Holds because the figures are gathered company by company, and because the made-up history is
  // the same for each request. It also needs 21 and 22 to be the only service companies of the
  // seed.
  it('makes up a history in which all companies sum the single ones', async () => {
    const { get } = await world()
    const counts = async (id: string) => {
      const { data } = await get('engineer', `${BASE}/GetStaffOverview?ProjectID=${id}&${period}`)
      return [data.processCount, data.participateCount, data.ratingSystem.highOpinion]
    }
    const [all, a, b] = await Promise.all([counts('0'), counts('21'), counts('22')])
    expect(all).toEqual(a!.map((n: number, i: number) => n + b![i]))
    // Without this, a history of nothing but zeros would pass the sum above.
    expect(all![0]).toBeGreaterThan(0)
  })

  // User 201 is the engineer signed in here. Both routes end in staffOverview, so any difference
  // would come from the choice of user or filters.
  it("answers a manager's personal view with that staff member's own figures", async () => {
    const { get } = await world()
    const own = await get('engineer', `${BASE}/GetStaffOverview?ProjectID=21&${period}`)
    const seen = await get(
      'manager',
      `${BASE}/GetManagerPersonalOverview?ProjectID=21&${period}&StaffUserID=201`,
    )
    expect(seen.data).toEqual(own.data)
  })

  it('ranks the staff by their orders and bounds the ranking by the highest', async () => {
    const { get } = await world()
    const { data } = await get('manager', `${BASE}/GetManagerOverview?ProjectID=0&${period}`)
    const totals = data.workOrderCountRankTotal.map((r: { total: number }) => r.total)
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(totals).toEqual([...totals].sort((x: number, y: number) => y - x))
    expect(data.maxWorkOrderCountRankTotal).toBe(totals[0])
    // The period has 31 + 29 + 31 = 91 days, so it is grouped by month.
    expect(data.lstWorkOrderTypeOverview.map((g: { subTitle: string }) => g.subTitle)).toEqual([
      '1月',
      '2月',
      '3月',
    ])
  })

  // The size of the made-up part is not known here. It is the same in both answers and cancels
  // out, which leaves the stored orders as the difference.
  it("counts the store's orders of the period beside the made-up ones", async () => {
    const { state, get } = await world()
    const today = new Date()
    // The count of stored orders below has no date limit, so the engineer's seeded orders must all
    // fall within these 30 days.
    const from = new Date(today.getTime() - 30 * 24 * 3600_000)
    const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const url = `${BASE}/GetStaffOverview?ProjectID=0&StartDate=${text(from)}&EndDate=${text(today)}`
    const orders = async () => {
      const { data } = await get('engineer', url)
      return data.processCount + data.participateCount
    }
    // Repeats the server's own conditions: no sub-orders, and an order counts once whether the
    // user handles it or is a member.
    const stored = state.seed.orders.list(
      (o) => !isSub(o) && (o.handlerUser === 201 || o.members.some((m) => m.userId === 201)),
    ).length
    expect(stored).toBeGreaterThan(0)
    const withStore = await orders()
    // The routes read state.seed.orders on each request, so the replacement takes effect without a
    // new server.
    state.seed.orders = new OrderStore(state.seed.users)
    expect(withStore - (await orders())).toBe(stored)
  })
})
