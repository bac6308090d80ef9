// Creating orders: the service orders of clients (and of staff for a client), the sales orders
// of staff, and the receipt a client sees before sending a service order. New orders go into the
// order store, so every list shows them from then on.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import type { NewOrderInput } from '../orders/create'
import type { SeedUser } from '../seed'
import type { ServerState } from '../state'
import { personView } from './directory'
import type { Body } from '../wire'
import { TEXT, bodyOf, idOf, text, textProblem, timeOf } from '../wire'
import { ORDER_TYPE, SERVICE_TYPES } from '../orders/model'

/** The uploads of this user among the attachment entries; others' uploads are not taken. */
function ownUploads(state: ServerState, attach: unknown, userId: number): number[] | null {
  // Leaving Attach out means no photos and gives an empty list. Null is returned only for bad
  // input, so callers must test for null and not for length.
  if (attach === undefined) return []
  if (!Array.isArray(attach)) return null
  const ids: number[] = []
  for (const item of attach) {
    const id = idOf((item as Body | null)?.FileId)
    // One bad entry refuses the whole list. An id with no upload gives undefined here, which
    // differs from userId, so it is refused just like another user's file.
    if (id === null || state.seed.orders.upload(id)?.userId !== userId) return null
    ids.push(id)
  }
  return ids
}

/**
 * What a check returns: either the input ready for the store or the message to refuse with. Checks
 * only read the state; storing is left to create.
 */
type Checked = { ok: true; input: NewOrderInput; uploads: number[] } | { ok: false; msg: string }

/** The fields every create form sends, checked as the service checks them. */
function common(
  body: Body,
): { ok: false; msg: string } | { ok: true; name: string; priority: number; start: string | null } {
  // A missing name and one made of blanks both end up as '', so one test covers them.
  const name = text(body.Name)?.trim() ?? ''
  if (name === '') return { ok: false, msg: '请输入工单名称' }
  // Compared strictly with numbers, so a priority sent as the text '1' is refused.
  if (body.Priority !== 0 && body.Priority !== 1) return { ok: false, msg: '请选择紧急程度' }
  const start = timeOf(body.ScheduledStartTime)
  // The start is required, so null and undefined are both refused here, unlike the optional
  // meeting times in serviceOrder.
  if (!start) return { ok: false, msg: '请选择预计开始时间' }
  return { ok: true, name, priority: body.Priority, start }
}

/**
 * Checks a maintenance, repair or general order. The company is settled first because the orderer
 * and the contact are both checked against it. The first failing check decides the message.
 */
function serviceOrder(state: ServerState, me: SeedUser, body: Body): Checked {
  const type = body.Type
  if (type !== ORDER_TYPE.maintenance && type !== ORDER_TYPE.repair && type !== ORDER_TYPE.general)
    return { ok: false, msg: '工单类型错误' }
  const base = common(body)
  if (!base.ok) return base
  const projectID = idOf(body.ProjectID)
  const company = state.seed.companies.find((c) => c.id === projectID)
  if (!company) return { ok: false, msg: '请选择企业' }
  // Staff may order for any known company, a client only for the one they belong to.
  if (me.isInside !== 1 && company.id !== me.unit) return { ok: false, msg: '无权为其他企业下单' }
  // A person of the company, or the inside user who places the order (a manager's own preset).
  const ofCompany = (id: number | null) =>
    state.seed.users.find(
      (u) =>
        u.userId === id &&
        ((u.isInside !== 1 && u.unit === company.id) ||
          (me.isInside === 1 && u.userId === me.userId)),
    )
  const preparedBy = idOf(body.PreparedBy)
  // A client can order only in their own name, while staff may name a person of the company or
  // themselves.
  if (me.isInside !== 1 && preparedBy !== me.userId) return { ok: false, msg: '下单人错误' }
  // An id that is null or belongs to nobody finds no user and stops here, so preparedBy is a real
  // user's id from this point on.
  if (!ofCompany(preparedBy)) return { ok: false, msg: '请选择下单人' }
  const contact = ofCompany(idOf(body.ContactUser))
  if (!contact) return { ok: false, msg: '请选择联系人' }
  // Absent or null is fine for every type. A given value must be a whole number from 1 to 5 on a
  // maintenance order; a repair order with meeting type 2 is refused.
  const meetingType = body.MeetingType
  if (meetingType !== undefined && meetingType !== null) {
    if (
      type !== ORDER_TYPE.maintenance ||
      typeof meetingType !== 'number' ||
      ![1, 2, 3, 4, 5].includes(meetingType)
    )
      return { ok: false, msg: '会议类型错误' }
  }
  // Undefined means the time couldn't be read, while null passes as not given. Both times are
  // checked for every type, though only a maintenance order keeps them.
  const meeting = timeOf(body.DateTimeMettingStart)
  const debug = timeOf(body.DateTimeDebugStart)
  if (meeting === undefined || debug === undefined) return { ok: false, msg: '时间格式错误' }
  const uploads = ownUploads(state, body.Attach, me.userId)
  if (!uploads) return { ok: false, msg: '附件错误' }
  return {
    ok: true,
    uploads,
    input: {
      type,
      name: base.name,
      content: text(body.Content),
      priority: base.priority,
      projectID: company.id,
      preparedBy: preparedBy ?? me.userId,
      contactUser: contact.userId,
      phone: text(body.Phone) ?? '',
      remark: text(body.Remark),
      scheduledStartTime: base.start,
      ...(type === ORDER_TYPE.maintenance
        ? {
            meetingType: typeof meetingType === 'number' ? meetingType : 0,
            dateTimeMettingStart: meeting,
            dateTimeDebugStart: debug,
          }
        : {}),
      // A client's own order is published at once; one placed by staff waits for the client.
      status: me.isInside === 1 ? 0 : 1,
    },
  }
}

/**
 * Checks a sales order, which only staff may place. Whether the sender is a manager decides who
 * approves it, who receives it and the status it starts with.
 */
function salesOrder(state: ServerState, me: SeedUser, body: Body): Checked {
  if (me.isInside !== 1) return { ok: false, msg: '无权创建销售工单' }
  const type = body.Type
  if (type !== ORDER_TYPE.preSales && type !== ORDER_TYPE.inSales && type !== ORDER_TYPE.afterSales)
    return { ok: false, msg: '请选择工单类型' }
  const base = common(body)
  if (!base.ok) return base
  const end = timeOf(body.ScheduledEndTime)
  if (!end) return { ok: false, msg: '请选择预计结束时间' }
  // The times are compared as strings, so this relies on timeOf giving a form whose text order is
  // time order. An end equal to the start passes.
  if (base.start !== null && end < base.start) return { ok: false, msg: '结束时间不能小于开始时间' }
  const service = state.seed.services.find((s) => s.id === idOf(body.ServerObject))
  if (!service) return { ok: false, msg: '请选择服务企业' }
  // Finds a staff member by id. Receivers and approvers both go through it, so a client's id is
  // never accepted for either.
  const inside = (id: number | null) =>
    state.seed.users.find((u) => u.userId === id && u.isInside === 1)
  const manager = me.positionLevel >= 1
  let approverId: number | undefined
  let checkUser = 0
  if (manager) {
    // Only null or a missing field leaves checkUser at 0, meaning no named receiver. Any other
    // value must be the id of a staff member.
    if (body.CheckUser !== null && body.CheckUser !== undefined) {
      const receiver = inside(idOf(body.CheckUser))
      if (!receiver) return { ok: false, msg: '指定接单人错误' }
      checkUser = receiver.userId
    }
  } else {
    // Staff below manager level need an approver of level 1 or higher, and become the receiver of
    // their own order.
    const approver = inside(idOf(body.OrderAuditUser))
    if (!approver || approver.positionLevel < 1) return { ok: false, msg: '请选择审批人' }
    approverId = approver.userId
    checkUser = me.userId
  }
  if (idOf(body.PreparedBy) !== me.userId) return { ok: false, msg: '下单人错误' }
  const uploads = ownUploads(state, body.Attach, me.userId)
  if (!uploads) return { ok: false, msg: '附件错误' }
  // Engineer 201 with approver 301 gets checkUser 201, handlerUser 201 and status 0. Manager 301
  // naming 202 gets checkUser 202, handlerUser 0 and status 1, with no approverId.
  return {
    ok: true,
    uploads,
    input: {
      type,
      name: base.name,
      content: text(body.Content),
      priority: base.priority,
      projectID: 0,
      serverObject: service.id,
      preparedBy: me.userId,
      contactUser: 0,
      phone: text(body.Phone) ?? '',
      checkUser,
      handlerUser: manager ? 0 : me.userId,
      remark: text(body.Remark),
      scheduledStartTime: base.start,
      scheduledEndTime: end,
      status: manager ? 1 : 0,
      ...(approverId !== undefined ? { approverId } : {}),
    },
  }
}

export function workOrderCreateRoutes(app: FastifyInstance, state: ServerState): void {
  const base = '/api/v1/WorkOrders'
  const me = (req: FastifyRequest) => state.seed.users.find((u) => u.userId === req.userId)

  // Turns a check into a request handler, so both create routes share the user lookup, the text
  // checks, the storing and the answer. The order is added only after everything has passed, so a
  // refused request stores nothing.
  const create =
    (check: (state: ServerState, me: SeedUser, body: Body) => Checked) =>
    async (req: FastifyRequest) => {
      const user = me(req)
      if (!user) return refuse('用户不存在')
      const body = bodyOf(req)
      const problem = textProblem(body, {
        Name: TEXT.orderName,
        Content: TEXT.content,
        Remark: TEXT.remark,
        Phone: TEXT.phone,
      })
      if (problem) return refuse(problem)
      const checked = check(state, user, body)
      if (!checked.ok) return refuse(checked.msg)
      const orders = state.seed.orders
      // The photos go in with the order, so that its first line shows them.
      const attachs = orders.attachsOf(checked.uploads)
      const order = orders.add({ ...checked.input, attachs }, user.userId)
      return ok({ id: order.id, code: order.code }, '新建成功')
    }

  app.post(base, create(serviceOrder))
  app.post(`${base}/PostNew`, create(salesOrder))

  // Who will receive a service order of this type at this company: the firm's managers and
  // engineers, managers first.
  app.get(`${base}/GetPreOrderReceipt`, async (req) => {
    const user = me(req)
    const q = req.query as Record<string, unknown>
    // Query values arrive as text; idOf turns them into the numbers that the ids and types are
    // compared with.
    const proId = idOf(q.proId)
    const type = idOf(q.type)
    if (!user) return refuse('用户不存在')
    if (type === null || !SERVICE_TYPES.includes(type)) return refuse('工单类型错误')
    const company = state.seed.companies.find((c) => c.id === proId)
    if (!company) return refuse('请选择企业')
    // The company only decides whether the caller may ask. The people listed below are the same
    // for every company.
    if (user.isInside !== 1 && company.id !== user.unit) return refuse('无权查看其他企业')
    const inside = state.seed.users.filter((u) => u.isInside === 1)
    const managers = inside.filter((u) => u.positionLevel >= 1)
    const staff = inside.filter((u) => u.positionLevel < 1)
    // Copies a fixed set of fields, so whatever else personView returns stays out of what clients
    // see.
    const view = (u: SeedUser) => {
      const { id, avatar, isInside, code, name, gender, phone, email, positionLevel } =
        personView(u)
      return { id, avatar, isInside, code, name, gender, phone, email, positionLevel }
    }
    // meagerUser is both groups in one list. Managers are spread first, and that order is part of
    // the answer.
    return ok(
      {
        isSpecial: 0,
        userManager: managers.map(view),
        userCaptain: [],
        user: staff.map(view),
        meagerUser: [...managers, ...staff].map(view),
      },
      '获取成功',
    )
  })
}
