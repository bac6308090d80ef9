// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { OrderStore } from '../orders/store'
import { Relay } from '../relay/relay'

import { type App, tokenOf } from '../signIn.fixtures'

/** The parts of the answers these tests read. */
interface Answer {
  success: boolean
  msg: string
  /**
   * Refusals carry null here, which the type leaves out, so a test that reads `data` fails with a
   * TypeError when its call was unexpectedly refused.
   */
  data: {
    body: Record<string, unknown>
    audit: { auditID: number }
    attachs: Array<{ uploadID: number }>
  }
}

/**
 * Replaced before each test. `signIn`, `call` and `upload` read it when they run, so a later
 * `beforeEach` can swap in another server and they follow.
 */
let app: App
/**
 * Authorization headers keyed by the role names that the tests pass as `who`.
 */
let tokens: Record<string, string>

/**
 * Signs in on whatever server `app` holds at that moment, so `app` has to be assigned first.
 */
const signIn = async (account: string) => `Bearer ${await tokenOf(app, account)}`

/**
 * Sends one request as `who` and returns only the parsed JSON body. The HTTP status is not looked
 * at, so tests tell success from refusal by the `success` and `msg` fields.
 */
const call = async (
  who: string,
  method: 'GET' | 'PUT' | 'POST',
  url: string,
  payload?: unknown,
) => {
  const res = await app.inject({
    method,
    url,
    payload: payload as object,
    headers: { authorization: tokens[who]! },
  })
  return res.json<Answer>()
}
/**
 * Accepts text as well as numbers, so that a malformed id such as 'abc' can reach the server.
 */
const detail = (who: string, id: number | string) =>
  call(who, 'GET', `/api/v1/WorkOrders/GetWorkOrder?woId=${id}`)

// Every test starts on its own server because many of them change orders. Order 1002 is accepted
// in one test and expected to be still awaiting acceptance in another.
beforeEach(async () => {
  app = buildServer({ test: true }).app
  tokens = {
    client: await signIn('13800000001'),
    engineer: await signIn('13900000002'),
    other: await signIn('13900000202'),
    manager: await signIn('13700000003'),
  }
})
// Spies are placed on class prototypes, which all servers in this file share, so a spy left behind
// would carry its recorded calls into the next test.
afterEach(() => vi.restoreAllMocks())

describe('the order detail', () => {
  // Three separate refusals: an id that is no number, a number no order has, and an order that
  // exists but that this client may not see.
  it.each([
    ['client', 'abc', '工单编号无效'],
    ['client', '99999', '工单不存在'],
    ['client', '1020', '无权查看该工单'],
  ])('refuses %s asking for %s', async (who, id, msg) => {
    expect(await detail(who, id)).toMatchObject({ success: false, msg, data: null })
  })

  it('names the people and the pending request', async () => {
    const { data } = await detail('engineer', 1017)
    expect(data.body).toMatchObject({
      handlerUserName: '张伟',
      preparedByUserName: '陈晓明',
      status: 2,
    })
    // Type 0 is a transfer request, here addressed to user 201, the engineer who is asking.
    expect(data.audit).toMatchObject({ type: 0, toUserId: 201, toUserName: '李工' })
    // A pending request has a positive id; 0 stands for no pending request, as the withdrawal test
    // below relies on.
    expect(data.audit.auditID).toBeGreaterThan(0)
  })
})

describe('actions over the wire', () => {
  // The steps depend on each other: the second acceptance is refused only because the first one
  // changed the order, and the client's view at the end must still name the first engineer.
  it('accepts once, tells the client, and refuses the second acceptance', async () => {
    const notify = vi.spyOn(Relay.prototype, 'notify')
    expect(await call('engineer', 'PUT', '/api/v1/WorkOrders/1002/OrderTaking')).toMatchObject({
      success: true,
    })
    expect(notify).toHaveBeenCalledWith(101, expect.objectContaining({ title: '工单通知' }))
    // `custom` travels as JSON text inside the notification, so it is parsed before comparing. Its
    // Status is already 2, which shows that the message describes the order after the acceptance
    // and not before it.
    const custom = JSON.parse(notify.mock.calls[0]![1].custom) as Record<string, unknown>
    expect(custom).toMatchObject({ ID: 1002, Type: 2, Status: 2 })
    expect(await call('other', 'PUT', '/api/v1/WorkOrders/1002/OrderTaking')).toMatchObject({
      success: false,
      msg: '工单已被接单',
    })
    expect((await detail('client', 1002)).data.body).toMatchObject({
      status: 2,
      handlerUserName: '李工',
    })
  })

  it('takes the service period of a finishing step from its JSON text', async () => {
    // Sends the finishing step with the period as JSON text nested in the JSON body. Only that
    // text varies, so the two calls below differ in nothing but the times.
    const finish = (DynamicJsonData: string) =>
      call('engineer', 'PUT', '/api/v1/WorkOrders/1012/Next', {
        Type: 0,
        OrigName: '',
        FileId: 0,
        Content: null,
        DynamicJsonData,
      })
    // The end, 09:00, lies before the start, 11:00. This refusal must leave the order unfinished,
    // or the valid call that follows could not succeed.
    expect(
      await finish(
        '{"OrderID":"1012","Start":"2026-01-05 11:00:00.000","End":"2026-01-05 09:00:00.000"}',
      ),
    ).toMatchObject({
      success: false,
    })
    expect(
      await finish(
        '{"OrderID":"1012","Start":"2026-01-05 09:00:00.000","End":"2026-01-05 11:00:00.000"}',
      ),
    ).toMatchObject({
      success: true,
    })
    // The times went in with milliseconds, as in "09:00:00.000", and come back cut to whole
    // seconds.
    expect((await detail('engineer', 1012)).data.body).toMatchObject({
      status: 4,
      // Stored in the one wire shape, whatever precision came in.
      dateTime_Actual_Start: '2026-01-05 09:00:00',
      dateTime_Actual_End: '2026-01-05 11:00:00',
    })
  })

  it('finds a withdrawn request by its id alone', async () => {
    // The request id has to be read from the order first, since the cancel call sends no order id.
    const { data } = await detail('engineer', 1018)
    const auditID = data.audit.auditID
    // Another engineer tries first. Were the order of calls reversed, the request would already be
    // gone and the answer would be about a missing request instead of a missing right.
    expect(
      await call('other', 'POST', '/api/v1/WorkOrders/CancelTransfersRequest', {
        AuditID: auditID,
        Reason: '取消转单',
      }),
    ).toMatchObject({
      success: false,
      msg: '您不能取消该转单申请',
    })
    expect(
      await call('engineer', 'POST', '/api/v1/WorkOrders/CancelTransfersRequest', {
        AuditID: auditID,
        Reason: '取消转单',
      }),
    ).toMatchObject({
      success: true,
    })
    // Reading the order again proves that the request was removed and not merely answered with
    // success.
    expect((await detail('engineer', 1018)).data.audit.auditID).toBe(0)
  })

  it('makes the group chat of the order with the people on it', async () => {
    const group = vi.spyOn(Relay.prototype, 'ensureGroup')
    expect(await call('engineer', 'PUT', '/api/v1/WorkOrders/1004/CreateGroup')).toMatchObject({
      success: true,
    })
    // The arguments are the order id as text, the order's name, the member ids and the owner. The
    // client 101 and the engineer 201 must both be members, in whatever order, and the caller 201
    // owns the group.
    expect(group).toHaveBeenCalledWith(
      '1004',
      '季度视频会议保障',
      expect.arrayContaining([101, 201]),
      201,
    )
    expect((await detail('engineer', 1004)).data.body.imGroupStatus).toBe(1)
    // Repeating the same call shows that a group is opened once per order; the status of 1 read
    // just before is what the server now goes by.
    expect(await call('engineer', 'PUT', '/api/v1/WorkOrders/1004/CreateGroup')).toMatchObject({
      success: false,
      msg: '群聊已创建',
    })
  })

  // `owner` is the user id behind `who`: whoever opens the chat must end up owning it, on the
  // client's side as well as the engineer's.
  it.each([
    { name: 'the client, while it awaits confirmation', who: 'client', id: 1001, owner: 101 },
    { name: 'the client, while it awaits acceptance', who: 'client', id: 1002, owner: 101 },
    { name: 'its engineer, while it runs', who: 'engineer', id: 1005, owner: 201 },
  ])('lets $name open the group chat, which is theirs', async ({ who, id, owner }) => {
    const group = vi.spyOn(Relay.prototype, 'ensureGroup')
    const out = await call(who, 'PUT', `/api/v1/WorkOrders/${id}/CreateGroup`)
    expect(out).toMatchObject({ success: true })
    expect(group).toHaveBeenCalledWith(String(id), expect.any(String), expect.any(Array), owner)
    // An owner outside the member list would have no access to their own group, so membership is
    // checked apart from ownership.
    expect(group.mock.calls[0]![2]).toContain(owner)
  })

  // The messages show how far each caller gets: the foreign client is told that the order does not
  // exist, the other engineer sees it but lacks the right, and the client is stopped by the order
  // being closed.
  it.each([
    { name: 'another company’s client', who: 'foreign', id: 1002, msg: '工单不存在' },
    { name: 'an engineer not on the order', who: 'other', id: 1002, msg: '没有操作权限' },
    { name: 'anyone, on a closed order', who: 'client', id: 1014, msg: '工单已结束' },
  ])('refuses a group to $name', async ({ who, id, msg }) => {
    // This account is not among those signed in before each test, so its token is added here,
    // ahead of the call that looks it up.
    tokens.foreign = await signIn('13800000103')
    const out = await call(who, 'PUT', `/api/v1/WorkOrders/${id}/CreateGroup`)
    expect(out).toMatchObject({ success: false, msg })
  })

  it('lets a manager approve a staff member’s sales order and designate its receiver', async () => {
    // The approval request is read through the manager's view, and its id goes into the same
    // answer body for both callers, so only the caller's right can make the difference.
    const { data } = await detail('manager', 1024)
    const answer = { AuditID: data.audit.auditID, WorkOrderId: '1024', IsAccpet: true }
    // The engineer's attempt comes first and must leave the request pending, since the manager
    // then answers that very request.
    expect(
      await call('engineer', 'POST', '/api/v1/WorkOrders/HandlerOrderAuditRequest', answer),
    ).toMatchObject({ success: false })
    expect(
      await call('manager', 'POST', '/api/v1/WorkOrders/HandlerOrderAuditRequest', answer),
    ).toMatchObject({ success: true })
    expect(
      await call('manager', 'POST', '/api/v1/WorkOrders/DistributeOrder', {
        OrderId: 1024,
        ToUserId: 202,
      }),
    ).toMatchObject({
      success: true,
    })
    // Status 1 shows that naming a receiver is not yet an acceptance, which would give status 2 as
    // in the acceptance test above.
    expect((await detail('manager', 1024)).data.body).toMatchObject({
      status: 1,
      checkUserName: '张伟',
    })
  })
})

describe('uploads', () => {
  // Only a few opening bytes and no complete picture, so an upload that passes was judged by how
  // its content starts and was not decoded as an image.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16]
  // Latin-1 turns each character into exactly one byte, so a '\0' in the text becomes a single
  // zero byte.
  const ascii = (t: string) => [...Buffer.from(t, 'latin1')]

  // Sends all given files in one multipart request as the engineer. Each goes under the field name
  // 'files' unless it brings its own.
  async function upload(
    ...files: Array<{ bytes: number[]; type: string; name: string; field?: string }>
  ) {
    const form = new FormData()
    for (const f of files)
      form.append(f.field ?? 'files', new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name)
    // The Request object is never sent. It serialises the form and produces the content type with
    // the multipart boundary, which has to match the body bytes handed to `inject`.
    const req = new Request('http://stand-in/', { method: 'POST', body: form })
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/Uploads/Upload',
      headers: {
        authorization: tokens.engineer!,
        'content-type': req.headers.get('content-type')!,
      },
      payload: Buffer.from(await req.arrayBuffer()),
    })
    return res.json<{
      success: boolean
      msg: string
      data: Array<{ fileId: number; origName: string }>
    }>()
  }

  // `declared` is what the sender claims and `served` what the download must say. The PNG declared
  // as JPEG is the row where they differ: it must come back as image/png.
  it.each([
    { name: 'a JPEG', bytes: JPEG, declared: 'image/jpeg', served: 'image/jpeg' },
    { name: 'a PNG declared as JPEG', bytes: PNG, declared: 'image/jpeg', served: 'image/png' },
    { name: 'a GIF', bytes: ascii('GIF89a..'), declared: 'image/gif', served: 'image/gif' },
    {
      name: 'a WebP',
      bytes: ascii('RIFF\0\0\0\0WEBPVP8 '),
      declared: 'image/webp',
      served: 'image/webp',
    },
  ])('stores $name and serves it without a token as what it is', async (c) => {
    const up = await upload({ bytes: c.bytes, type: c.declared, name: '现场.jpg' })
    expect(up).toMatchObject({ success: true, data: [{ type: 2, origName: '现场.jpg' }] })
    // No authorization header is passed, which is the point: the download has to work without one.
    const res = await app.inject({ url: `/api/v1/Uploads/DownLoad/${up.data[0]!.fileId}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers).toMatchObject({
      'content-type': c.served,
      'x-content-type-options': 'nosniff',
    })
    // The stored bytes must come back unchanged, with no re-encoding on the way.
    expect([...res.rawPayload]).toEqual(c.bytes)
  })

  it.each([
    { name: 'HTML declared as a picture', bytes: ascii('<html><script>'), type: 'image/png' },
    {
      name: 'an SVG',
      bytes: ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      type: 'image/svg+xml',
    },
    { name: 'three bytes', bytes: [1, 2, 3], type: 'image/jpeg' },
  ])('refuses $name, storing nothing of the request', async ({ bytes, type }) => {
    // Spying on the store's method catches a write that the refusal alone would not reveal.
    const stored = vi.spyOn(OrderStore.prototype, 'addUpload')
    // The valid PNG goes first on purpose. A server that stored each file as soon as it had
    // checked it would already have written this one when the second is refused.
    const refused = await upload(
      { bytes: PNG, type: 'image/png', name: 'b.png' },
      { bytes, type, name: 'x.png' },
    )
    expect(refused).toMatchObject({ success: false, msg: '只能上传图片' })
    expect(stored).not.toHaveBeenCalled()
  })

  // `stored` counts the parts named 'files': for files, avatar, files it is 2, and the avatar part
  // is skipped without failing the request. With none at all the whole request is refused.
  it.each([
    { name: 'a picture under another name alone', fields: ['photo'], stored: 0 },
    { name: 'another name before the pictures', fields: ['photo', 'files'], stored: 1 },
    { name: 'another name after the pictures', fields: ['files', 'avatar', 'files'], stored: 2 },
  ])('answers $name, storing only the pictures sent as files', async ({ fields, stored }) => {
    const out = await upload(
      ...fields.map((field) => ({ bytes: PNG, type: 'image/png', name: 'a.png', field })),
    )
    if (stored === 0) expect(out).toMatchObject({ success: false, msg: '请选择要上传的图片' })
    else expect(out.data).toHaveLength(stored)
  })

  it('gives ids that do not follow one another', async () => {
    const ids = (
      await upload(
        ...Array.from({ length: 5 }, () => ({ bytes: PNG, type: 'image/png', name: 'a.png' })),
      )
    ).data.map((d) => d.fileId)
    // Ids travel as JSON numbers, so they must stay within the range a double holds exactly while
    // having at least 13 digits.
    expect(ids.every((id) => Number.isSafeInteger(id) && String(id).length >= 13)).toBe(true)
    // Five ids give four gaps. After `slice(1)` the index `i` points at the predecessor in `ids`,
    // and the absolute value lets ids go down as well as up.
    const gaps = ids.slice(1).map((id, i) => Math.abs(id - ids[i]!))
    expect(gaps.every((g) => g > 1000)).toBe(true)
  })

  it('draws the seeded attachments', async () => {
    const { data } = await detail('engineer', 1006)
    const res = await app.inject({ url: `/api/v1/Uploads/DownLoad/${data.attachs[0]!.uploadID}` })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})

describe('people lists', () => {
  it('keeps a client to the people of their own company', async () => {
    // Project 12 is refused and project 11 answered for the same client, so the project id in the
    // query does not widen what a client may list.
    expect(
      await call('client', 'GET', '/api/v1/Users/GetOutSideUserInfo?projectId=12'),
    ).toMatchObject({ success: false })
    const own = await call('client', 'GET', '/api/v1/Users/GetOutSideUserInfo?projectId=11')
    // These routes answer with an array, which the shared answer type does not describe, hence the
    // cast. The comparison is exact, so one extra person or another order fails it.
    expect((own.data as unknown as Array<{ name: string }>).map((u) => u.name)).toEqual([
      '陈晓明',
      '周丽',
    ])
    expect(await call('client', 'GET', '/api/v1/Users/GetContactUser?proId=12')).toMatchObject({
      success: false,
    })
  })

  it('gives a client the service firm’s people who work on the company’s orders', async () => {
    const serving = await call('client', 'GET', '/api/v1/Users/GetContactUser?proId=11')
    const people = serving.data as unknown as Array<{ name: string; userType: number }>
    expect(people.length).toBeGreaterThan(0)
    expect(people).toContainEqual(expect.objectContaining({ name: '李工', userType: 0 }))
    // 周丽 is a colleague from the client's own company, as the test above shows, and so must not
    // appear among the people serving it.
    expect(people.map((p) => p.name)).not.toContain('周丽')
  })
})

describe('seeded group chats', () => {
  it('are in the relay after a reset', async () => {
    const group = vi.spyOn(Relay.prototype, 'ensureGroup')
    // Two requests are needed. The groups are synchronised by a hook that runs before a request's
    // handler, so the reset itself still sees the old seed and the request after it finds the new
    // one.
    await app.inject({ method: 'POST', url: '/stub/reset' })
    await app.inject({ method: 'POST', url: '/stub/relay/session', payload: {} })
    expect(group).toHaveBeenCalledWith(
      '1006',
      '市局视频会议保障',
      expect.arrayContaining([101, 201, 202]),
    )
  })
})

describe('who may be named on an order', () => {
  // Only the contact varies between rows, so a refusal can be traced to it.
  const edit = (contact: unknown) =>
    call('engineer', 'PUT', '/api/v1/WorkOrders/UpdateWorkOrder', {
      WorkOrderID: 1005,
      Name: '会议室投影维修',
      ContactUser: contact,
    })

  // Order 1005 starts with contact 101. The last row sends that id as text, which must be accepted
  // and stored as the number 101.
  it.each([
    { name: 'another company’s client', contact: 103, ok: false },
    { name: 'an engineer', contact: 202, ok: false },
    { name: 'an unknown user', contact: 99999, ok: false },
    { name: 'a colleague of the same company', contact: 102, ok: true },
    { name: 'the contact it has, as the opening id’s text', contact: '101', ok: true },
  ])('takes $name as the contact: $ok', async ({ contact, ok }) => {
    const out = await edit(contact)
    expect(out.success).toBe(ok)
    if (!ok) expect(out.msg).toBe('请选择联系人')
    const body = (await detail('engineer', 1005)).data.body
    // A refused edit must leave 101 in place; an accepted one must show the new contact as a
    // number even when it was sent as text.
    expect(body.contactUser).toBe(ok ? Number(contact) : 101)
  })

  const add = (ListID: unknown[]) =>
    call('engineer', 'POST', '/api/v1/WorkOrders/AddWorkOrderMember', {
      WorkOrderID: 1005,
      ListID,
      Round: 0,
    })

  // Each list opens with 202, who could join alone, so adding people one by one until a refusal
  // would leave 202 behind. In the last row the second 202 is refused because of the first.
  it.each([
    { name: 'a client among them', list: [202, 101], msg: '请选择参与人' },
    { name: 'an unknown user among them', list: [202, 99999], msg: '请选择参与人' },
    { name: 'one person twice', list: [202, 202], msg: '该人员已在工单中' },
  ])('adds nobody when $name', async ({ list, msg }) => {
    const before = await detail('engineer', 1005)
    expect(await add(list)).toMatchObject({ success: false, msg })
    const after = await detail('engineer', 1005)
    // Comparing the whole detail also catches side effects such as a new timeline entry, beyond
    // the list of participants.
    expect(after.data).toEqual(before.data)
  })

  it('adds the whole list when every one may join', async () => {
    expect(await add([202, 203])).toMatchObject({ success: true })
    const after = (await detail('engineer', 1005)) as unknown as {
      data: { lstHandlerName: string[] }
    }
    expect(after.data.lstHandlerName).toEqual(['张伟', '刘洋'])
  })
})

describe('after an order closed', () => {
  // A function and not a constant, because `built` is assigned anew before each test and a stored
  // reference would point at an older server.
  const store = () => built.state.seed.orders
  let built: ReturnType<typeof buildServer>
  // Runs after the outer `beforeEach` and replaces its server, since these tests need the `state`
  // behind the app to read and plant orders directly. The tokens are fetched again from the new
  // server.
  beforeEach(async () => {
    built = buildServer({ test: true })
    app = built.app
    tokens = {
      client: await signIn('13800000001'),
      engineer: await signIn('13900000002'),
      other: await signIn('13900000202'),
      manager: await signIn('13700000003'),
    }
  })
  const W = '/api/v1/WorkOrders'
  // All orders as one text, so two snapshots are equal only when no order changed at all.
  const snapshot = () => JSON.stringify(store().list())

  it('refuses an evaluation while a discard request is pending; the discard answer then closes it', async () => {
    expect(
      await call('engineer', 'POST', `${W}/DiscardWorkOrderRequest`, {
        WorkOrderID: 1013,
        Reason: '重复工单',
      }),
    ).toMatchObject({ success: true })
    const before = snapshot()
    expect(
      await call('client', 'POST', `${W}/Comments`, { WorkOrderID: 1013, Grade: 3, Content: '' }),
    ).toMatchObject({ success: false, msg: '工单正在作废中' })
    expect(
      await call('client', 'POST', `${W}/BatchComments`, { WorkOrderIds: [1013], Grade: 3 }),
    ).toMatchObject({ success: false })
    // Neither the single nor the batch evaluation may leave a trace while the discard request
    // waits.
    expect(snapshot()).toBe(before)
    const auditID = store().find(1013)!.audit!.auditID
    expect(
      await call('client', 'POST', `${W}/HandlerDiscardRequest`, {
        WorkOrderId: 1013,
        AuditID: auditID,
        IsAccpet: true,
      }),
    ).toMatchObject({ success: true })
    // Status 5 is the discarded state, and the grade of 0 shows that neither refused evaluation
    // with grade 3 was kept.
    expect([store().find(1013)!.status, store().find(1013)!.grade]).toEqual([5, 0])
  })

  // A request left pending on a closed order, as a store kept from before would hold it.
  const pending = (type: 0 | 1 | 2, fromUserId: number, toUserId: number) => ({
    auditID: 777,
    type,
    fromUserId,
    toUserId,
    reason: null,
    dateTimeCreated: '2026-01-05 08:00:00',
  })
  // Takes the route first and the order id later, so a row can name its route before it is paired
  // with a closed order. The id 777 must match the one in `pending`.
  const answer = (url: string) => (id: number) => ({
    url: `${W}/${url}`,
    body: { WorkOrderId: id, AuditID: 777, IsAccpet: true },
  })
  // Each planted request is addressed to the very person who answers it, or comes from the one who
  // withdraws it: 101 is the client, 201 the engineer, 202 the other engineer and 301 the manager.
  // That leaves the closed order as the ground for refusal.
  const rows = [
    {
      what: 'a discard’s consent',
      who: 'client',
      audit: pending(1, 201, 101),
      ...{ req: answer('HandlerDiscardRequest') },
    },
    {
      what: 'a transfer’s acceptance',
      who: 'other',
      audit: pending(0, 201, 202),
      req: answer('HandlerTransfersRequest'),
    },
    {
      what: 'an approval',
      who: 'manager',
      audit: pending(2, 201, 301),
      req: answer('HandlerOrderAuditRequest'),
    },
    {
      what: 'a discard’s withdrawal',
      who: 'engineer',
      audit: pending(1, 201, 101),
      // Ignores the order id because a withdrawal names only the request; the server has to find
      // the closed order through 777.
      req: () => ({ url: `${W}/CancelDiscardRequest`, body: { AuditID: 777 } }),
    },
    {
      what: 'a step',
      who: 'engineer',
      audit: null,
      req: (id: number) => ({ method: 'PUT' as const, url: `${W}/${id}/Next`, body: {} }),
    },
    {
      what: 'an edit',
      who: 'manager',
      audit: null,
      req: (id: number) => ({
        method: 'PUT' as const,
        url: `${W}/UpdateWorkOrder`,
        body: { WorkOrderID: id, Name: '改' },
      }),
    },
    {
      what: 'a feedback',
      who: 'client',
      audit: null,
      req: (id: number) => ({
        url: `${W}/Feedback`,
        body: { WorkOrderID: id, Content: '还有问题' },
      }),
    },
    {
      what: 'a new participant',
      who: 'engineer',
      audit: null,
      req: (id: number) => ({
        url: `${W}/AddWorkOrderMember`,
        body: { WorkOrderID: id, ListID: [204], Round: 0 },
      }),
    },
    {
      what: 'a group',
      who: 'client',
      audit: null,
      req: (id: number) => ({ method: 'PUT' as const, url: `${W}/${id}/CreateGroup`, body: {} }),
    },
  ]
  const closed = [
    { order: 1014, as: 'evaluated', msg: '工单已结束' },
    { order: 1016, as: 'discarded', msg: '工单已作废' },
  ]
  // Pairs every closed order with every row: 2 orders times 9 actions make 18 cases.
  it.each(closed.flatMap((c) => rows.map((r) => ({ ...c, ...r }))))(
    'refuses $what on an order $as, leaving its status and timeline as they were',
    async ({ order, msg, who, audit, req }) => {
      // The request is planted before either baseline is taken, so it counts as part of the state
      // that must survive the call.
      store().put({ ...store().find(order)!, audit })
      const before = store().find(order)!
      const all = snapshot()
      const {
        method = 'POST',
        url,
        body,
      } = req(order) as {
        method?: 'POST' | 'PUT'
        url: string
        body: object
      }
      const out = await call(who, method, url, body)
      expect(out).toMatchObject({ success: false })
      // Rows with a planted request must name the closure exactly. The others may be refused in
      // different words, but the message has to consist of Chinese characters and full-width
      // commas, which rules out a raw English error.
      if (audit) expect(out.msg).toBe(msg)
      else expect(out.msg).toMatch(/^[\u4e00-\u9fa5，]+$/)
      const after = store().find(order)!
      expect([after.status, after.isComplete, after.logs]).toEqual([
        before.status,
        before.isComplete,
        before.logs,
      ])
      // Goes beyond the three fields above: the planted request must still be there, and no other
      // order may have changed.
      expect(snapshot()).toBe(all)
    },
  )
})
