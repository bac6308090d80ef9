/*
 * Drives the work-order centre as engineer, manager and client, and checks both what the screen
 * shows and what the stub received. Tests enter through `openCentre`, act on the stage tabs and
 * the rows, then read the requests logged by the stub, whose endpoint depends on the tab and on
 * whether the role is inside or outside. Failures and delays are armed on the stub just before the
 * action that should meet them. The order numbers and titles used here must exist in the stub's
 * seed data.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn, type DemoRole } from './session'

/**
 * Ends in a slash, so an endpoint name is appended directly, as in `${CENTRE}Search`.
 */
const CENTRE = '/api/v1/WorkOrders/'

/**
 * Returns once the heading shows, which says nothing about the rows: a test that needs the first
 * list loaded waits for a row itself.
 */
async function openCentre(page: Page, role: DemoRole) {
  await signIn(page, role)
  await page
    .getByRole('navigation', { name: '主菜单' })
    .getByRole('button', { name: '工单' })
    .click()
  await expect(page.getByRole('heading', { name: '工单中心' })).toBeVisible()
}

const tabs = (page: Page) => page.getByRole('tablist', { name: '工单阶段' })
const rows = (page: Page) => page.getByRole('list', { name: '工单列表' }).getByRole('listitem')

/** The query of the latest list request under `path`, as key → value (a bare key gives null). */
async function lastQuery(
  stub: { requests: (m: string, p: string) => Promise<{ query: string }[]> },
  path: string,
) {
  // The log is read once, without waiting. A caller whose request may still be on its way wraps
  // this in `expect.poll`.
  const all = await stub.requests('GET', path)
  const last = all.at(-1)
  if (!last) return null
  // Pairs stay in an array, so a comparison also covers their order. `Type=2` gives ['Type', '2'],
  // a bare `Priority` gives ['Priority', null], and `Type=` would give an empty string instead of
  // null.
  return last.query.split('&').map((pair) => {
    const [k, v] = pair.split('=')
    return [k, v === undefined ? null : decodeURIComponent(v)] as const
  })
}

test.describe('work-order centre', () => {
  for (const { role, labels } of [
    { role: 'engineer', labels: ['未确定', '待接单', '待完成', '未评价', '已完成'] },
    { role: 'manager', labels: ['待确认', '未接单', '未完成', '待评价', '已完成'] },
    { role: 'client', labels: ['待确认', '未接单', '未完成', '待评价', '已完成'] },
  ] as const) {
    test(`${role} sees the stage tabs of the role`, async ({ page }) => {
      await openCentre(page, role)
      // Given an array, `toHaveText` wants exactly these five tabs in this order, so an extra or
      // swapped tab fails.
      await expect(tabs(page).getByRole('tab')).toHaveText(labels)
      await expect(tabs(page).getByRole('tab', { name: labels[0] })).toHaveAttribute(
        'aria-selected',
        'true',
      )
    })
  }

  test('the first query of a client, and a filter that narrows the rows', async ({
    page,
    stub,
  }) => {
    await openCentre(page, 'client')
    await expect(rows(page).first()).toBeVisible()
    // `toEqual` compares the whole ordered list: a new, missing or moved parameter fails here. The
    // three null entries must be sent as bare keys, without an equals sign.
    expect(await lastQuery(stub, `${CENTRE}AuditOrderForOutside`)).toEqual([
      ['PageIndex', '1'],
      ['PageSize', '10'],
      ['Sort', 'DateTimeCreated'],
      ['IsAsc', 'false'],
      ['ProjectID', '0'],
      ['Priority', null],
      ['Type', null],
      ['DateRange', null],
      ['IsOnlyMySelf', 'true'],
    ])

    await tabs(page).getByRole('tab', { name: '未完成' }).click()
    // `count()` does not wait, so a row of the new tab has to be on screen before the number is
    // taken as the baseline.
    await expect(rows(page).filter({ hasText: '季度视频会议保障' })).toBeVisible()
    const before = await rows(page).count()
    await page.getByRole('button', { name: '筛选' }).click()
    const sheet = page.getByRole('dialog')
    await expect(sheet.getByRole('heading', { name: '全部筛选' })).toBeVisible()
    // The heading above has shown by now, so the sheet is drawn and a count of zero means a client
    // gets no company filter, not that the sheet is still opening.
    await expect(sheet.getByRole('region', { name: '企业' })).toHaveCount(0)
    await sheet
      .getByRole('region', { name: '工单类型' })
      .getByRole('button', { name: '维修' })
      .click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()

    // The filtered request may leave after the sheet has closed, so the latest query is polled
    // until it carries the chosen type.
    await expect
      .poll(() => lastQuery(stub, `${CENTRE}ProcessingOrderForOutside`))
      .toContainEqual(['Type', '2'])
    // The repair filter must drop this row and keep the next one. Waiting for both also makes sure
    // the filtered list is in before the rows are counted again.
    await expect(rows(page).filter({ hasText: '季度视频会议保障' })).toHaveCount(0)
    await expect(rows(page).filter({ hasText: '视频矩阵维修' })).toBeVisible()
    expect(await rows(page).count()).toBeLessThan(before)
  })

  test('closing the filter sheet drops its choices', async ({ page, stub }) => {
    await openCentre(page, 'engineer')
    await expect(rows(page).first()).toBeVisible()
    await page.getByRole('button', { name: '筛选' }).click()
    const sheet = page.getByRole('dialog')
    await sheet.getByRole('button', { name: '紧急工单' }).click()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    // Taken after the sheet has closed. The same number at the end shows that reopening the sheet
    // sent no list request.
    const sent = (await stub.requests('GET', CENTRE)).length
    await page.getByRole('button', { name: '筛选' }).click()
    // The urgent choice was pressed before closing; a reopened sheet must show it released, since
    // only 确定 applies choices.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: '紧急工单' }),
    ).toHaveAttribute('aria-pressed', 'false')
    expect(await stub.requests('GET', CENTRE)).toHaveLength(sent)
  })

  test('scrolling to the end loads the next page', async ({ page, stub }) => {
    await openCentre(page, 'engineer')
    await tabs(page).getByRole('tab', { name: '待完成' }).click()
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '查看全部' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Ten rows are one full page. Waiting for exactly ten before scrolling gives the next check a
    // fixed start: an eleventh row can only come from another page.
    await expect(rows(page)).toHaveCount(10)
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await rows(page).count()) > 10).toBe(true)
    // The log holds the requests of this endpoint from before and after the filter change, so only
    // the last one is compared: it must ask for page 2.
    const pages = (await stub.requests('GET', `${CENTRE}ProcessingOrderForInside`)).map((r) =>
      new URLSearchParams(r.query).get('PageIndex'),
    )
    expect(pages.at(-1)).toBe('2')
  })

  test('a fast tab switch never shows the old tab', async ({ page, stub }) => {
    await openCentre(page, 'engineer')
    await expect(rows(page).first()).toBeVisible()
    // Armed before the click, because it acts on the next matching request. The 1500 ms hold the
    // 待接单 answer back long enough for the 已完成 list to be drawn first.
    await stub.stallNext(1500, `${CENTRE}WaitTakeOrderForInside`)
    // The wait starts before the click and is awaited later; started afterwards, it could miss the
    // response.
    const stalled = page.waitForResponse((r) => r.url().includes('WaitTakeOrderForInside'))
    await tabs(page).getByRole('tab', { name: '待接单' }).click()
    await tabs(page).getByRole('tab', { name: '已完成' }).click()
    await expect(rows(page).filter({ hasText: '年度总结大会保障' })).toBeVisible()
    // Until the late answer has arrived, the checks below would prove nothing: they ask whether it
    // overwrites the newer tab's rows.
    await stalled
    await expect(tabs(page).getByRole('tab', { name: '已完成' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(rows(page).filter({ hasText: '售前技术交流' })).toHaveCount(0)
    await expect(rows(page).filter({ hasText: '年度总结大会保障' })).toBeVisible()
  })

  test('a client confirms an order on its row', async ({ page, stub }) => {
    await openCentre(page, 'client')
    const row = rows(page).filter({ hasText: '三楼会议室视频会议保障' })
    await row.getByRole('button', { name: '确认' }).click()
    // The locator is looked up afresh on each check, so zero means the confirmed order has left
    // this tab.
    await expect(row).toHaveCount(0)
    expect(await stub.requests('PUT', `${CENTRE}1001/AuditOrder`)).toHaveLength(1)
  })

  test('a client evaluates an order on its row', async ({ page, stub }) => {
    await openCentre(page, 'client')
    await tabs(page).getByRole('tab', { name: '待评价' }).click()
    const row = rows(page).filter({ hasText: '会议话筒维修' })
    await row.getByRole('button', { name: '评价' }).click()
    const sheet = page.getByRole('dialog')
    // A grade is required: the button stays disabled until one of the radios is chosen, while the
    // text may be left empty.
    await expect(sheet.getByRole('button', { name: '提交' })).toBeDisabled()
    await sheet.getByRole('radio', { name: '中评' }).click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(row).toHaveCount(0)
    const [sent] = await stub.requests('POST', `${CENTRE}Comments`)
    // The order number travels as a string, 中评 as grade 2, and an untouched text field as an empty
    // string rather than being left out.
    expect(sent?.body).toEqual({ WorkOrderID: '1013', Grade: 2, Content: '' })
  })

  test('a feedback that did not go through is offered again', async ({ page, stub }) => {
    await openCentre(page, 'manager')
    await tabs(page).getByRole('tab', { name: '未完成' }).click()
    const row = rows(page).filter({ hasText: '线缆更换' })
    const box = page.getByPlaceholder('请您输入反馈信息 成功之后将显示在详情里面')
    await row.getByRole('button', { name: '反馈' }).click()
    await box.fill('现场线缆已到货')
    await stub.failNext(500, `${CENTRE}Feedback`)
    await page.getByRole('button', { name: '确定' }).click()
    // The box closes on failure as well, so its disappearance is no sign of success; the status
    // text is what tells the two apart.
    await expect(box).toBeHidden()
    await expect(page.getByRole('status')).not.toHaveText('反馈成功')

    await row.getByRole('button', { name: '反馈' }).click()
    // The text typed for the failed attempt must come back on the same row, so that the user can
    // send it again unchanged.
    await expect(box).toHaveValue('现场线缆已到货')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status')).toHaveText('反馈成功')
    const sent = await stub.requests('POST', `${CENTRE}Feedback`)
    // `at(-1)` picks the retry, whatever the log holds from the attempt that failed.
    expect(sent.at(-1)?.body).toEqual({ WorkOrderID: '1034', Content: '现场线缆已到货' })
    // Once it went through, the next feedback starts blank.
    await row.getByRole('button', { name: '反馈' }).click()
    await expect(box).toHaveValue('')
  })

  test('a rating sheet tapped away keeps its draft for the next time', async ({ page, stub }) => {
    void stub // a fresh seed: the order is still awaiting its rating
    await openCentre(page, 'client')
    await tabs(page).getByRole('tab', { name: '待评价' }).click()
    const row = rows(page).filter({ hasText: '会议话筒维修' })
    const sheet = page.getByRole('dialog')
    await row.getByRole('button', { name: '评价' }).click()
    await sheet.getByRole('radio', { name: '中评' }).click()
    await sheet.getByPlaceholder('请评价').fill('还行')
    // x 195 is the middle of a 390-wide screen and y 40 is near its top. A sheet tall enough to
    // reach that point would take the click itself and stay open.
    await page.mouse.click(195, 40) // on the dimmed screen above the sheet
    await expect(sheet).toBeHidden()

    await row.getByRole('button', { name: '评价' }).click()
    // Both parts of the draft are checked, the grade and the text, because either could be lost on
    // its own.
    await expect(sheet.getByRole('radio', { name: '中评' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByPlaceholder('请评价')).toHaveValue('还行')
  })

  test('a rating that did not go through is offered again', async ({ page, stub }) => {
    await openCentre(page, 'client')
    await tabs(page).getByRole('tab', { name: '待评价' }).click()
    const row = rows(page).filter({ hasText: '会议话筒维修' })
    const sheet = page.getByRole('dialog')
    await row.getByRole('button', { name: '评价' }).click()
    await sheet.getByRole('radio', { name: '好评' }).click()
    await sheet.getByPlaceholder('请评价').fill('很专业')
    await stub.failNext(500, `${CENTRE}Comments`)
    await sheet.getByRole('button', { name: '提交' }).click()
    // The sheet closes although the server refused the rating. The row is still there, which the
    // next click relies on.
    await expect(sheet).toBeHidden()

    await row.getByRole('button', { name: '评价' }).click()
    await expect(sheet.getByRole('radio', { name: '好评' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByPlaceholder('请评价')).toHaveValue('很专业')
    await sheet.getByRole('button', { name: '提交' }).click()
    // The row leaves the 待评价 tab after the accepted rating; waiting for that also means the second
    // request is in the log when it is read.
    await expect(row).toHaveCount(0)
    const sent = await stub.requests('POST', `${CENTRE}Comments`)
    expect(sent.at(-1)?.body).toEqual({ WorkOrderID: '1013', Grade: 3, Content: '很专业' })
  })

  for (const role of ['engineer', 'client'] as const) {
    test(`${role}: search finds an order by name and opens it`, async ({ page, stub }) => {
      await openCentre(page, role)
      await page.getByRole('button', { name: '搜索' }).click()
      // The first click opened the search page. `last()` now takes the button of the page on top,
      // and with an empty field it must send nothing, as the next line checks.
      await page.getByRole('button', { name: '搜索', exact: true }).last().click()
      expect(await stub.requests('GET', `${CENTRE}Search`)).toHaveLength(0)
      // The spaces around the word are deliberate: the query read at the end must hold the trimmed
      // 音响.
      await page.getByLabel('请搜索').fill(' 音响 ')
      await page.getByRole('button', { name: '搜索', exact: true }).last().click()
      const found = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem')
      await found
        .filter({ hasText: '报告厅音响维修' })
        .getByRole('button', { name: '详情' })
        .click()
      // The detail screen, over the search page, names the order.
      await expect(page.getByText(/报告厅音响维修/).filter({ visible: true })).toBeVisible()
      // The result list must be covered or gone once the detail screen is open; otherwise the
      // order's name could have been matched on the search page.
      await expect(found.first()).toBeHidden()
      const [sent] = await stub.requests('GET', `${CENTRE}Search`)
      expect(new URLSearchParams(sent!.query).get('name')).toBe('音响')
    })
  }
})
