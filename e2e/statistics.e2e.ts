import { expect, test } from './fixtures'
import { signIn } from './session'
import type { DemoRole } from './session'

test('look', async ({ page, stub }) => {
  for (const role of ['client', 'engineer', 'manager'] as DemoRole[]) {
    await page.context().clearCookies()
    await signIn(page, role)
    await page.getByRole('button', { name: '统计' }).click()
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/x/${role}.png`, fullPage: true })
    const el = page.locator('.stats-page')
    await el.evaluate((e) => (e.scrollTop = 700))
    await page.screenshot({ path: `/tmp/x/${role}2.png` })
    if (role === 'manager') {
      await page.getByRole('tab', { name: '个人统计' }).click()
      await page.waitForTimeout(1000)
      await page.screenshot({ path: `/tmp/x/${role}3.png` })
    }
    await page.evaluate(() => localStorage.clear())
  }
  void stub
  expect(1).toBe(1)
})
