import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { apiAs } from './api'
import { openRoute } from './routes'
import { signIn } from './session'

// The activity log has a route but no screen that opens it: the test opens it itself.

interface LogAnswer {
  dataCount: number
  data: { logDetailID: number; workOrderID: number; title: string; logContent: string }[]
}

const toggle = (page: Page, word: '未读' | '已读') =>
  page.getByRole('tablist', { name: '工单动态' }).getByRole('tab', { name: word })
const cards = (page: Page) => page.getByRole('list', { name: '动态列表' }).getByRole('listitem')

test('opening an order from the log reads its entry; "一键已读" reads the rest', async ({
  page,
  stub,
}) => {
  await signIn(page, 'engineer')
  const { get } = await apiAs(stub, 'engineer')
  const unread = () => get<LogAnswer>('/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog')
  const before = await unread()
  const [first] = before.data
  expect(first).toBeDefined()

  await openRoute(page, 'homedynamicwork')
  await expect(page.getByRole('heading', { name: '工单动态' })).toBeVisible()
  await expect(toggle(page, '未读')).toHaveAttribute('aria-selected', 'true')
  await expect(toggle(page, '未读')).toHaveText(`未读(${before.dataCount})`)
  await expect(cards(page)).toHaveCount(before.data.length)

  // The newest entry opens its order, which reads that entry on the server.
  await cards(page).first().click()
  await expect(page.getByRole('heading', { name: first!.title })).toBeVisible()
  const loads = await stub.requests('GET', '/api/v1/WorkOrders/GetWorkOrder')
  expect(loads.map((r) => r.query)).toContain(
    `woId=${first!.workOrderID}&logDetailId=${first!.logDetailID}`,
  )
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: first!.title })).toHaveCount(0)
  // The detail screen's back gives no result, so the log stays as it was until it is reloaded:
  // a tap on the selected toggle loads the unread list again, now without the entry.
  await expect(toggle(page, '未读')).toHaveText(`未读(${before.dataCount})`)
  await toggle(page, '未读').click()
  await expect(toggle(page, '未读')).toHaveText(`未读(${before.dataCount - 1})`)
  const after = await unread()
  expect(after.data.map((e) => e.logDetailID)).not.toContain(first!.logDetailID)

  await toggle(page, '已读').click()
  await expect(toggle(page, '已读')).toHaveText('已读(1)')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(first!.logContent)

  // With 已读 selected, "一键已读" loads the unread list (now empty) under the same selection.
  const unreadLoads = (await stub.requests('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog'))
    .length
  await page.getByRole('button', { name: '一键已读' }).click()
  await expect(toggle(page, '已读')).toHaveText('已读(0)')
  await expect(toggle(page, '已读')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible()
  expect(await stub.requests('POST', '/api/v1/WorkOrderLogs/MarkRead')).toHaveLength(1)
  expect(await stub.requests('GET', '/api/v1/WorkOrderLogs/GetUnReadWorkOrderLog')).toHaveLength(
    unreadLoads + 1,
  )
  await toggle(page, '已读').click()
  await expect(toggle(page, '已读')).toHaveText(`已读(${before.dataCount})`)
  await toggle(page, '未读').click()
  await expect(toggle(page, '未读')).toHaveText('未读(0)')
})
