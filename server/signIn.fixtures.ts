import type { buildServer } from './app'
import { DEMO_PASSWORD } from './seed'

export type App = ReturnType<typeof buildServer>['app']

/** Signs a seed user in on a server under test; answers the user's access token. */
export async function tokenOf(app: App, account: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/Users/Login',
    payload: { account, password: DEMO_PASSWORD, IMEI: null },
  })
  return res.json<{ data: { token: { assessToken: string } } }>().data.token.assessToken
}
