/*
 * Works through the lists of orders by stage as a client, above all the batch evaluation that is
 * opened from them. The tests follow a tap to the request the stub recorded and then back to the
 * lists, which must have reloaded without the evaluated orders. Two tests reach the selection page
 * from different screens and share one helper for the selection and one for the body that was
 * sent. Counts that depend on a request still under way are polled, since the stub may record it
 * after the tap returns.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Stub } from './fixtures'
import { apiAs } from './api'
import { DEMO, signIn } from './session'

const LISTS = '/api/v1/WorkOrders/'
const BANNER = '想便捷吗？点击这里一键评价'

/**
 * A locator looks its rows up afresh at each use, so the same call serves before and after a
 * reload.
 */
const waiting = (page: Page) => page.getByRole('list', { name: '待评价工单' }).getByRole('listitem')

/**
 * On the selection page: checks two rows of the first page and one of the second, then
 * evaluates them with 中评 and a comment. Answers the three names.
 */
async function evaluateThreeAcrossPages(page: Page, stub: Stub): Promise<string[]> {
  await expect(page.getByRole('heading', { name: '选择工单评价' })).toBeVisible()
  await expect(waiting(page).first()).toBeVisible()
  // Tapped with nothing selected on purpose: the page must ask for a selection and stay where it
  // is.
  await page.getByRole('button', { name: '去评价' }).click()
  await expect(page.getByText('请选择工单')).toBeVisible()

  // The first two are on the first page; the third appears only once the second page has loaded.
  const names = ['一号会议室话筒更换', '报告厅功放检修', '四号会议室终端维修']
  await page.getByLabel(`选择${names[0]}`).check()
  await page.getByLabel(`选择${names[1]}`).check()
  // Bringing the last row into view makes the list fetch its next page. The count of 12 is the
  // sign that it has arrived, and the third order is ticked only after that.
  await waiting(page).last().scrollIntoViewIfNeeded()
  await expect(waiting(page)).toHaveCount(12)
  await page.getByLabel(`选择${names[2]}`).check()
  // The total of 3 shows that the two ticks from the first page outlived the loading of the
  // second.
  await expect(page.getByText('已选 3 工单')).toBeVisible()
  // Reads PageIndex from the recorded queries, to prove that the rows came from a second request
  // and not from one large page.
  const pages = (await stub.requests('GET', `${LISTS}WaitScoreOrderForOutside`)).map((r) =>
    new URLSearchParams(r.query).get('PageIndex'),
  )
  expect(pages).toContain('2')

  await page.getByRole('button', { name: '去评价' }).click()
  await expect(page.getByRole('heading', { name: '一键评价' })).toBeVisible()
  await expect(page.getByText('共 3 个工单')).toBeVisible()
  await page.getByRole('radio', { name: '给中评' }).click()
  await page.getByPlaceholder('期待您的宝贵意见').fill('响应及时')
  await page.getByRole('button', { name: '提交' }).click()
  // Submitting leads back to the selection page, so callers go on from there and not from the list
  // beneath.
  await expect(page.getByRole('heading', { name: '选择工单评价' })).toBeVisible()
  return names
}

/**
 * Demands exactly one POST, so a double submission fails here, and returns its body. The cast only
 * tells the compiler the shape; the callers check the values.
 */
async function batchBody(stub: Stub) {
  const sent = await stub.requests('POST', `${LISTS}BatchComments`)
  expect(sent).toHaveLength(1)
  return sent[0]?.body as { WorkOrderIds: number[]; Grade: number; Content: string | null }
}

test.describe('batch evaluation', () => {
  test('a client evaluates three orders of two pages from the centre, which reloads', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    await page
      .getByRole('navigation', { name: '主菜单' })
      .getByRole('button', { name: '工单' })
      .click()
    await page
      .getByRole('tablist', { name: '工单阶段' })
      .getByRole('tab', { name: '待评价' })
      .click()
    const centreRows = page.getByRole('list', { name: '工单列表' }).getByRole('listitem')
    await expect(centreRows.first()).toBeVisible()
    await page.getByRole('button', { name: BANNER }).click()

    const names = await evaluateThreeAcrossPages(page, stub)
    const body = await batchBody(stub)
    // The grade belongs to the 给中评 radio and the content to the comment typed in the helper, so
    // these values change together with it.
    expect(body.Grade).toBe(2)
    expect(body.Content).toBe('响应及时')
    expect(body.WorkOrderIds).toHaveLength(3)
    // The selection page reloaded its first page without the evaluated orders.
    await expect(waiting(page).filter({ hasText: names[0]! })).toHaveCount(0)

    // The centre lies beneath the selection page; its rows must have been fetched again, or the
    // evaluated order would still be listed.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '工单中心' })).toBeVisible()
    await expect(centreRows.filter({ hasText: names[0]! })).toHaveCount(0)
  })

  test('the awaiting-evaluation list reloads beneath the selection page', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    await page.getByRole('button', { name: '待评价', exact: true }).click()
    await expect(page.getByRole('heading', { name: '待评价' })).toBeVisible()
    const stageRows = page.getByRole('list', { name: '工单列表' }).getByRole('listitem')
    // Seeing the row first gives its absence at the end a meaning.
    await expect(stageRows.filter({ hasText: '一号会议室话筒更换' })).toBeVisible()
    await page.getByRole('button', { name: BANNER }).click()

    const names = await evaluateThreeAcrossPages(page, stub)
    const body = await batchBody(stub)
    expect(body.WorkOrderIds).toHaveLength(3)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '待评价' })).toBeVisible()
    // All three names are checked, including the one that came from the second page.
    for (const name of names) await expect(stageRows.filter({ hasText: name })).toHaveCount(0)
  })
})

test('a finish time sent with milliseconds reads to the second on the selection page', async ({
  page,
  stub,
}) => {
  // Seed order 1012 waits for its finish; the engineer finishes it as the finish form does,
  // with the times to the millisecond.
  const { put } = await apiAs(stub, 'engineer')
  // The day is taken in UTC and the same string is used for sending and for the expected text, so
  // the two cannot disagree over a time zone.
  const day = new Date().toISOString().slice(0, 10)
  // The end goes out as 08:03:00.000 and must be shown as 08:03:00完成, without the fraction.
  const period = { OrderID: '1012', Start: `${day} 07:00:00.000`, End: `${day} 08:03:00.000` }
  // DynamicJsonData is a string that itself holds JSON, so the period is encoded twice: once here
  // and once with the body.
  const finished = await put('/api/v1/WorkOrders/1012/Next', {
    Type: 0,
    OrigName: '',
    FileId: 0,
    Content: null,
    DynamicJsonData: JSON.stringify(period),
  })
  expect(finished.success).toBe(true)

  await signIn(page, 'client')
  await page.getByRole('button', { name: '待评价', exact: true }).click()
  await page.getByRole('button', { name: BANNER }).click()
  await expect(waiting(page).first()).toBeVisible()
  const row = waiting(page).filter({ hasText: '月度例会保障' })
  // The finished order may lie on a later page, so the last row is scrolled into view up to five
  // times, stopping once the row is there. Should it never turn up, the expectation below fails.
  for (let i = 0; i < 5 && (await row.count()) === 0; i++)
    await waiting(page).last().scrollIntoViewIfNeeded()
  await expect(row).toContainText(`${DEMO.engineer.name}  ${day} 08:03:00完成`)
  const texts = await waiting(page).allTextContents()
  // Looks through all loaded rows for a fraction before 完成: "08:03:00.000完成" matches from
  // "3:00.000", while "08:03:00完成" has no dot and passes.
  expect(texts.filter((t) => /\d:\d\d\.\d+完成/.test(t))).toEqual([])
})

test.describe('stage lists', () => {
  test('a menu item sends its value, the bare key for all', async ({ page, stub }) => {
    await signIn(page, 'client')
    await page.getByRole('button', { name: '未完成', exact: true }).click()
    await expect(page.getByRole('heading', { name: '未完成' })).toBeVisible()
    const path = `${LISTS}ProcessingOrderForOutside`
    // The first load must be recorded before a menu item is tapped, so that the last query read
    // below can be told from it.
    await expect.poll(async () => (await stub.requests('GET', path)).length).toBe(1)
    // Before any choice the button reads 全部; choosing the item for all changes it to 全部工单, so the
    // two texts differ on purpose.
    await expect(page.getByTestId('menu-third')).toHaveText('全部')
    await page.getByTestId('menu-third').click()
    await page.getByRole('menuitemradio', { name: '紧急工单' }).click()
    // The request leaves some time after the tap, so the last recorded query is polled. The
    // comparison is exact, including the order of the keys and the bare Type, which has no equals
    // sign.
    await expect
      .poll(async () => (await stub.requests('GET', path)).at(-1)?.query)
      .toBe('Priority=0&Type&IsAsc=false&IsOnlyMySelf=true&PageSize=500')
    await expect(page.getByTestId('menu-third')).toHaveText('紧急工单')
    await page.getByTestId('menu-third').click()
    await page.getByRole('menuitemradio', { name: '全部工单' }).click()
    // Choosing all must send Priority as a bare key, neither dropping it nor sending an empty
    // value after an equals sign.
    await expect
      .poll(async () => (await stub.requests('GET', path)).at(-1)?.query)
      .toBe('Priority&Type&IsAsc=false&IsOnlyMySelf=true&PageSize=500')
    await expect(page.getByTestId('menu-third')).toHaveText('全部工单')
  })

  test('the title bar closes a stage list and the dashboard counts again', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    const summary = '/api/v1/WorkOrderReports/GetWorkOrderSummary'
    // The dashboard's first count has to be recorded before it is left; the 2 at the end then
    // stands for the count made on return.
    await expect.poll(async () => (await stub.requests('GET', summary)).length).toBe(1)
    await page.getByRole('button', { name: '待确认', exact: true }).click()
    // The button says 待确认 but the screen it opens is headed 待确定, so the two texts must not be made
    // alike here.
    await expect(page.getByRole('heading', { name: '待确定' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '待确定' })).toBeHidden()
    await expect.poll(async () => (await stub.requests('GET', summary)).length).toBe(2)
  })
})
