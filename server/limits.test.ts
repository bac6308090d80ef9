// @vitest-environment node
// What the server refuses of the input itself, as a real server would: bodies too large or
// malformed, texts beyond their limits, times that are no real times. Nothing is stored then.
import type { AddressInfo } from 'node:net'
import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { type App, tokenOf } from './signIn.fixtures'

/**
 * Drives a server built in test mode, mostly through in-process injection; the stalled-request
 * group opens a socket instead. `world` builds the server, signs in the accounts and hands back a
 * sender and a snapshot function. A table of bad inputs, extended by a loop over unsafe characters
 * and by two time-order cases, feeds one test that compares the stored data before and after a
 * refusal. The later groups cover body parsing, time-outs, the fault controls and the shape in
 * which times are stored.
 */
const ACCOUNTS = { client: '13800000001', engineer: '13900000002', manager: '13700000003' }
type Who = keyof typeof ACCOUNTS

const apps: App[] = []
// `splice(0)` empties the list while handing over its contents, so a server is closed once and the
// next test starts with an empty list.
afterEach(async () => {
  for (const a of apps.splice(0)) await a.close()
})

/**
 * A test calls this for a server of its own, since many cases work on the same seeded orders, such
 * as 1005, and some of them change it.
 */
async function world(options: { bodyTimeoutMs?: number } = {}) {
  const built = buildServer({ test: true, ...options })
  // Registered before the sign-ins, so the server is still closed if one of them throws.
  apps.push(built.app)
  // The cast covers a record that starts empty; the loop over `ACCOUNTS` fills in each `Who`
  // before `send` can read a token.
  const tokens = {} as Record<Who, string>
  for (const [who, account] of Object.entries(ACCOUNTS))
    tokens[who as Who] = await tokenOf(built.app, account)
  // A string payload goes out unchanged, which lets a test send broken or oversized JSON; anything
  // else is serialised first.
  const send = async (who: Who, method: 'POST' | 'PUT', url: string, payload: unknown) => {
    const res = await built.app.inject({
      method,
      url,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
    })
    // The answer's fields are spread after `status`, so a field of that name in the answer would
    // replace the HTTP status.
    return { status: res.statusCode, ...res.json<{ success: boolean; msg: string }>() }
  }
  // Everything the tests could have changed, to compare before and after a refusal.
  const { seed } = built.state
  // Serialising at once fixes the values of that moment. Holding the live objects instead would
  // let a later change show up in the earlier snapshot too, and the comparison would prove
  // nothing.
  const snapshot = () =>
    JSON.stringify([seed.orders.list(), seed.services, seed.users, seed.companies])
  return { ...built, send, snapshot, tokens }
}

/**
 * The character is one unit of string length but three bytes in UTF-8. `long(100)` is therefore
 * 300 bytes, and a limit that counted bytes would refuse the `fits` bodies.
 */
const long = (n: number) => '字'.repeat(n)

/**
 * Cases spread this first and then override a field or two, so a refusal can be traced to the
 * overridden part.
 */
const serviceOrder = {
  Name: '投影仪不亮',
  Type: 2,
  Priority: 1,
  Content: '',
  ScheduledStartTime: '2026-03-05 09:00:00.000',
  PreparedBy: 101,
  ContactUser: 101,
  Phone: '13800000001',
  ProjectID: 11,
  Remark: '',
}
/**
 * The sales counterpart, sent by the manager to `PostNew`. It names a `ServerObject` and an end
 * time, which the service order above does not.
 */
const salesOrder = {
  Name: '会议室改造方案',
  Type: 4,
  ServerObject: 21,
  Priority: 0,
  ScheduledStartTime: '2026-03-05 09:00:00.000',
  ScheduledEndTime: '2026-03-06 09:00:00.000',
  PreparedBy: 301,
}
/**
 * `DynamicJsonData` is JSON text inside a JSON body, so the period is serialised here and once
 * more when `send` serialises the whole body.
 */
const finish = (start: string, end: string) =>
  JSON.stringify({ OrderID: '1011', Start: start, End: end })

/**
 * `method` falls back to POST where the case is run. `body` is `unknown` so that a case can send a
 * wrong type, such as an object for `Content`. `msg` is compared as a whole string, so a refusal
 * for some other reason fails the case.
 */
interface Case {
  name: string
  who: Who
  method?: 'POST' | 'PUT'
  url: string
  body: unknown
  msg: string
  /** What the same request with the longest text allowed does; omitted where not worth it. */
  fits?: unknown
}

const W = '/api/v1/WorkOrders'
/**
 * Length cases go one past the limit, and `fits` sits exactly on it: a name of 101 is refused
 * where 100 passes. The bad times have the right shape but impossible parts, such as 30 February,
 * month 13 or hour 25. A check by pattern alone would let them through, and `Date` built from
 * parts would roll 30 February over to 2 March.
 */
const cases: Case[] = [
  {
    name: 'an order name over 100',
    who: 'client',
    url: W,
    body: { ...serviceOrder, Name: long(101) },
    msg: '工单名称不能超过100个字',
    fits: { ...serviceOrder, Name: long(100) },
  },
  {
    name: 'order contents over 500',
    who: 'client',
    url: W,
    body: { ...serviceOrder, Content: long(501) },
    msg: '工单内容不能超过500个字',
    fits: { ...serviceOrder, Content: long(500) },
  },
  {
    name: 'a remark over 500 on a sales order',
    who: 'manager',
    url: `${W}/PostNew`,
    body: { ...salesOrder, Remark: long(501) },
    msg: '备注不能超过500个字',
    fits: { ...salesOrder, Remark: long(500) },
  },
  {
    name: 'contents that are no text',
    who: 'client',
    url: W,
    body: { ...serviceOrder, Content: { a: 1 } },
    msg: '工单内容格式错误',
  },
  {
    name: 'a start time that is no real time',
    who: 'client',
    url: W,
    body: { ...serviceOrder, ScheduledStartTime: '2026-02-30 09:00:00.000' },
    msg: '请选择预计开始时间',
  },
  {
    name: 'a meeting time of the 25th hour',
    who: 'client',
    url: W,
    body: { ...serviceOrder, Type: 1, DateTimeMettingStart: '2026-03-05 25:00:00.000' },
    msg: '时间格式错误',
  },
  {
    name: 'an edited name over 100',
    who: 'engineer',
    method: 'PUT',
    url: `${W}/UpdateWorkOrder`,
    body: { WorkOrderID: 1005, Name: long(101) },
    msg: '工单名称不能超过100个字',
    fits: { WorkOrderID: 1005, Name: long(100) },
  },
  {
    name: 'an edited time that is no real time',
    who: 'engineer',
    method: 'PUT',
    url: `${W}/UpdateWorkOrder`,
    body: { WorkOrderID: 1005, DateTimeDebugStart: '2026-13-01 09:00:00' },
    msg: '时间格式错误',
  },
  {
    name: 'a step note over 200',
    who: 'engineer',
    method: 'PUT',
    url: `${W}/1004/Next`,
    body: { Type: 0, OrigName: '', FileId: 0, Content: long(201) },
    msg: '备注不能超过200个字',
    fits: { Type: 0, OrigName: '', FileId: 0, Content: long(200) },
  },
  {
    name: 'a pause note over 200',
    who: 'engineer',
    method: 'PUT',
    url: `${W}/1009/DelayWorkOrder`,
    body: { Content: long(201) },
    msg: '备注不能超过200个字',
  },
  {
    name: 'a service period that is no real time',
    who: 'engineer',
    method: 'PUT',
    url: `${W}/1011/Next`,
    body: {
      Content: '',
      DynamicJsonData: finish('2026-03-05 08:00:00.000', '2026-03-05 99:00:00'),
    },
    msg: '请选择开始时间和完成时间',
  },
  {
    name: 'feedback over 1000',
    who: 'client',
    url: `${W}/Feedback`,
    body: { WorkOrderID: 1005, Content: long(1001) },
    msg: '反馈内容不能超过1000个字',
    fits: { WorkOrderID: 1005, Content: long(1000) },
  },
  {
    name: 'a comment over 100',
    who: 'client',
    url: `${W}/Comments`,
    body: { WorkOrderID: 1013, Grade: 3, Content: long(101) },
    msg: '评价内容不能超过100个字',
    fits: { WorkOrderID: 1013, Grade: 3, Content: long(100) },
  },
  {
    name: 'a batch comment over 100',
    who: 'client',
    url: `${W}/BatchComments`,
    body: { WorkOrderIds: [1013], Grade: 3, Content: long(101) },
    msg: '评价内容不能超过100个字',
  },
  {
    name: 'a discard reason over 500',
    who: 'client',
    url: `${W}/DiscardWorkOrder`,
    body: { WorkOrderID: '1005', Reason: long(501) },
    msg: '作废原因不能超过500个字',
  },
  {
    name: 'a maintenance report over 500',
    who: 'engineer',
    url: '/api/v1/WorkOrderMeetings',
    body: {
      WorkOrderID: 1012,
      MeetingCount: '3',
      ActualMaintenanceDuration: '40',
      ActualMeetingDuration: '90',
      Content: long(501),
    },
    msg: '反馈内容不能超过500个字',
  },
  {
    name: 'a complaint over 500',
    who: 'client',
    url: '/api/v1/Complaintss',
    body: { WorkOrderID: 1013, Complaints: long(501) },
    msg: '投诉内容不能超过500个字',
    fits: { WorkOrderID: 1013, Complaints: long(500) },
  },
  {
    name: 'a company name over 50',
    who: 'manager',
    url: '/api/v1/Projects/PostService',
    body: { Name: long(51), AnotherName: '新' },
    msg: '服务公司名称不能超过50个字',
    fits: { Name: long(50), AnotherName: '新' },
  },
  {
    name: 'a company short name over 50',
    who: 'manager',
    method: 'PUT',
    url: '/api/v1/Projects/21/PutService',
    body: { Name: '杭州视通科技', AnotherName: long(51) },
    msg: '服务公司简称不能超过50个字',
  },
]

// Names the server writes into its own lines: no control characters, no direction overrides.
const UNSAFE = [
  ['a right-to-left override', '\u202e'],
  ['a left-to-right embedding', '\u202a'],
  ['a first-strong isolate', '\u2068'],
  ['a line break', '\n'],
  ['a C1 control', '\u0085'],
  ['a NUL', '\u0000'],
] as const
/**
 * One message serves user, order and company names alike.
 */
const NAME_REFUSED = '名称含有不支持的字符'
// Six characters times five name fields add thirty cases to the table.
for (const [what, ch] of UNSAFE) {
  // The character sits at the start, in the middle or at the end, depending on the field. A line
  // break at either end would vanish under `trim()`, so those cases also require that the check
  // sees the name before any trimming.
  cases.push(
    {
      name: `a user name with ${what}`,
      who: 'engineer',
      method: 'PUT',
      url: '/api/v1/Users/UpdateUserInfo',
      body: { NewName: `${ch}李工`, NewGender: '1' },
      msg: NAME_REFUSED,
    },
    {
      name: `an order name with ${what}`,
      who: 'client',
      url: W,
      body: { ...serviceOrder, Name: `投影${ch}仪不亮` },
      msg: NAME_REFUSED,
    },
    {
      name: `an edited order name with ${what}`,
      who: 'manager',
      method: 'PUT',
      url: `${W}/UpdateWorkOrder`,
      body: { WorkOrderID: 1005, Name: `${ch}会议室投影维修` },
      msg: NAME_REFUSED,
    },
    {
      name: `a company name with ${what}`,
      who: 'manager',
      url: '/api/v1/Projects/PostService',
      body: { Name: `杭州${ch}视通`, AnotherName: '视通' },
      msg: NAME_REFUSED,
    },
    {
      name: `a company short name with ${what}`,
      who: 'manager',
      method: 'PUT',
      url: '/api/v1/Projects/21/PutService',
      body: { Name: '杭州视通科技', AnotherName: `视通${ch}` },
      msg: NAME_REFUSED,
    },
  )
}
// The first case ends one second before it starts, and its `fits` shows that an end equal to the
// start is accepted. The second sends no start at all, so it is refused only if the new end is
// compared with the start already stored on the order.
cases.push(
  {
    name: 'an edit ending before it starts',
    who: 'manager',
    method: 'PUT',
    url: `${W}/UpdateWorkOrder`,
    body: {
      WorkOrderID: 1005,
      ScheduledStartTime: '2026-03-05 09:00:00',
      ScheduledEndTime: '2026-03-05 08:59:59.000',
    },
    msg: '结束时间不能小于开始时间',
    fits: {
      WorkOrderID: 1005,
      ScheduledStartTime: '2026-03-05 09:00:00',
      ScheduledEndTime: '2026-03-05 09:00:00',
    },
  },
  {
    name: 'an edit of the end alone, before the start it keeps',
    who: 'manager',
    method: 'PUT',
    url: `${W}/UpdateWorkOrder`,
    body: { WorkOrderID: 1005, ScheduledEndTime: '2000-01-01 00:00:00' },
    msg: '结束时间不能小于开始时间',
  },
)

describe('texts and times', () => {
  // The order of steps matters: the snapshot is compared before `fits` is sent, because a
  // successful request is expected to change the data.
  it.each(cases)('refuses $name and stores nothing', async (c) => {
    const { send, snapshot } = await world()
    const before = snapshot()
    const out = await send(c.who, c.method ?? 'POST', c.url, c.body)
    // A refusal of this kind travels with HTTP status 200; the failure shows in `success` and
    // `msg`.
    expect(out).toMatchObject({ status: 200, success: false, msg: c.msg })
    expect(snapshot()).toBe(before)
    // Sent to the same server by the same account, so the limit is the one thing that separates
    // the refused request from the accepted one.
    if (c.fits !== undefined)
      expect(await send(c.who, c.method ?? 'POST', c.url, c.fits)).toMatchObject({ success: true })
  })
})

describe('bodies', () => {
  // The repeated `x` alone makes 1,048,576 bytes, so the other fields push the body past 1 MB.
  // Both bodies are strings and reach the server as written.
  it.each([
    {
      name: 'a JSON body over 1 MB',
      body: JSON.stringify({ ...serviceOrder, Content: 'x'.repeat(1024 * 1024) }),
      status: 413,
      msg: '请求内容过大',
    },
    { name: 'malformed JSON', body: '{"Name": "投影仪', status: 400, msg: '请求格式错误' },
  ])('refuses $name in Chinese', async ({ body, status, msg }) => {
    const { send, snapshot } = await world()
    const before = snapshot()
    // Unlike the refusals in the table above, these carry a real HTTP error status, 413 or 400,
    // together with the Chinese message.
    expect(await send('client', 'POST', W, body)).toMatchObject({ status, success: false, msg })
    expect(snapshot()).toBe(before)
  })
})

describe('a request that stops arriving', () => {
  /** Sends the head of a request and part of its body, then waits for whatever comes back. */
  async function stalled(head: string, bodyPart: string) {
    // The 200 ms limit keeps the wait short; the test has to sit through it.
    const { app, tokens } = await world({ bodyTimeoutMs: 200 })
    // Injection hands over a complete request, so a stalled one needs a real connection. Port 0
    // lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const socket = connect(port, '127.0.0.1')
    // The listeners are attached before anything is written. The promise resolves on `close`, so
    // the server must also end the connection after answering; otherwise the test would hang until
    // its own time limit.
    const answer = new Promise<string>((resolve) => {
      let got = ''
      socket.on('data', (chunk) => (got += chunk.toString('utf8')))
      socket.on('close', () => resolve(got))
    })
    // `head` comes without a final line break. This adds the token header and the blank line that
    // ends the headers, then the unfinished body.
    socket.write(`${head}\r\nAuthorization: Bearer ${tokens.engineer}\r\n\r\n${bodyPart}`)
    return answer
  }

  // Both declare more than they send: the JSON part is 21 bytes of a promised 100, and the upload
  // stops just inside its first file. The two content types check that the time-out holds for JSON
  // and multipart bodies alike.
  it.each([
    {
      name: 'a JSON body',
      head: `POST ${W}/Feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100`,
      part: '{"WorkOrderID": 1005,',
    },
    {
      name: 'an upload',
      head:
        'POST /api/v1/Uploads/Upload HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000',
      part: '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n\x89PNG',
    },
  ])('is answered with a time-out: $name', async ({ head, part }) => {
    const got = await stalled(head, part)
    // The raw text is matched from its first character, so the 408 must be the first thing the
    // server sends.
    expect(got).toMatch(/^HTTP\/1\.1 408/)
    expect(got).toContain('请求超时')
  })
})

describe('the fault controls', () => {
  // These payloads are valid JSON of the wrong shape, so it is the check on the content that must
  // refuse them, not the parser.
  it.each([
    ['/stub/fail-next', '[]'],
    ['/stub/fail-next', '[{"status": 500}]'],
    ['/stub/fail-next', '"500"'],
    ['/stub/stall-next', '[]'],
    ['/stub/stall-next', '5000'],
    ['/stub/stall-next', 'null'],
  ])('%s refuses the body %s and sets nothing', async (url, payload) => {
    const { app, state } = await world()
    // No token is sent, and the expected answer is still 400, a refusal of the body rather than of
    // the caller.
    const res = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    })
    expect(res.statusCode).toBe(400)
    // Both settings are checked whichever address was called, so a refused body may not touch the
    // other one either.
    expect([state.failNext, state.stallNext]).toEqual([null, null])
  })
})

describe('times in one shape', () => {
  it('stores every time it takes as "yyyy-MM-dd HH:mm:ss", milliseconds or not', async () => {
    const { send, state } = await world()
    // Looked up again on each call, so the assertion reads the order as the store holds it after
    // the update.
    const order = () => state.seed.orders.find(1005)!
    expect(
      await send('manager', 'PUT', `${W}/UpdateWorkOrder`, {
        WorkOrderID: 1005,
        ScheduledStartTime: '2026-03-05 09:00:00.000',
        ScheduledEndTime: '2026-03-05 10:30:00.5',
      }),
    ).toMatchObject({ success: true })
    // The fraction is cut off, not rounded: `10:30:00.5` is stored as `10:30:00`.
    expect([order().scheduledStartTime, order().scheduledEndTime]).toEqual([
      '2026-03-05 09:00:00',
      '2026-03-05 10:30:00',
    ])
    // The same rule on another path: here the times arrive inside `DynamicJsonData` when an
    // engineer finishes order 1012.
    const period = JSON.stringify({
      OrderID: '1012',
      Start: '2026-01-05 09:00:00.000',
      End: '2026-01-05 11:00:00.123',
    })
    expect(
      await send('engineer', 'PUT', `${W}/1012/Next`, { Content: '', DynamicJsonData: period }),
    ).toMatchObject({ success: true })
    const finished = state.seed.orders.find(1012)!
    // The newest timeline line is the last one. It must carry the same trimmed period as the
    // order's actual start and end.
    const line = finished.logs.at(-1)!
    expect([
      finished.dateTime_Actual_Start,
      finished.dateTime_Actual_End,
      line.scheduledStartTime,
      line.scheduledEndTime,
    ]).toEqual([
      '2026-01-05 09:00:00',
      '2026-01-05 11:00:00',
      '2026-01-05 09:00:00',
      '2026-01-05 11:00:00',
    ])
  })
})
