/*
 * Creates data as a client, once through the order form with a photo and once by a direct API
 * post, then checks what the app makes of it. The first test stays with the client and follows the
 * new order's id to its detail screen. The second signs in as an engineer and compares the home
 * tile with the summary the server sent for it.
 */
import type { Page } from '@playwright/test'
import { apiAs } from './api'
import { openOrder, progress } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import { addPhotos, createThroughReceipt, pick } from './orderScreens'
import { DEMO, signIn } from './session'

// What the stand-in server does with what a user sends, seen on the screens of the next user.

const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true })

test('a photo attached when a client creates an order shows on its detail screen', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android') // so that the order opens from its notification
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维修工单' }).click()
  await pick(page, '联系人')
  await pick(page, '紧急程度')
  await page.getByLabel('工单名称').fill('四楼培训室音响无声')
  await addPhotos(page, ['现场.png'])
  const id = await createThroughReceipt(page)

  await openOrder(page, stub, 'client', id, '四楼培训室音响无声')
  const photos = progress(page).getByRole('button', { name: '附件 1' })
  await expect(photos).toBeVisible()
  // The poll below yields false until the image has loaded, then its natural width. A picture that
  // failed to load would also count as complete, but with width 0, so 1 proves the upload came
  // back as a real image.
  const picture = photos.locator('img').first()
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1)
})

test("an engineer finds a client's new order on his 待接单 tile and its list", async ({
  page,
  stub,
}) => {
  const client = await apiAs(stub, 'client')
  const placed = await client.post<{ success: boolean }>('/api/v1/WorkOrders', {
    Name: '五楼会议室话筒无声',
    Type: 2,
    Priority: 1,
    Content: '',
    ScheduledStartTime: '2026-03-05 09:00:00.000',
    PreparedBy: DEMO.client.userId,
    ContactUser: DEMO.client.userId,
    Phone: '',
    ProjectID: 11,
    Remark: '',
  })
  expect(placed.success).toBe(true)

  // Registered before the sign-in, because the home page may fetch its summary while signIn is
  // still running, and a later wait could miss that answer.
  const summary = page.waitForResponse((r) => r.url().includes('/GetWorkOrderSummary'))
  await signIn(page, 'engineer')
  const counts = (await (await summary).json()) as { data: Record<string, number> }
  // A missing count becomes 0 and fails the next check, instead of turning up as "undefined" in
  // the tile's text. With 3 waiting orders the tile has to read "3待接单".
  const waiting = counts.data.workOrder_Selection_Total_2 ?? 0
  expect(waiting).toBeGreaterThan(0)
  await expect(tile(page, '待接单')).toHaveText(`${waiting}待接单`)

  await tile(page, '待接单').click()
  await expect(page.getByText('五楼会议室话筒无声')).toBeVisible()
})
