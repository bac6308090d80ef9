import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Stub } from './fixtures'
import { accountOf } from './session'
import type { Someone } from './session'

// The detail screens as a person finds their parts, and opening an order without a list: by
// tapping the order's notification.

export const bar = (page: Page) => page.getByRole('toolbar', { name: '工单按钮' })
export const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name })
export const progress = (page: Page) => page.getByRole('region', { name: '工单进度' })
export const modules = (page: Page) => page.getByRole('navigation', { name: '工单操作' })
export const band = (page: Page) => page.getByRole('status', { name: '工单状态' })

export async function openOrder(page: Page, stub: Stub, who: Someone, id: number, name: string) {
  const { userId } = accountOf(who)
  await stub.tapNotification(
    userId,
    await stub.pushNotification(userId, { order: { ID: id, Name: name } }),
  )
  await expect(page.getByRole('heading', { name })).toBeVisible()
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
}
