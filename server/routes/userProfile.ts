import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import type { SeedUser } from '../seed'
import type { ServerState } from '../state'
import { nameProblem } from '../wire'

const MIN_PASSWORD = 6
const MAX_PASSWORD = 20
const MAX_NAME = 20

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** What the server says to a password change, or null when it may go ahead. */
export function passwordProblem(user: SeedUser, body: Record<string, unknown>): string | null {
  const { OldPassword, NewPassword, ConfirmPassword } = body
  if (
    typeof OldPassword !== 'string' ||
    typeof NewPassword !== 'string' ||
    typeof ConfirmPassword !== 'string'
  ) {
    return '请填写完整的密码'
  }
  if (OldPassword !== user.password) return '旧密码错误'
  if (NewPassword.length < MIN_PASSWORD || NewPassword.length > MAX_PASSWORD) {
    return '新密码长度应为6-20个字符'
  }
  if (NewPassword !== ConfirmPassword) return '两次输入的新密码不一致'
  if (NewPassword === OldPassword) return '新密码不能与旧密码相同'
  return null
}

/** The signed-in user's own profile: password, name and gender, avatar, account deletion. */
export function userProfileRoutes(app: FastifyInstance, state: ServerState): void {
  const me = (req: FastifyRequest) => state.seed.users.find((u) => u.userId === req.userId)

  const updatePassword = async (req: FastifyRequest) => {
    const user = me(req)
    if (!user) return refuse('用户不存在')
    const problem = passwordProblem(user, bodyOf(req))
    if (problem) return refuse(problem)
    user.password = bodyOf(req).NewPassword as string
    // Every session signed in with the old password ends with it.
    state.tokens.expireUser(user.userId)
    return ok(null, '修改成功')
  }
  // The app folds the catalogue's "//" before sending; a client that sends it as written is
  // answered the same.
  app.put('/api/v1/Users/UpdatePassword', updatePassword)
  app.put('/api/v1/Users//UpdatePassword', updatePassword)

  app.put('/api/v1/Users/UpdateUserInfo', async (req) => {
    const user = me(req)
    if (!user) return refuse('用户不存在')
    const { NewName, NewGender } = bodyOf(req)
    if (typeof NewName !== 'string' || NewName.trim() === '') return refuse('名称不能为空')
    if (NewName.length > MAX_NAME) return refuse('名称不能超过20个字')
    const unsafe = nameProblem(NewName)
    if (unsafe) return refuse(unsafe)
    if (NewGender !== '0' && NewGender !== '1') return refuse('请选择性别')
    user.userName = NewName
    user.gender = Number(NewGender)
    return ok(null, '保存成功')
  })

  app.put('/api/v1/Users/UpdateFace', async (req) => {
    const user = me(req)
    if (!user) return refuse('用户不存在')
    const { FaceID } = bodyOf(req)
    const file =
      typeof FaceID === 'number' && Number.isSafeInteger(FaceID)
        ? state.seed.orders.upload(FaceID)
        : undefined
    // Only a picture the caller uploaded can become their avatar.
    if (!file || file.userId !== user.userId) return refuse('头像文件不存在')
    user.avatar = `/api/v1/Uploads/DownLoad/${file.id}`
    return ok(null, '头像已更新')
  })

  app.put('/api/v1/Users/:userId/Cancellation', async (req) => {
    const { userId } = req.params as { userId: string }
    if (userId !== String(req.userId)) return refuse('只能注销自己的账号')
    const index = state.seed.users.findIndex((u) => u.userId === req.userId)
    if (index < 0) return refuse('用户不存在')
    state.seed.users.splice(index, 1)
    state.tokens.expireUser(req.userId)
    return ok(null, '注销成功')
  })
}
