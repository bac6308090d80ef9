/*
 * Runs the dashboard hook against a fake server and a fake chat service, and judges it by the
 * requests it sends and the state it exposes. A test usually starts the hook, waits for its first
 * report and week plan, then fires a bus event or calls one of the hook's functions. Requests are
 * counted by the last segment of their path, which is also how the fake server chooses its answer.
 * Overlapping loads are tested with replies held back and released in a chosen order.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { fakeServer, okBody, type FakeReply, type SentRequest } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import type { Role } from '@/base/roles'
import { fakeChat } from '@/platform/chat.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import {
  getClientMyReportJson,
  getManagerMyReportJson,
  getStaffMyReportJson,
} from '@/data/reports.fixtures'
import { EventFn, InfoChangeEvent, OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { stringify } from 'lossless-json'
import { useDashboard } from './useDashboard'
import { dayText } from './weekPlan'

const today = dayText(new Date())
const counters = (first: number) => ({
  code: 200,
  ex: null,
  msg: '',
  dataCount: 4,
  data: {
    workOrder_Selection_Total_1: first,
    workOrder_Selection_Total_2: 0,
    workOrder_Selection_Total_3: 0,
    workOrder_Selection_Total_4: 0,
  },
  success: true,
})
/**
 * The type decides the list an order lands in: type 1 goes to the first and type 2 to the second.
 */
const order = (id: number, type = 1) => ({
  id,
  name: `单${id}`,
  type,
  dateTimeCreated: `${today} 09:00:00`,
})

/** A decoded fixture back on the wire. */
const wire = (decoded: unknown) => stringify(decoded) ?? ''

/** The stand-in answers by path; a test may swap one in. */
function answers(
  overrides: Record<string, (r: SentRequest) => FakeReply | Promise<FakeReply>> = {},
) {
  // Overrides are spread last, so a test replaces just the endpoint it names; a path outside this
  // table is answered with 404.
  const routes: Record<string, (r: SentRequest) => FakeReply | Promise<FakeReply>> = {
    GetWorkOrderSummary: () => ({ body: counters(2) }),
    GetWeekPlan: () => ({ body: okBody([order(1)]) }),
    GetManagerMyReport: () => ({ text: wire(getManagerMyReportJson()) }),
    GetStaffMyReport: () => ({ text: wire(getStaffMyReportJson()) }),
    GetClientMyReport: () => ({ text: wire(getClientMyReportJson()) }),
    Complaintss: () => ({ body: okBody([{ id: 1 }]) }),
    ...overrides,
  }
  return fakeServer((r) => routes[r.path.split('/').pop() ?? '']?.(r) ?? { status: 404 })
}

/**
 * Tallies requests per endpoint; an endpoint that was not asked has no key at all, which is why an
 * expected {} means no requests.
 */
const asked = (sent: SentRequest[]) => {
  const counts: Record<string, number> = {}
  for (const r of sent) {
    const name = r.path.split('/').pop() ?? ''
    counts[name] = (counts[name] ?? 0) + 1
  }
  return counts
}

let platform: { chat: ReturnType<typeof fakeChat> }
// A fresh chat fake for each test keeps the listener counts and unread totals of one test out of
// the next.
beforeEach(() => {
  platform = { chat: fakeChat() }
  installFakePlatform(platform)
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  HttpUtil.setBaseUrl('http://srv.test')
})

/**
 * Returns only after the first report and week plan have arrived, so those loads are not mistaken
 * for a reaction to what the test does next.
 */
async function started(role: Role, server = answers()) {
  const hook = renderHook(() => useDashboard(role))
  await waitFor(() => expect(hook.result.current.report).not.toBeNull())
  await waitFor(() => expect(hook.result.current.lists).not.toBeNull())
  return { ...hook, server, platform }
}

describe('the events a dashboard reloads on', () => {
  it.each([
    {
      role: 'manager',
      on: 'EventFn',
      event: () => new EventFn(),
      want: { GetWorkOrderSummary: 1, Complaintss: 1 },
    },
    { role: 'client', on: 'EventFn', event: () => new EventFn(), want: { GetWorkOrderSummary: 1 } },
    {
      role: 'manager',
      on: 'OrderChangeEvent',
      event: () => new OrderChangeEvent('reload'),
      want: { GetWeekPlan: 1, GetWorkOrderSummary: 1, GetManagerMyReport: 1 },
    },
    {
      role: 'inside',
      on: 'OrderChangeEvent',
      event: () => new OrderChangeEvent('reload'),
      want: { GetWeekPlan: 1, GetWorkOrderSummary: 1, GetStaffMyReport: 1 },
    },
    { role: 'client', on: 'InfoChangeEvent', event: () => new InfoChangeEvent(), want: {} },
  ] as const)('$role on $on', async ({ role, event, want }) => {
    const { server } = await started(role)
    // Marks where the initial requests end; only those after this point are compared.
    const before = server.sent.length
    act(() => eventBus.fire(event()))
    await waitFor(() => expect(asked(server.sent.slice(before))).toEqual(want))
  })

  it('starts nothing once the dashboard has gone, and leaves the chat listener behind', async () => {
    const { server, platform, unmount } = await started('manager')
    // Checked while mounted too, since a size of 0 after unmounting would also hold if no listener
    // had ever been added.
    expect(platform.chat.conversationListeners.size).toBe(1)
    unmount()
    expect(platform.chat.conversationListeners.size).toBe(0)
    const before = server.sent.length
    eventBus.fire(new OrderChangeEvent('reload'))
    eventBus.fire(new EventFn())
    // Gives already queued work a turn, so a request started asynchronously by the events would be
    // counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(server.sent.length).toBe(before)
  })
})

it('takes the unread total from the chat service, then from its listener', async () => {
  const { result, platform } = await started('client')
  expect(result.current.unread).toBe(0)
  // The push goes through the chat fake's listener, so the new total arrives without any request
  // to the server.
  act(() => platform.chat.setUnreadTotal(12))
  expect(result.current.unread).toBe(12)
})

describe('counters', () => {
  it.each([
    { name: 'a refusal', reply: { body: { ...counters(9), success: false } } },
    { name: 'an answer without data', reply: { body: { ...counters(9), data: null } } },
    { name: 'a transport failure', reply: { fail: 'network' } },
  ] as const)('keep the last good answer after $name', async ({ reply }) => {
    // The route reads this variable at request time, so assigning it later changes the following
    // answers without a new server.
    let next: FakeReply = { body: counters(5) }
    const { result } = await started('client', answers({ GetWorkOrderSummary: () => next }))
    await waitFor(() => expect(result.current.summary?.workOrder_Selection_Total_1).toBe(5))
    // The refusal and the empty answer are built from 9, so a summary wrongly taken from the
    // refusal would differ from 5.
    next = reply
    act(() => result.current.reloadCounters())
    await waitFor(() => expect(result.current.summary?.workOrder_Selection_Total_1).toBe(5))
  })
})

describe('week plan', () => {
  it('lists one answer only when two loads overlap, the later one winning', async () => {
    // Resolvers of the unanswered week-plan requests, in the order they were sent; calling one
    // delivers its reply.
    const held: ((reply: FakeReply) => void)[] = []
    let plans = 0
    const server = answers({
      GetWeekPlan: () => {
        plans += 1
        // The first load is answered at once because the start helper waits for lists; only the
        // two reloads are held.
        if (plans === 1) return { body: okBody([order(1)]) }
        return new Promise<FakeReply>((resolve) => held.push(resolve))
      },
    })
    const { result } = await started('manager', server)
    act(() => eventBus.fire(new OrderChangeEvent('reload')))
    act(() => eventBus.fire(new OrderChangeEvent('reload')))
    await waitFor(() => expect(held).toHaveLength(2))
    // Each load starts from empty lists.
    expect(result.current.lists).toBeNull()
    // The later request is answered first, so the earlier one becomes the stale answer.
    act(() => held[1]?.({ body: okBody([order(2), order(3, 2)]) }))
    await waitFor(() => expect(result.current.lists?.[0]?.map((i) => i.id)).toEqual([2]))
    // The overtaken reply arrives last; order 4 must neither replace nor join the lists already
    // shown.
    act(() => held[0]?.({ body: okBody([order(4)]) }))
    await new Promise((r) => setTimeout(r, 0))
    // All six manager lists are compared, so a leftover of order 1 or 4 in any tab would show up.
    expect(result.current.lists?.map((l) => l.map((i) => i.id))).toEqual([[2], [3], [], [], [], []])
  })

  it('picking a day goes back to the first tab and asks for that day', async () => {
    const { result, server } = await started('client')
    // Leaves the first tab beforehand; otherwise the return to 0 would prove nothing.
    act(() => result.current.setTab(2))
    act(() => result.current.pickDay('2024-03-05'))
    expect(result.current.tab).toBe(0)
    await waitFor(() => expect(server.sent.at(-1)?.query).toBe('now=2024-03-05'))
  })
})
