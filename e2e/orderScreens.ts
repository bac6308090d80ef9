import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Stub } from './fixtures'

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

const CREATE = '/api/v1/WorkOrders'

/** The next answer to a service order's create request. */
export async function nextCreated(page: Page) {
  const answer = await page.waitForResponse(
    (r) => r.url().endsWith(CREATE) && r.request().method() === 'POST',
  )
  return (await answer.json()) as { success: boolean; data: { id: number } }
}

/** Sends a filled service form through its receipt; the id of the order the server made. */
export async function createThroughReceipt(page: Page): Promise<number> {
  await page.getByRole('button', { name: '新建工单', exact: true }).click()
  const created = nextCreated(page)
  await page
    .getByRole('dialog')
    .filter({ hasText: '工单回执' })
    .getByRole('button', { name: '确认工单' })
    .click()
  const answer = await created
  expect(answer.success).toBe(true)
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  return answer.data.id
}

/** The service orders' create requests the stand-in server answered (not its sub-paths). */
export async function createRequests(stub: Stub) {
  return (await stub.requests('POST', CREATE)).filter((r) => r.path === CREATE)
}

// A 1×1 PNG: the server stores only what its bytes show to be a picture.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** `count` photo names as a phone's gallery would hand them over. */
export const photoNames = (count: number) =>
  Array.from({ length: count }, (_, i) => `现场${i + 1}.png`)

/** Picks these photos through the form's 添加图片 and waits until the grid shows them all. */
export async function addPhotos(page: Page, names: readonly string[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  await expect(
    page.getByRole('group', { name: '已选图片' }).getByRole('button', { name: /图片/ }),
  ).toHaveCount(names.length)
}
