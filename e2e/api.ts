/*
 * Logs in to the stub over plain HTTP and returns get, post and put calls that carry that login's
 * token, so a test can change or read server data without a page. One login serves all calls of
 * the returned object.
 */
import type { Stub } from './fixtures'
import { PASSWORD, accountOf } from './session'
import type { Someone } from './session'

/** A user's own calls to the stand-in server, to make or read changes behind the screens. */
export async function apiAs(stub: Stub, who: Someone) {
  const login = await fetch(`${stub.url}/api/v1/Users/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: accountOf(who).account, password: PASSWORD }),
  })
  const token = ((await login.json()) as { data: { token: { assessToken: string } } }).data.token
    .assessToken
  // `init.headers` is spread before `authorization`, so a caller's content type survives while the
  // token wins. The status is not checked: an error answer in JSON is returned as T too.
  const call = async <T>(path: string, init: RequestInit = {}): Promise<T> =>
    (await fetch(`${stub.url}${path}`, {
      ...init,
      headers: { ...init.headers, authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as T
  return {
    get: <T>(path: string) => call<T>(path),
    post: <T = { success: boolean; msg: string }>(path: string, body: unknown) =>
      call<T>(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    put: <T = { success: boolean; msg: string }>(path: string, body: unknown) =>
      call<T>(path, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  }
}
