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

/**
 * Taps (or double-taps) a picker row and confirms `option` on its wheel, stepping through it with
 * its accessible next-entry button; with no option, what the wheel opens on (the first entry, or
 * the present minute on a time row).
 */
export async function pick(page: Page, row: string, option?: string, { double = false } = {}) {
  const tap = page.getByRole('button', { name: row, exact: true })
  await (double ? tap.dblclick() : tap.click())
  const confirm = page.getByText('确定', { exact: true })
  await expect(confirm).toBeVisible()
  if (option) {
    const current = page.getByRole('button', { name: `当前选择的是：${option}` })
    for (let i = 0; i < 20 && (await current.count()) === 0; i++)
      await page.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click')
    await expect(current).toHaveCount(1)
  }
  await confirm.click()
  await expect(confirm).toBeHidden()
}
