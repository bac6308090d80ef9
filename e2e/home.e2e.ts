/*
 * Checks the dashboard as clients, inside staff and managers see it after signing in: the counter
 * tiles, the order cards of a day, the charts and the complaint banner. The tests act in the page
 * and then read from the stub which requests arrived, so a reload, or its absence, shows as a
 * change in a request count. Baselines therefore have to be taken before the action they are
 * compared with. Tile counts come from the summary answer itself, and later expectations are
 * worked out from them.
 */
import type { Page } from '@playwright/test'
import { pickDay, seedDay } from './dashboard'
import { expect, test } from './fixtures'
import type { Stub } from './fixtures'
import { DEMO, signIn } from './session'
import type { DemoRole } from './session'

const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true })
const card = (page: Page, name: string) => page.getByRole('article', { name })
const cards = (page: Page) => page.getByRole('tabpanel').getByRole('article')
const typeTabs = (page: Page) => page.getByRole('tablist', { name: '工单类型' }).getByRole('tab')
/**
 * The tab's text carries its count, as in 维修(1), so the pattern ties the label to the start and to
 * the opening bracket and leaves the number free.
 */
const typeTab = (page: Page, label: string) =>
  typeTabs(page).filter({ hasText: new RegExp(`^${label}\\(`) })
/**
 * Counts the requests recorded so far, not since the last call; compare it with an earlier reading
 * to see a reload.
 */
const summaries = async (stub: Stub) =>
  (await stub.requests('GET', '/api/v1/WorkOrderReports/GetWorkOrderSummary')).length
const weekPlans = async (stub: Stub) =>
  (await stub.requests('GET', '/api/v1/WorkOrderReports/GetWeekPlan')).length

/**
 * A tile's text is its count followed directly by its label: { 待确认: 3 } expects 3待确认. The whole
 * text must match, so 13待确认 would fail.
 */
async function expectTiles(page: Page, counts: Record<string, number>) {
  for (const [label, count] of Object.entries(counts))
    await expect(tile(page, label)).toHaveText(`${count}${label}`)
}

/** Signs in and waits for the first summary answer: the four counts the tiles must show. */
async function signInForCounts(page: Page, role: DemoRole): Promise<number[]> {
  // The wait is set up before signing in, because the summary may be answered while signIn is
  // still running.
  const answer = page.waitForResponse((r) => r.url().includes('/GetWorkOrderSummary'))
  await signIn(page, role)
  const body = (await (await answer).json()) as { data: Record<string, number> }
  // A field absent from the answer becomes -1, which fails against the tile instead of passing as
  // a plausible 0.
  return [1, 2, 3, 4].map((n) => body.data[`workOrder_Selection_Total_${n}`] ?? -1)
}

/** The four tiles show these counts, under these labels. */
async function expectCounts(page: Page, labels: string[], counts: number[]) {
  // Labels and counts pair by position: ['待确认', '未接单'] with [2, 5] gives { 待确认: 2, 未接单: 5 }. The
  // labels must follow the order of the summary's totals 1 to 4.
  await expectTiles(page, Object.fromEntries(labels.map((l, i) => [l, counts[i] ?? -1])))
}

/** A chart box that the chart library has drawn into. */
async function expectDrawn(page: Page, name: string, text?: string) {
  const chart = page.getByRole('img', { name, exact: true })
  await expect(chart.locator('svg')).toBeVisible()
  // A visible svg may still lack its data, so passing a series or axis text also waits for that
  // text to be drawn.
  if (text) await expect(chart.locator('svg text').filter({ hasText: text }).first()).toBeVisible()
}

test.describe('client dashboard', () => {
  test('a confirmation from a card changes the order and reloads the counters', async ({
    page,
    stub,
  }) => {
    const counts = await signInForCounts(page, 'client')
    await expectCounts(page, ['待确认', '未接单', '未完成', '待评价'], counts)
    const [one = 0, two = 0] = counts
    // Before a day is picked only the tabs and their order are checked, not their counts. An array
    // here also fixes how many tabs there are.
    await expect(typeTabs(page)).toHaveText([/^维保\(/, /^维修\(/, /^通用\(/])

    await pickDay(page, seedDay(1))
    await expect(typeTabs(page)).toHaveText(['维保(4)', '维修(1)', '通用(0)'])
    // Three cards of the four, in the answer's order.
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, '区局视频会议保障')).toHaveCount(0)
    const order = card(page, '三楼会议室视频会议保障')
    await expect(order).toContainText('等待确认,准备处理工单')

    const before = await summaries(stub)
    await order.getByRole('button', { name: '确定' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认三楼会议室视频会议保障' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(order).toContainText('发布工单,等待接单')
    await expect(order.getByRole('button', { name: '反馈' })).toBeVisible()
    // Confirming moves one order between tiles: 3 and 5 become 2 and 6. Waiting for the new
    // numbers also ensures the reload has reached the stub before its requests are counted below.
    await expectTiles(page, { 待确认: one - 1, 未接单: two + 1 })
    expect(await summaries(stub)).toBe(before + 1)
    expect(await stub.requests('PUT', '/api/v1/WorkOrders/1001/AuditOrder')).toHaveLength(1)

    // Other tabs count their own orders; the client's chat goes to the order's handler.
    await typeTab(page, '维修').click()
    await expect(card(page, '视频矩阵维修').getByRole('button', { name: '张伟' })).toBeVisible()
    await typeTab(page, '通用').click()
    await expect(page.getByText('您还没相关工单')).toBeVisible()
  })

  test('the report: urgency donut with its legend, and order types per day with their toast', async ({
    page,
  }) => {
    await signIn(page, 'client')
    await expect(page.getByRole('group', { name: '本周工单总数' })).toHaveText(/本周工单总数\d+个/)
    await expectDrawn(page, '紧急程度占比')
    await expect(
      page.getByRole('list', { name: '紧急程度占比图例' }).getByRole('listitem'),
    ).toHaveText([/^全部工单 \d+$/, /^紧急工单 \d+$/, /^正常工单 \d+$/])
    await expectDrawn(page, '工单类型数量', '维保工单')
    // The tallest shape in the series' colour is a bar (the legend's mark is the small one).
    const shapes = page.getByRole('img', { name: '工单类型数量' }).locator('path[fill="#5491F2"]')
    const heights = await shapes.evaluateAll((els) =>
      els.map((e) => (e as SVGGraphicsElement).getBBox().height),
    )
    // The tallest bar stands for at least one order, which is why the toast pattern below demands
    // a 维保工单 count that does not start with 0.
    await shapes.nth(heights.indexOf(Math.max(...heights))).click()
    await expect(page.getByRole('status').filter({ hasText: '维保工单:' })).toHaveText(
      /^\d+\/\d+\n?通用工单:\d+\n?维保工单:[1-9]\d*\n?维修工单:\d+$/,
    )
  })

  test('a tap over a period, above its bars, shows that period in the toast', async ({ page }) => {
    type Period = {
      timeTitle: string
      universalTotal: number
      maintenanceTotal: number
      malfunctionTotal: number
    }
    // Set up before signing in so the report's answer is caught; the toast is later compared with
    // these same figures.
    const answer = page.waitForResponse((r) => r.url().includes('/GetClientMyReport'))
    await signIn(page, 'client')
    const periods = ((await (await answer).json()) as { data: { orderTypeCount: Period[] } }).data
      .orderTypeCount
    const chart = page.getByRole('img', { name: '工单类型数量' })
    await expectDrawn(page, '工单类型数量', '维保工单')
    // Of the periods in view, the one with the fewest orders: its column is empty near the top.
    const labels = chart.locator('svg text')
    // The axis may leave out some labels, so only periods whose title is really drawn can be
    // located and tapped.
    const shown = new Set(await labels.allTextContents())
    const total = (p: Period) => p.universalTotal + p.maintenanceTotal + p.malfunctionTotal
    // On a tie the earlier period stays, since only a strictly smaller total replaces it. With no
    // drawn period, reduce throws, having no initial value.
    const period = periods
      .filter((p) => shown.has(p.timeTitle))
      .reduce((a, b) => (total(b) < total(a) ? b : a))
    // Scrolling comes before measuring: bounding boxes and mouse clicks both use viewport
    // coordinates, so a later scroll would make the boxes stale.
    await chart.scrollIntoViewIfNeeded()
    const label = await labels
      .filter({ hasText: new RegExp(`^${period.timeTitle}$`) })
      .first()
      .boundingBox()
    const box = await chart.boundingBox()
    if (!label || !box) throw new Error('chart not laid out')
    // Aims at the middle of the period's label across and 20 pixels below the chart's top: a label
    // at x 100 that is 30 wide is tapped at x 115.
    await page.mouse.click(label.x + label.width / 2, box.y + 20)
    await expect(page.getByRole('status').filter({ hasText: '维保工单:' })).toHaveText(
      [
        period.timeTitle,
        `通用工单:${period.universalTotal}`,
        `维保工单:${period.maintenanceTotal}`,
        `维修工单:${period.malfunctionTotal}`,
      ].join('\n'),
    )
  })
})

test.describe('inside staff dashboard', () => {
  test('feedback from a card is sent as typed and reloads nothing', async ({ page, stub }) => {
    const counts = await signInForCounts(page, 'engineer')
    // Staff tiles carry other labels, but they are filled from the same four totals in the same
    // order.
    await expectCounts(page, ['未确认', '待接单', '待完成', '未评价'], counts)
    await pickDay(page, seedDay(1))
    await expect(typeTabs(page)).toHaveText([
      '维保(4)',
      '维修(1)',
      '通用(0)',
      '售前(2)',
      '售中(0)',
      '售后(0)',
    ])
    const order = card(page, '季度视频会议保障')
    // Inside staff see no chat button on their cards.
    await expect(order.getByRole('button')).toHaveText(['工单详情', '反馈'])
    // Both baselines are read after the day is picked, so requests made by that step are not
    // blamed on the feedback.
    const plans = await weekPlans(stub)
    const counters = await summaries(stub)

    await order.getByRole('button', { name: '反馈' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '工单反馈' })
    await dialog
      .getByRole('textbox', { name: '请您输入反馈信息 成功之后将显示在详情里面' })
      .fill('已联系客户，明早到场')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('反馈成功')).toBeVisible()
    // Read only after the success message, when the request has certainly been recorded. The order
    // id is sent as a string.
    const [sent] = await stub.requests('POST', '/api/v1/WorkOrders/Feedback')
    expect(sent?.body).toEqual({ WorkOrderID: '1004', Content: '已联系客户，明早到场' })
    expect(await weekPlans(stub)).toBe(plans)
    expect(await summaries(stub)).toBe(counters)
  })

  test('a card feedback that failed keeps its text and sends it on the next 确定', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'engineer')
    await pickDay(page, seedDay(1))
    await card(page, '季度视频会议保障').getByRole('button', { name: '反馈' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '工单反馈' })
    const box = dialog.getByRole('textbox', { name: '请您输入反馈信息 成功之后将显示在详情里面' })
    await box.fill('已联系客户，明早到场')
    // Affects only the next request to this path, so the first 确定 fails and the second goes
    // through.
    await stub.failNext(500, '/api/v1/WorkOrders/Feedback')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('服务器错误')).toBeVisible()
    await expect(box).toHaveValue('已联系客户，明早到场')

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('反馈成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    // The failed try, then the one that went through, both as typed.
    const sent = await stub.requests('POST', '/api/v1/WorkOrders/Feedback')
    expect(sent.map((r) => r.body)).toEqual([
      { WorkOrderID: '1004', Content: '已联系客户，明早到场' },
      { WorkOrderID: '1004', Content: '已联系客户，明早到场' },
    ])
  })

  test('the report: ranking bars and the rating table', async ({ page }) => {
    await signIn(page, 'engineer')
    await expectDrawn(page, '工单数量排名', '李工')
    const table = page.getByRole('table', { name: '工单好评率' })
    await expect(table.getByRole('columnheader')).toHaveText([
      '工程师',
      '工单好评/总数',
      '工单好评率',
    ])
    // Row 0 is the header. Cell texts run together without a gap, so 3/4 and 75.0% read as
    // 李工3/475.0%.
    await expect(table.getByRole('row').nth(1)).toHaveText(/^李工\d+\/\d+\d+\.\d+%$/)
  })
})

test.describe('manager dashboard', () => {
  test('an evaluation from a card reloads the counters; the donuts draw with their legends', async ({
    page,
    stub,
  }) => {
    const counts = await signInForCounts(page, 'manager')
    await expectCounts(page, ['待确认', '未接单', '未完成', '待评价'], counts)
    const four = counts[3] ?? 0
    await expectDrawn(page, '企业工单情况')
    // A pattern is matched against the raw text, so the two spaces before the percentage and the
    // one after it count; useInnerText reads the text as rendered.
    await expect(
      page.getByRole('list', { name: '企业工单情况图例' }).getByRole('listitem').first(),
    ).toHaveText(/^华东电网视频会议中心:\d+个 {2}\d+(\.\d+)?% $/, { useInnerText: true })
    await expectDrawn(page, '工单类型情况')
    await expect(
      page.getByRole('list', { name: '工单类型情况图例' }).getByRole('listitem'),
    ).toHaveText(['维保', '维修', '通用', '售前', '售中', '售后'].map((t) => new RegExp(`^${t}:`)))

    await pickDay(page, seedDay(5))
    await typeTab(page, '售前').click()
    const order = card(page, '方案演示')
    await order.getByRole('button', { name: '评价' }).click()
    const panel = page.getByRole('dialog', { name: '方案演示' })
    // Nothing can be submitted until a grade is chosen.
    await expect(panel.getByRole('button', { name: '提交' })).toBeDisabled()
    // Two grades are picked in turn to show that the later one replaces the first: 好评 is what goes
    // out, as Grade 3.
    await panel.getByRole('radio', { name: '中评' }).click()
    await panel.getByRole('radio', { name: '好评' }).click()
    await panel.getByRole('textbox', { name: '请评价' }).fill('方案清晰')
    await panel.getByRole('button', { name: '提交' }).click()
    // The tile dropping by one, say from 4 to 3, shows the counters were reloaded after the
    // evaluation.
    await expectTiles(page, { 待评价: four - 1 })
    const [sent] = await stub.requests('POST', '/api/v1/WorkOrders/Comments')
    expect(sent?.body).toEqual({ WorkOrderID: '1030', Grade: 3, Content: '方案清晰' })
    await expect(order.getByRole('button', { name: '评价' })).toHaveCount(0)
  })
})

test.describe('pass-through message', () => {
  test('each one reloads the counters once, and neither the week plan nor the report', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    // The first load must be counted before a message is sent, or its request could be mistaken
    // for the message's reload. Likewise, the second message waits until the first has been
    // answered by a reload.
    await expect.poll(() => summaries(stub)).toBe(1)
    await stub.passThrough(DEMO.client.userId, 'order-changed')
    await expect.poll(() => summaries(stub)).toBe(2)
    await stub.passThrough(DEMO.client.userId, 'order-changed')
    await expect.poll(() => summaries(stub)).toBe(3)
    // Still the single request from the first load, after two messages.
    expect(await weekPlans(stub)).toBe(1)
    expect(await stub.requests('GET', '/api/v1/WorkOrderReports/GetClientMyReport')).toHaveLength(1)
  })
})

test.describe('complaint banner', () => {
  // The banner asks for unread complaints only; the records page asks for its own list.
  const complaintLists = async (stub: Stub) =>
    (await stub.requests('GET', '/api/v1/Complaintss')).filter((r) => r.query.includes('IsRead=0'))

  test("a manager's unread complaints show the banner, which opens the records and reloads on return", async ({
    page,
    stub,
  }) => {
    await signIn(page, 'manager')
    const banner = page.getByRole('button', { name: /工单被投诉，立即查看/ })
    await expect(banner).toBeVisible()
    const [first] = await complaintLists(stub)
    // The whole query string is compared, so the order of its parameters matters as well.
    expect(first?.query).toBe('PageIndex=1&PageSize=20&IsRead=0&Sort=DateTimeCreated&IsAsc=false')

    await banner.click()
    await expect(page.getByRole('heading', { name: '投诉记录' })).toBeVisible()
    await page.goBack()
    await expect(banner).toBeVisible()
    // Polled because the banner can be visible before the second request is recorded; one came
    // from the first visit, one from the return.
    await expect.poll(async () => (await complaintLists(stub)).length).toBe(2)
  })

  test('clients and inside staff have no banner and ask for no complaints', async ({
    page,
    stub,
  }) => {
    for (const role of ['client', 'engineer'] as const) {
      await signIn(page, role)
      // Waits for the dashboard first, since a count of zero would also pass on a page that has
      // not drawn yet.
      await expect(page.getByRole('heading', { name: '我的工单' })).toBeVisible()
      await expect(page.getByRole('button', { name: /工单被投诉/ })).toHaveCount(0)
      // Drops what the previous role left in local storage, so the next role signs in afresh on
      // the same page.
      await page.evaluate(() => window.localStorage.clear())
    }
    expect(await complaintLists(stub)).toHaveLength(0)
  })
})
