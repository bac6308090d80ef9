import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const PASSWORD = 'Gd123456'

export const DEMO = {
  client: { account: '13800000001', userId: 101, name: '陈晓明' },
  engineer: { account: '13900000002', userId: 201, name: '李工' },
  manager: { account: '13700000003', userId: 301, name: '王经理' },
} as const

export type DemoRole = keyof typeof DEMO

/** A demo user, or any other seed user by account and id. */
export type Someone = DemoRole | { readonly account: string; readonly userId: number }

export const accountOf = (who: Someone) => (typeof who === 'string' ? DEMO[who] : who)

/** Consent given earlier, so the sign-in page asks nothing (set before the app starts). */
export async function consentGiven(page: Page) {
  // Init scripts run in every frame; the sandboxed agreement frame has no storage.
  await page.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('key_counter', 'unshow')
  })
}

/** Opens the app and signs in by hand; ends on the tab shell. */
export async function signIn(page: Page, who: Someone) {
  await consentGiven(page)
  await page.goto('/')
  await page.getByLabel('请输入手机号码(11位)').fill(accountOf(who).account)
  await page.getByLabel('请输入密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
}
