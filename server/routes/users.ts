/*
 * Signs a user in by account and password, answering with the user's record and a fresh pair of
 * tokens. The route looks the account up in the shared state, has the token store issue an access
 * token, then asks it for the matching refresh token. loginData only shapes these values into the
 * answer and changes no state.
 */
import type { FastifyInstance } from 'fastify'
import { TOKEN_LIFETIME_S } from '../auth'
import { ok, refuse } from '../envelope'
import { PUBLIC } from '../gate'
import { userSigFor } from '../relay/signatures'
import type { SeedUser } from '../seed'
import type { ServerState } from '../state'
import { bodyOf } from '../wire'

/** The user record as the sign-in answer carries it. */
export function loginData(u: SeedUser, token: string, refreshToken: string) {
  // Built field by field, with password fixed at null, so the stored one never goes out with the
  // record.
  return {
    userId: u.userId,
    userName: u.userName,
    account: u.account,
    password: null,
    departmentID: u.departmentID,
    isInside: u.isInside,
    avatar: u.avatar,
    unit: u.unit,
    positionLevel: u.positionLevel,
    unitName: u.unitName,
    displayName: u.userName,
    gender: u.gender,
    phone: u.phone,
    email: u.email,
    lastLognumime: '2026-12-20 09:12:33',
    parentID: 0,
    isSysAdmin: 0,
    userSig: userSigFor(u.userId),
    remark: '',
    logo: u.logo,
    workTypeAera: '',
    token: {
      assessToken: token,
      expiresIn: TOKEN_LIFETIME_S,
      refreshToken,
      expiresInForRefreshToken: 604800,
    },
    workOrder: {
      workOrder_Selection_Total_1: 2,
      workOrder_Selection_Total_2: 3,
      workOrder_Selection_Total_3: 1,
      workOrder_Selection_Total_4: 4,
    },
  }
}

export function usersRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/api/v1/Users/Login', PUBLIC, async (req) => {
    const body = bodyOf(req)
    const user = state.seed.users.find((u) => u.account === body.account)
    // An unknown account and a wrong password get the same message, so the answer doesn't tell
    // which accounts exist.
    if (!user || typeof body.password !== 'string' || user.password !== body.password) {
      return refuse('账号或密码错误')
    }
    const token = state.tokens.issue(user.userId)
    // The refresh token is looked up by the access token, so issue has to run first.
    const refresh = state.tokens.refreshOf(token) ?? ''
    return { ...ok(loginData(user, token, refresh), '登录成功'), ex: '' }
  })
}
