/*
 * Follows a complaint from the form to the server and back: a blank text is stopped, a real one is
 * sent and read back through `apiAs`, and a second one is refused. The order of the steps matters,
 * since the refusal depends on the complaint accepted before it.
 */
import { actAs, expect, test } from './fixtures'
import { modules, openOrder } from './detailScreen'
import { apiAs } from './api'
import { signIn } from './session'

// A client's complaint about order 1018, from the 更多 sheet of the client's detail screen.

test('a client files a complaint; a second one is refused and keeps its text', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'client')
  await openOrder(page, stub, 'client', 1018, '中控系统巡检')
  const heading = page.getByRole('heading', { name: '工单投诉' })
  const openComplaint = async () => {
    await modules(page).getByRole('button', { name: '更多' }).click()
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '投诉' }).click()
    await expect(heading).toBeVisible()
  }
  // Locators are looked up at each use, so these two also serve the form when it is opened a
  // second time.
  const field = page.getByLabel('投诉问题')
  const submit = page.getByRole('button', { name: '提交' })

  await openComplaint()
  // Two spaces count as empty: the page shows its hint and stays open.
  await field.fill('  ')
  await submit.click()
  await expect(page.getByText('请填写投诉内容')).toBeVisible()
  await field.fill('巡检后中控屏仍然频繁死机')
  await submit.click()
  await expect(page.getByText('投诉成功')).toBeVisible()
  await expect(heading).toHaveCount(0)
  const sent = await stub.requests('POST', '/api/v1/Complaintss')
  // The whole list is compared, so a single entry also proves that the blank attempt sent nothing.
  expect(sent.map((r) => r.body)).toEqual([
    {
      Type: 1,
      GroupType: 1,
      Reason: '投诉',
      WorkOrderID: '1018',
      UserID: 0,
      Complaints: '巡检后中控屏仍然频繁死机',
      IsAnonymous: 0,
      Remark: '',
      Attach: [],
    },
  ])
  const { get } = await apiAs(stub, 'client')
  const detail = await get<{
    data: { isHaveComplaints: boolean; complaints: { complaints: string } }
  }>('/api/v1/WorkOrders/GetWorkOrder?woId=1018')
  // Asks the server itself, since the success message alone would not show that the complaint was
  // stored with the order.
  expect(detail.data.isHaveComplaints).toBe(true)
  expect(detail.data.complaints.complaints).toBe('巡检后中控屏仍然频繁死机')

  // The server takes one complaint per order: the refusal stands over the page and its text.
  await openComplaint()
  await field.fill('再次投诉：仍未处理')
  await submit.click()
  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('该工单已投诉，请勿重复提交')
  await alert.getByRole('button', { name: '确定' }).click()
  // The alert must be gone before the form behind it is checked for its text.
  await expect(alert).toHaveCount(0)
  await expect(heading).toBeVisible()
  await expect(field).toHaveValue('再次投诉：仍未处理')
})
