// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { Relay } from '../relay/relay'

import { type App, tokenOf } from '../signIn.fixtures'
const apps: App[] = []
// The spy on Relay.prototype is shared by all servers, so it is undone before the next test.
// splice(0) empties the list while handing over its entries, so no server is closed twice.
afterEach(async () => {
  vi.restoreAllMocks()
  for (const a of apps.splice(0)) await a.close()
})

/**
 * Starts a fresh server and signs one account in. Tests that change orders or read marks therefore
 * don't affect each other, and the returned state is the one behind call.
 */
async function signedIn(account: string) {
  const built = buildServer({ test: true })
  apps.push(built.app)
  const token = await tokenOf(built.app, account)
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    (
      await built.app.inject({
        method,
        url,
        payload: payload as object,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json<{
      success: boolean
      msg: string
      dataCount: number
      data: Array<Record<string, unknown>>
    }>()
  return { ...built, call }
}

const CLIENT = '13800000001'
const ENGINEER = '13900000002'

describe('stage lists', () => {
  it('pages a stage and counts every order of it', async () => {
    const { call } = await signedIn(ENGINEER)
    const q = 'PageSize=10&IsOnlyMySelf=false'
    // Only two pages are fetched, so the sums below hold while the stage has between 10 and 20
    // orders. dataCount must be the total of the stage, not the length of the page.
    const first = await call('GET', `/api/v1/WorkOrders/ProcessingOrderForInside?PageIndex=1&${q}`)
    const second = await call('GET', `/api/v1/WorkOrders/ProcessingOrderForInside?PageIndex=2&${q}`)
    expect(first.data).toHaveLength(10)
    expect(first.dataCount).toBe(first.data.length + second.data.length)
    // A set drops repeated ids, so an order that appeared on both pages would make it smaller than
    // the list.
    const ids = [...first.data, ...second.data].map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('narrows by a bare-key-free filter and leaves bare keys alone', async () => {
    const { call } = await signedIn(CLIENT)
    // Priority and Type stand here without a value, which must count as no filter and not as a
    // filter on an empty value.
    const all = await call(
      'GET',
      '/api/v1/WorkOrders/ProcessingOrderForOutside?Priority&Type&IsOnlyMySelf=true',
    )
    const repairs = await call(
      'GET',
      '/api/v1/WorkOrders/ProcessingOrderForOutside?Priority&Type=2&IsOnlyMySelf=true',
    )
    expect(repairs.data.length).toBeGreaterThan(0)
    // Strictly fewer rows shows that the filter removed something; the next check shows that what
    // remains is all of type 2.
    expect(repairs.data.length).toBeLessThan(all.data.length)
    expect(repairs.data.every((r) => r.type === 2)).toBe(true)
  })

  it('refuses the other side of the wall', async () => {
    const { call } = await signedIn(CLIENT)
    // A client is refused the list meant for staff, rather than given an empty one.
    expect((await call('GET', '/api/v1/WorkOrders/AuditOrderForInside')).success).toBe(false)
  })
})

describe('BatchComments', () => {
  it('evaluates all of the orders or none of them', async () => {
    const { call, state } = await signedIn(CLIENT)
    const waiting = await call(
      'GET',
      '/api/v1/WorkOrders/WaitScoreOrderForOutside?IsOnlyMySelf=false',
    )
    const ready = waiting.data.map((r) => r.id as number)
    expect(ready.length).toBeGreaterThan(0)
    // The closed order belongs to company 11 like the others, so being complete is what sets it
    // apart.
    const closed = state.seed.orders.list((o) => o.isComplete === 1 && o.projectID === 11)[0]!.id

    // The closed order comes last on purpose. Code that graded the orders one by one would already
    // have changed the earlier ones when it reached the bad id, and the check for grade 0 would
    // catch that.
    const refused = await call('POST', '/api/v1/WorkOrders/BatchComments', {
      WorkOrderIds: [...ready, closed],
      Grade: 2,
      Content: null,
    })
    expect(refused.success).toBe(false)
    expect(ready.every((id) => state.seed.orders.find(id)!.grade === 0)).toBe(true)

    // The same ids without the closed one go through, so the refusal above wasn't caused by any of
    // them.
    const done = await call('POST', '/api/v1/WorkOrders/BatchComments', {
      WorkOrderIds: ready,
      Grade: 2,
      Content: null,
    })
    expect(done.success).toBe(true)
    expect(ready.every((id) => state.seed.orders.find(id)!.grade === 2)).toBe(true)
  })

  it('tells each order’s handler, as a single evaluation does', async () => {
    const { call, state } = await signedIn(CLIENT)
    // Spying on the prototype reaches the relay inside the server without needing a reference to
    // it. The real method still runs.
    const notified = vi.spyOn(Relay.prototype, 'notify')
    // Service orders of the client's company with status 4 that aren't complete yet. They are
    // picked before the request, since evaluating them may take them out of this selection.
    const ready = state.seed.orders.list(
      (o) => o.projectID === 11 && o.type < 4 && o.status === 4 && o.isComplete === 0,
    )
    expect(ready.length).toBeGreaterThan(0)
    const done = await call('POST', '/api/v1/WorkOrders/BatchComments', {
      WorkOrderIds: ready.map((o) => o.id),
      Grade: 3,
      Content: null,
    })
    expect(done.success).toBe(true)
    // Every order needs a notice to its own handler that carries its own name; one notice for the
    // whole batch wouldn't pass.
    for (const o of ready)
      expect(notified).toHaveBeenCalledWith(
        o.handlerUser,
        expect.objectContaining({ content: `工单「${o.name}」收到好评` }),
      )
  })

  // An empty list must be refused too, not accepted as a batch with nothing to do, and an id sent
  // as text isn't converted.
  it.each([
    { name: 'no orders', body: { WorkOrderIds: [], Grade: 3, Content: null } },
    { name: 'ids as text', body: { WorkOrderIds: ['1013'], Grade: 3, Content: null } },
    { name: 'another company', body: { WorkOrderIds: [1021], Grade: 3, Content: null } },
  ])('refuses $name', async ({ body }) => {
    const { call } = await signedIn(CLIENT)
    expect((await call('POST', '/api/v1/WorkOrders/BatchComments', body)).success).toBe(false)
  })
})

describe('activity log', () => {
  it('moves the unread entries to the read ones on MarkRead', async () => {
    const { call } = await signedIn(CLIENT)
    const unread = await call('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog')
    expect(unread.dataCount).toBeGreaterThan(0)
    expect((await call('POST', '/api/v1/WorkOrderLogs/MarkRead')).success).toBe(true)
    expect((await call('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog')).dataCount).toBe(0)
    // The read count can equal the earlier unread count only if this client starts with no read
    // entries, which the test relies on.
    const read = await call('GET', '/api/v1/WorkOrderLogs/GetRead?PageIndex=1&PageSize=50')
    expect(read.dataCount).toBe(unread.dataCount)
  })

  it('reads one entry when its order is opened from it, and no entry of another order', async () => {
    const { call } = await signedIn(CLIENT)
    type Entry = { logDetailID: number; workOrderID: number }
    const before = (await call('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog'))
      .data as Entry[]
    // Takes the first entry and another that belongs to a different order, so the unread entries
    // must span at least two orders.
    const [first, other] = [
      before[0]!,
      before.find((e) => e.workOrderID !== before[0]!.workOrderID)!,
    ]
    // The order and the log entry are passed separately, which lets the test pair an order with an
    // entry that isn't its own.
    const open = (woId: number, logId: number) =>
      call('GET', `/api/v1/WorkOrders/GetWorkOrder?woId=${woId}&logDetailId=${logId}`)
    // Opening the other order with the first entry's id still succeeds, but must not mark that
    // other order's own entry as read.
    expect((await open(other.workOrderID, first.logDetailID)).success).toBe(true)
    expect((await open(first.workOrderID, first.logDetailID)).success).toBe(true)
    const after = (await call('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog')).data as Entry[]
    // Only the first entry may be gone. Comparing whole lists of ids also checks that the rest
    // keep their order.
    expect(after.map((e) => e.logDetailID)).toEqual(
      before.filter((e) => e !== first).map((e) => e.logDetailID),
    )
  })
})

describe('dispatch', () => {
  const OTHER = '13900000202'
  // The large page size is there to bring all waiting orders onto one page, so the length can be
  // compared with the summary's count.
  const waiting = async (call: Awaited<ReturnType<typeof signedIn>>['call']) =>
    (await call('GET', '/api/v1/WorkOrders/WaitTakeOrderForInside?PageSize=500')).data.map(
      (r) => r.id,
    )

  it("puts a client's new order on every engineer's 待接单 until one takes it", async () => {
    const { call, state } = await signedIn(OTHER)
    // Added straight to the store with status 1 and no checkUser, so it is published but meant for
    // nobody in particular.
    const order = state.seed.orders.add(
      {
        type: 2,
        name: '投影仪不亮',
        content: null,
        priority: 1,
        projectID: 11,
        preparedBy: 101,
        contactUser: 101,
        phone: '',
        status: 1,
      },
      101,
    )
    // call types data as an array, but the summary answers with an object, hence the cast through
    // unknown.
    const tile = async () =>
      (await call('GET', '/api/v1/WorkOrderReports/GetWorkOrderSummary')).data as unknown as {
        workOrder_Selection_Total_2: number
      }
    // Read after the order was added, so the count already includes it. That is why the last check
    // expects before - 1.
    const before = (await tile()).workOrder_Selection_Total_2
    expect(await waiting(call)).toContain(order.id)
    expect(before).toBe((await waiting(call)).length)

    // Designated to someone else, it is theirs alone; taken, it is nobody's to take.
    state.seed.orders.update(order.id, { checkUser: 203 })
    expect(await waiting(call)).not.toContain(order.id)
    // User 203 may accept because the order was designated to them. Accepting must not bring it
    // back to the other engineer's list.
    expect(state.seed.orders.act(order.id, 203, { kind: 'accept', sales: false }).ok).toBe(true)
    expect(await waiting(call)).not.toContain(order.id)
    expect((await tile()).workOrder_Selection_Total_2).toBe(before - 1)
  })
})

describe('a client and the sales orders', () => {
  it('finds a sales order of its company nowhere', async () => {
    const { call, state } = await signedIn(CLIENT)
    // A sales order tied to the client's own company, so it can't be hidden merely for belonging
    // to another one.
    const sale = state.seed.orders.list((o) => o.type >= 4 && o.projectID === 11)[0]!
    // Opening the order, listing its members and leaving feedback must each be refused, even
    // though the client knows the id.
    const refusals = [
      await call('GET', `/api/v1/WorkOrders/GetWorkOrder?woId=${sale.id}`),
      await call('GET', `/api/v1/Users/GetWorkOrderMember?workOrderId=${sale.id}`),
      await call('POST', '/api/v1/WorkOrders/Feedback', { WorkOrderID: sale.id, Content: '好' }),
    ]
    expect(refusals.map((r) => r.success)).toEqual([false, false, false])
    // Searching by the order's exact name would find it if sales orders weren't left out of a
    // client's results.
    const search = await call('GET', `/api/v1/WorkOrders/Search?name=${encodeURI(sale.name)}`)
    const found = (search.data as unknown as { workOrderLstResult: Array<{ id: number }> })
      .workOrderLstResult
    expect(found.map((r) => r.id)).not.toContain(sale.id)
    const log = await call('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog')
    expect(log.data.some((e) => e.workOrderID === sale.id)).toBe(false)
  })
})

describe('sorting', () => {
  const rows = async (query: string) => {
    const { call } = await signedIn(CLIENT)
    const url = `/api/v1/WorkOrders/WaitScoreOrderForOutside?PageSize=500&${query}`
    return (await call('GET', url)).data
  }
  // Sorts a copy, because sort works in place and would otherwise reorder the received list it is
  // compared with.
  const sorted = (list: string[], compare: (a: string, b: string) => number) =>
    [...list].sort(compare)
  // Names are expected in Chinese collation order, which differs from plain comparison by
  // character code.
  const zh = new Intl.Collator('zh-CN').compare

  // IsAsc doesn't mean the same in both forms. Without Sort, false gives names in ascending order;
  // with Sort=DateTimeCreated, false gives the newest first. The up field states the direction
  // really expected.
  it.each([
    { name: '名称升序 (IsAsc false)', query: 'Priority&Type&IsAsc=false', key: 'name', up: true },
    { name: '名称降序 (IsAsc true)', query: 'Priority&Type&IsAsc=true', key: 'name', up: false },
    {
      name: 'the centre, newest first',
      query: 'Sort=DateTimeCreated&IsAsc=false',
      key: 'dateTimeCreated',
      up: false,
    },
  ] as const)('sorts $name', async ({ query, key, up }) => {
    const got = (await rows(query)).map((r) => String(r[key]))
    // More than three different values are needed, or a list of equal ones would pass in any
    // order.
    expect(new Set(got).size).toBeGreaterThan(3)
    // The expected list is sorted upwards and reversed for a descending case. Ties don't matter,
    // since equal strings look the same either way round.
    const want = sorted(got, key === 'name' ? zh : (x, y) => x.localeCompare(y))
    expect(got).toEqual(up ? want : want.reverse())
  })
})
