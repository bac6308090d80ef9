// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

import { type App, tokenOf } from '../signIn.fixtures'
/**
 * The keys are the roles that send accepts. In the bodies below the client is user 101, the
 * engineer 201 and the manager 301.
 */
const ACCOUNTS = { client: '13800000001', engineer: '13900000002', manager: '13700000003' }

let apps: App[] = []
// Closes every server the test started, then empties the list so that the next test doesn't close
// them a second time.
afterEach(async () => {
  for (const a of apps) await a.close()
  apps = []
})

/**
 * Builds a server of its own for the calling test and signs in all three roles up front. The state
 * it returns belongs to the server that send talks to, so a test can post an order and then look
 * at the store directly.
 */
async function world() {
  const built = buildServer({ test: false })
  apps.push(built.app)
  const tokens: Record<string, string> = {}
  for (const [role, account] of Object.entries(ACCOUNTS)) {
    tokens[role] = await tokenOf(built.app, account)
  }
  // inject hands the request to the app without opening a port. The role picks the bearer token,
  // and so the user the server sees.
  const send = async (
    role: keyof typeof ACCOUNTS,
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
  ) =>
    (
      await built.app.inject({
        method,
        url,
        payload,
        headers: { authorization: `Bearer ${tokens[role]}` },
      })
    ).json<{ success: boolean; msg: string; data: Record<string, unknown> }>()
  return { ...built, send }
}

/**
 * A service order that passes every check when the client sends it. The refusal cases spread it
 * and change one field, so the message they get back points to that field's check.
 */
const service = {
  Name: '投影仪不亮',
  Type: 2,
  Priority: 1,
  Content: '',
  ScheduledStartTime: '2024-03-05 09:00:00.000',
  PreparedBy: 101,
  ContactUser: 102,
  Phone: '1000000000',
  ProjectID: 11,
  CheckUser: 0,
  HandlerUser: 0,
  Remark: '',
}
/**
 * A sales order that is valid when the engineer sends it: PreparedBy is the engineer's own id, 301
 * is a manager who can approve, and the end is one day after the start.
 */
const sales = {
  Name: '会议室改造方案',
  Type: 4,
  ServerObject: 21,
  Priority: 0,
  ScheduledStartTime: '2024-03-05 09:00:00.000',
  ScheduledEndTime: '2024-03-06 09:00:00.000',
  Content: '',
  PreparedBy: 201,
  OrderAuditUser: 301,
  ContactUser: '',
  Phone: '1000000000',
  CheckUser: 201,
  HandlerUser: 201,
  Remark: '',
}

describe('creating orders', () => {
  it('stores a client service order, published, with the photos the client uploaded', async () => {
    const { state, send } = await world()
    // The upload goes straight into the store under user 101, the id the client signs in as. With
    // another owner the order would be refused as having a wrong attachment.
    const file = state.seed.orders.addUpload({
      origName: '现场.png',
      mime: 'image/png',
      bytes: Buffer.from('x'),
      userId: 101,
    })
    const answer = await send('client', 'POST', '/api/v1/WorkOrders', {
      ...service,
      Attach: [{ Type: 2, OrigName: '现场.png', FileId: file.id }],
    })
    expect(answer.success).toBe(true)
    const order = state.seed.orders.find(answer.data.id as number)
    expect(order).toMatchObject({
      name: '投影仪不亮',
      type: 2,
      status: 1,
      projectID: 11,
      contactUser: 102,
    })
    expect(order?.attachs.map((a) => a.attachName)).toEqual(['现场.png'])
    // The publication line is the one that shows the photos on the timeline.
    expect(order?.logs[0]).toMatchObject({ text: '发布', action: 1 })
    // Having the order in the store isn't enough: the client must also find it among the orders
    // visible to them.
    expect(state.seed.orders.visibleTo(101).some((o) => o.id === order?.id)).toBe(true)
  })

  // Each case differs from an accepted request in its role or in one field, and the exact message
  // shows which check stopped it. The engineer sends the contact case because staff may order for
  // a company, which leaves contact 103 as the only thing wrong.
  it.each([
    {
      name: 'a client for another company',
      role: 'client',
      url: '/api/v1/WorkOrders',
      body: { ...service, ProjectID: 12 },
      msg: '无权为其他企业下单',
    },
    {
      name: 'a client as someone else',
      role: 'client',
      url: '/api/v1/WorkOrders',
      body: { ...service, PreparedBy: 102 },
      msg: '下单人错误',
    },
    {
      name: 'a contact of another company',
      role: 'engineer',
      url: '/api/v1/WorkOrders',
      body: { ...service, ContactUser: 103 },
      msg: '请选择联系人',
    },
    {
      name: 'no name',
      role: 'client',
      url: '/api/v1/WorkOrders',
      body: { ...service, Name: ' ' },
      msg: '请输入工单名称',
    },
    {
      name: 'a sales type on the service path',
      role: 'client',
      url: '/api/v1/WorkOrders',
      body: { ...service, Type: 4 },
      msg: '工单类型错误',
    },
    {
      name: 'another user’s upload',
      role: 'client',
      url: '/api/v1/WorkOrders',
      body: { ...service, Attach: [{ Type: 2, OrigName: 'x', FileId: 1 }] },
      msg: '附件错误',
    },
    {
      name: 'a sales order by a client',
      role: 'client',
      url: '/api/v1/WorkOrders/PostNew',
      body: sales,
      msg: '无权创建销售工单',
    },
    {
      name: 'a sales order without a type',
      role: 'engineer',
      url: '/api/v1/WorkOrders/PostNew',
      body: { ...sales, Type: null },
      msg: '请选择工单类型',
    },
    {
      name: 'staff without an approver',
      role: 'engineer',
      url: '/api/v1/WorkOrders/PostNew',
      body: { ...sales, OrderAuditUser: null },
      msg: '请选择审批人',
    },
    {
      name: 'an approver who is no manager',
      role: 'engineer',
      url: '/api/v1/WorkOrders/PostNew',
      body: { ...sales, OrderAuditUser: 202 },
      msg: '请选择审批人',
    },
    {
      name: 'an end before the start',
      role: 'engineer',
      url: '/api/v1/WorkOrders/PostNew',
      body: { ...sales, ScheduledEndTime: '2024-03-04 09:00:00.000' },
      msg: '结束时间不能小于开始时间',
    },
  ] as const)('refuses $name and stores nothing', async ({ role, url, body, msg }) => {
    const { state, send } = await world()
    // The count is taken before the request, so an order added ahead of a failed check would show
    // up as one too many.
    const before = state.seed.orders.list().length
    expect(await send(role, 'POST', url, body)).toMatchObject({ success: false, msg })
    expect(state.seed.orders.list()).toHaveLength(before)
  })

  // The two branches of a sales order. The engineer's has status 0, names approver 301 and is
  // already handled by 201. The manager's needs no approver, so it has status 1 at once, with 202
  // as receiver and 0 as handler because nobody has taken it.
  it.each([
    {
      name: 'staff: waits for the approver',
      role: 'engineer',
      body: sales,
      want: { status: 0, auditUserId: 301, handlerUser: 201 },
    },
    {
      name: 'a manager: published for the named receiver',
      role: 'manager',
      body: { ...sales, PreparedBy: 301, OrderAuditUser: null, CheckUser: 202, HandlerUser: 0 },
      want: { status: 1, checkUser: 202, handlerUser: 0 },
    },
  ] as const)('stores a sales order of $name', async ({ role, body, want }) => {
    const { state, send } = await world()
    const answer = await send(role, 'POST', '/api/v1/WorkOrders/PostNew', body)
    expect(answer.success).toBe(true)
    expect(state.seed.orders.find(answer.data.id as number)).toMatchObject({
      type: 4,
      serverObject: 21,
      ...want,
    })
  })

  it('answers the receipt of the client’s own company only', async () => {
    const { send } = await world()
    const receipt = await send(
      'client',
      'GET',
      '/api/v1/WorkOrders/GetPreOrderReceipt?proId=11&type=1',
    )
    expect(receipt.success).toBe(true)
    // The combined list puts managers before other staff, so its first entry must have a position
    // level of at least 1.
    expect(
      (receipt.data.meagerUser as { positionLevel: number }[])[0]?.positionLevel,
    ).toBeGreaterThanOrEqual(1)
    // Same request, but for company 12, which isn't the client's own.
    expect(
      await send('client', 'GET', '/api/v1/WorkOrders/GetPreOrderReceipt?proId=12&type=1'),
    ).toMatchObject({ success: false })
  })
})
