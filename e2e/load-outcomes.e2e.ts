import { expect, test } from './fixtures'
import { openRoute } from './routes'
import { signIn } from './session'

// A screen's first load that fails says why, with 重试: the server's own words for a refusal,
// the network for a request that got no answer, 服务器错误 for an answer that is not one.
const TRANSFER_LIST = '/api/v1/Users/GetInSideUserInfoByType'

test('the transfer page tells a refusal in the server’s words, never as the network', async ({
  page,
}) => {
  await signIn(page, 'engineer')
  await openRoute(page, 'transferwork?detailsworkint=999999')
  await expect(page.getByText('工单不存在')).toBeVisible()
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
  await expect(page.getByText(/请检查网络/)).toHaveCount(0)
})

test('a first load that timed out says so and loads on 重试', async ({ page, stub }) => {
  await signIn(page, 'engineer')
  await stub.stallNext(5000, TRANSFER_LIST)
  await openRoute(page, 'transferwork?detailsworkint=1004')
  await expect(page.getByText('请检查网络后重试')).toBeVisible()
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByText('请检查网络后重试')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
})

test('a list whose first page failed on the server says 服务器错误', async ({ page, stub }) => {
  await signIn(page, 'engineer')
  await stub.failNext(500, '/api/v1/WorkOrderLogs')
  await openRoute(page, 'homedynamicwork')
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
  await expect(page.getByText('服务器错误').last()).toBeVisible()
  await expect(page.getByText(/请检查网络/)).toHaveCount(0)
})
