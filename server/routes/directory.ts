// The people lists of the Users controller: pickers, contacts and the staff lists.

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import type { SeedUser } from '../seed'
import type { ServerState } from '../state'
import { SALES_TYPES, SERVICE_TYPES } from '../orders/model'
import { canSee, concerned } from '../orders/people'
import { idOf } from '../wire'

const code = (u: SeedUser) => `${u.isInside ? 'YG' : 'KH'}${String(u.userId).padStart(3, '0')}`
const remark = (u: SeedUser) =>
  u.role === 'manager' ? '项目经理' : u.role === 'engineer' ? '音视频工程师' : u.unitName

/** A person as the inside-people pickers read them. */
export function memberView(u: SeedUser) {
  return {
    id: u.userId,
    avatar: u.avatar,
    isInside: u.isInside,
    code: code(u),
    name: u.userName,
    gender: u.gender,
    phone: u.phone,
    email: u.email,
    remark: remark(u),
  }
}

/** A person with their level and kind, as the contacts and staff lists read them. */
export function personView(u: SeedUser) {
  return {
    ...memberView(u),
    unit: u.unit,
    positionLevel: u.positionLevel,
    userType: u.isInside,
    remark: remark(u),
  }
}

/** The firm's people who work on a company's orders, as its clients' contact list shows them. */
function servingPeople(state: ServerState, unit: number): Set<number> {
  return new Set(state.seed.orders.list((o) => o.projectID === unit).flatMap((o) => concerned(o)))
}

/**
 * Whether `other` is in `viewer`'s contact lists: the firm's people see everyone; a client sees
 * the people of their own company and the firm's people who work on its orders.
 */
export function inContacts(state: ServerState, viewer: SeedUser, other: SeedUser): boolean {
  if (viewer.userId === other.userId) return false
  if (viewer.isInside === 1) return true
  if (other.isInside !== 1) return other.unit === viewer.unit
  return servingPeople(state, viewer.unit).has(other.userId)
}

export function directoryRoutes(app: FastifyInstance, state: ServerState): void {
  const users = () => state.seed.users
  const inside = () => users().filter((u) => u.isInside === 1)
  const clientsOf = (unit: number) => users().filter((u) => u.isInside === 0 && u.unit === unit)
  const me = (id: number) => users().find((u) => u.userId === id)
  const base = '/api/v1/Users'
  const withoutUnit = (u: SeedUser) => {
    const { unit: _unit, ...rest } = personView(u)
    return rest
  }

  // A client's own company's people; staff may ask for any company.
  const companyPeople = (callerId: number, raw: unknown) => {
    const caller = me(callerId)
    const unit = idOf(raw)
    if (!caller || unit === null) return refuse('请选择单位')
    if (caller.isInside === 0 && caller.unit !== unit) return refuse('无权查看该单位的人员')
    return ok(clientsOf(unit).map(withoutUnit), '获取成功')
  }
  app.get(`${base}/GetOutSideUserInfo`, async (req) =>
    companyPeople(req.userId, (req.query as Record<string, unknown>).projectId),
  )
  // The service firm's people who work on the company's orders: engineers as members (0), the
  // managers over them as leaders (1). A client may ask for their own company only.
  app.get(`${base}/GetContactUser`, async (req) => {
    const caller = me(req.userId)
    const unit = idOf((req.query as Record<string, unknown>).proId)
    if (!caller || unit === null) return refuse('请选择单位')
    if (caller.isInside === 0 && caller.unit !== unit) return refuse('无权查看该单位的人员')
    const serving = servingPeople(state, unit)
    return ok(
      inside()
        .filter((u) => serving.has(u.userId))
        .map((u) => ({ ...withoutUnit(u), userType: u.positionLevel >= 1 ? 1 : 0 })),
      '获取成功',
    )
  })

  app.get(`${base}/GetInSideUserInfo`, async () => ok(inside().map(withoutUnit), '获取成功'))

  // Clients grouped by company; a client sees their own company only.
  app.get(`${base}/GetProjectUser`, async (req) => {
    const caller = me(req.userId)
    const companies = state.seed.companies.filter(
      (c) => caller?.isInside === 1 || c.id === caller?.unit,
    )
    return ok(
      companies.map((c) => {
        const people = clientsOf(c.id)
        return {
          id: c.id,
          name: c.name,
          logo: `/uploads/logo-${c.id}.png`,
          anotherName: c.anotherName,
          remark: c.remark,
          userCount: people.length,
          users: people.map(personView),
        }
      }),
      '获取成功',
    )
  })

  const orderOf = (raw: unknown, callerId: number) => {
    const id = idOf(raw)
    const order = id === null ? undefined : state.seed.orders.find(id)
    const caller = state.seed.orders.actorOf(callerId)
    return order && caller && canSee(caller, order) ? order : null
  }

  // The order's participants (the handler and those who joined).
  app.get(`${base}/GetWorkOrderMember`, async (req) => {
    const order = orderOf((req.query as Record<string, unknown>).workOrderId, req.userId)
    if (!order) return refuse('工单不存在')
    const ids = [order.handlerUser, ...order.members.map((m) => m.userId)].filter((x) => x > 0)
    return ok(
      ids
        .map((id) => me(id))
        .filter((u) => u !== undefined)
        .map(memberView),
      '获取成功',
    )
  })

  // Inside people who may still join the order.
  app.get(`${base}/GetInSideUserInfoByType`, async (req) => {
    const order = orderOf((req.query as Record<string, unknown>).woId, req.userId)
    if (!order) return refuse('工单不存在')
    const taken = new Set([order.handlerUser, ...order.members.map((m) => m.userId)])
    return ok(
      inside()
        .filter((u) => !taken.has(u.userId))
        .map(memberView),
      '获取成功',
    )
  })

  // Receivers for a service order (engineers, then managers) and for a sales order.
  const receivers = (kind: 'service' | 'sales') => async (req: { query: unknown }) => {
    const type = idOf((req.query as Record<string, unknown>).type)
    const valid = kind === 'service' ? SERVICE_TYPES : SALES_TYPES
    if (type === null || !valid.includes(type)) return refuse('工单类型无效')
    const list = [...inside()].sort(
      (a, b) => a.positionLevel - b.positionLevel || a.userId - b.userId,
    )
    return ok(list.map(memberView), '获取成功')
  }
  app.get(`${base}/GetInSideUserInfoByType2Pro`, receivers('service'))
  app.get(`${base}/GetUserInfoByInSideType`, receivers('sales'))

  app.get(`${base}/GetManagerUser`, async () =>
    ok(
      inside()
        .filter((u) => u.positionLevel >= 1)
        .map(memberView),
      '获取成功',
    ),
  )

  app.get(`${base}/GetStaffUserInfo`, async (req) => {
    if (me(req.userId)?.isInside !== 1) return refuse('无权查看')
    return ok(inside().map(personView), '获取成功')
  })
}
