import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// The seed orders are dated back from the stand-in server's today on China time, whatever the
// zone of this machine, so a seed order's day is known here.
export function seedDay(daysAgo: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
  const d = new Date(`${today}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - daysAgo)
  return d.toISOString().slice(0, 10)
}

/** Picks a day in the week plan's calendar, moving it a week at a time until the day shows. */
export async function pickDay(page: Page, day: string) {
  const days = page.getByRole('group', { name: '选择日期' }).getByRole('button')
  for (let i = 0; i < 4; i++) {
    const shown = await days.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    if (shown.includes(day)) break
    const earlier = (shown[0] ?? '') > day
    await page.getByRole('button', { name: earlier ? '上一周' : '下一周' }).click()
  }
  await days.filter({ has: page.locator(`xpath=self::*[@aria-label="${day}"]`) }).click()
  await expect(page.getByRole('button', { name: day, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
}
