import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Stub } from './fixtures'
import { DEMO, PASSWORD } from './session'
import type { DemoRole } from './session'

/** A demo user's own calls to the stand-in server, to read what the screens changed. */
export async function apiAs(stub: Stub, role: DemoRole) {
  const login = await fetch(`${stub.url}/api/v1/Users/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: DEMO[role].account, password: PASSWORD }),
  })
  const token = ((await login.json()) as { data: { token: { assessToken: string } } }).data.token
    .assessToken
  return async <T>(path: string): Promise<T> =>
    (await fetch(`${stub.url}${path}`, { headers: { authorization: `Bearer ${token}` } }).then(
      (r) => r.json(),
    )) as T
}

/** Taps a time row and confirms its wheel where it opens: the present minute. */
export async function pickNow(page: Page, row: string) {
  await page.getByRole('button', { name: row, exact: true }).click()
  const confirm = page.getByText('确定', { exact: true })
  await expect(confirm).toBeVisible()
  await confirm.click()
  await expect(confirm).toBeHidden()
}
