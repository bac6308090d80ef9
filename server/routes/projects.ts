// Client companies and service companies.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import type { SeedService } from '../seed'
import type { ServerState } from '../state'
import { TEXT, bodyOf, idOf, textProblem } from '../wire'
import { IS_COMPLETE } from '../orders/model'

/**
 * PutService records no time or user of its own, so the two modify fields repeat the creation
 * values. The answer spells Remark with a capital, unlike remark in GetAllProjects.
 */
function serviceView(s: SeedService) {
  return {
    id: s.id,
    dateTimeCreated: s.dateTimeCreated,
    userCreated: s.userCreated,
    dateTimeModify: s.dateTimeCreated,
    userModify: s.userCreated,
    state: 0,
    name: s.name,
    anotherName: s.anotherName,
    logo: `/uploads/logo-${s.id}.png`,
    serverType: 0,
    Remark: s.remark,
  }
}

export function projectsRoutes(app: FastifyInstance, state: ServerState): void {
  const base = '/api/v1/Projects'
  // The level is looked up on each request. A caller who is not among the users counts as level 0
  // and is turned away.
  const isManager = (req: FastifyRequest) =>
    (state.seed.users.find((u) => u.userId === req.userId)?.positionLevel ?? 0) >= 1
  // Hands the length problem back instead of refusing, so handlers must check it before using the
  // names. A missing, non-text or blank Name becomes '', which they refuse separately.
  const names = (req: FastifyRequest) => {
    const b = bodyOf(req)
    const problem = textProblem(b, {
      Name: TEXT.companyName,
      AnotherName: TEXT.companyShortName,
    })
    const name = typeof b.Name === 'string' ? b.Name.trim() : ''
    const anotherName = typeof b.AnotherName === 'string' ? b.AnotherName.trim() : ''
    return { name, anotherName, problem }
  }

  app.get(`${base}/GetAllProjects`, async () =>
    ok(
      state.seed.companies.map((c) => ({
        id: c.id,
        dateTimeCreated: c.dateTimeCreated,
        userCreated: 1,
        dateTimeModify: c.dateTimeCreated,
        userModify: 1,
        state: 0,
        name: c.name,
        anotherName: c.anotherName,
        logo: `/uploads/logo-${c.id}.png`,
        serverType: 0,
        remark: c.remark,
      })),
      '获取成功',
    ),
  )

  app.get(`${base}/GetAllService`, async () => ok(state.seed.services.map(serviceView), '获取成功'))

  app.post(`${base}/PostService`, async (req) => {
    if (!isManager(req)) return refuse('没有操作权限')
    const { name, anotherName, problem } = names(req)
    if (problem) return refuse(problem)
    if (!name) return refuse('请输入服务公司名称')
    if (state.seed.services.some((s) => s.name === name)) return refuse('该服务公司已存在')
    // The 20 is a floor: an empty list gives 21, a highest id of 22 gives 23.
    const id = Math.max(20, ...state.seed.services.map((s) => s.id)) + 1
    const s: SeedService = {
      id,
      name,
      anotherName,
      remark: '',
      dateTimeCreated: state.seed.orders.now(),
      userCreated: req.userId,
    }
    state.seed.services.push(s)
    return ok(serviceView(s), '添加成功')
  })

  app.put<{ Params: { id: string } }>(`${base}/:id/PutService`, async (req) => {
    if (!isManager(req)) return refuse('没有操作权限')
    const s = state.seed.services.find((x) => x.id === idOf(req.params.id))
    if (!s) return refuse('服务公司不存在')
    const { name, anotherName, problem } = names(req)
    if (problem) return refuse(problem)
    if (!name) return refuse('请输入服务公司名称')
    // The company itself is left out of the comparison, or saving a new short name under an
    // unchanged name would be refused.
    if (state.seed.services.some((x) => x.name === name && x.id !== s.id))
      return refuse('该服务公司已存在')
    // Changes the object held in the list, so nothing has to be written back.
    s.name = name
    s.anotherName = anotherName
    return ok(serviceView(s), '修改成功')
  })

  app.post(`${base}/Del/`, async (req) => {
    if (!isManager(req)) return refuse('没有操作权限')
    // The body must be a bare array of ids. Anything else becomes an empty list and is refused
    // below.
    const ids = Array.isArray(req.body) ? req.body.map(idOf) : []
    if (ids.length === 0 || ids.some((x) => x === null)) return refuse('请选择要删除的服务公司')
    // Only open orders block a deletion; other orders go on naming the deleted id.
    const inUse = ids.find(
      (id) =>
        state.seed.orders.list((o) => o.serverObject === id && o.isComplete === IS_COMPLETE.open)
          .length > 0,
    )
    if (inUse !== undefined) return refuse('该服务公司还有未完成的工单，不能删除')
    // One unknown id refuses the whole batch before anything is removed.
    const missing = ids.find((id) => !state.seed.services.some((s) => s.id === id))
    if (missing !== undefined) return refuse('服务公司不存在')
    // Puts a new array in place, so read state.seed.services afresh instead of keeping a reference
    // to it.
    state.seed.services = state.seed.services.filter((s) => !ids.includes(s.id))
    return ok(null, '删除成功')
  })
}
