/*
 * Drives the statistics pages in a browser as a client, an engineer and a manager, and checks the
 * figures drawn, the report requests sent and how the two keep in step. Each test signs in under a
 * fixed clock, so the opening period is 2024-3-1 to 2024-3-31 and the expected weeks and query
 * texts can be written out. The small helpers pick days in the period sheet, confirm it and read
 * back the requests the stub server recorded. Stalled and failed answers must be set up on the
 * stub before the action that sends the request they are meant for.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { Stub } from './fixtures'
import { openRoute } from './routes'
import { signIn } from './session'
import type { DemoRole } from './session'

const REPORTS = '/api/v1/WorkOrderReports/'

/** Signs in on 31 March 2024 and opens the statistics tab. */
async function openStatistics(page: Page, role: DemoRole) {
  // The clock is set before signing in, so the page already sees this date when it works out its
  // opening period. Only the date stands still: timers go on running, so loading and waiting
  // behave as usual.
  await page.clock.setFixedTime(new Date('2024-03-31T10:00:00+08:00'))
  await signIn(page, role)
  await page.getByRole('button', { name: '统计' }).click()
}

/** Picks a range of days of March 2024, the month the sheet opens on: two taps, it stays open. */
async function pickDays(page: Page, first: number, last: number) {
  // The search is narrowed to the parent of the month's heading, because a day number alone may
  // also stand under another month. Exact matching keeps day 1 from also finding 10 or 21; a click
  // on several matches fails in Playwright.
  const month = page.getByRole('dialog').getByText('2024年3月').locator('..')
  await month.getByText(String(first), { exact: true }).click()
  await month.getByText(String(last), { exact: true }).click()
}

/**
 * `pickDays` leaves the sheet open, so the chosen period has to be confirmed here. Waiting until
 * the dialog is hidden keeps it from covering whatever the test clicks next.
 */
async function closeSheet(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
}

/** The query texts of the requests to one report, in order. */
async function queries(stub: Stub, report: string) {
  // This is a snapshot of what has been requested so far and waits for nothing. Read it directly
  // once the resulting figures are on screen; otherwise wrap it in `expect.poll`, as the request
  // may still be on its way.
  return (await stub.requests('GET', `${REPORTS}${report}`)).map((r) => r.query)
}

/**
 * A locator is looked up anew at each use, so one kept in a constant still finds the table after
 * the page has redrawn it.
 */
const table = (page: Page, label: string) => page.getByRole('table', { name: label })

test.describe('client statistics', () => {
  test('a picked period is sent without leading zeros and redraws every card', async ({
    page,
    stub,
  }) => {
    await openStatistics(page, 'client')
    const meetings = table(page, '会议次数表')
    // Weeks are runs of seven days counted from the start of the period, not calendar weeks: 3-1,
    // 3-8, 3-15, 3-22 and 3-29 begin the five rows, the last one covering just three days.
    await expect(meetings.getByRole('row')).toHaveCount(6) // header + five weeks of March
    expect(await queries(stub, 'GetClientOverview')).toEqual([
      'StartDate=2024-3-1&EndDate=2024-3-31',
    ])
    await expect(page.getByRole('button', { name: '2024-3-1' })).toBeVisible()

    // The end button only shows the end.
    await page.getByRole('button', { name: '2024-3-31' }).click()
    await expect(page.getByRole('dialog')).toBeHidden()

    // Button names match on a part of the text. "2024-3-1" is not contained in "2024-3-31", so
    // this finds the start button alone; with an end such as 2024-3-10 it would match both buttons
    // and the click would fail.
    await page.getByRole('button', { name: '2024-3-1' }).click()
    await pickDays(page, 9, 20)
    await closeSheet(page)
    // Row 0 is the header, so row 1 is the first week. The period 9 to 20 gives 3-9至3-15 and the
    // shorter 3-16至3-20, hence three rows with the header.
    await expect(meetings.getByRole('row').nth(1)).toContainText('3-9至3-15')
    await expect(meetings.getByRole('row')).toHaveCount(3)
    await expect(page.getByRole('button', { name: '2024-3-9' })).toBeVisible()
    await expect(page.getByRole('button', { name: '2024-3-20' })).toBeVisible()
    expect((await queries(stub, 'GetClientOverview')).at(-1)).toBe(
      'StartDate=2024-3-9&EndDate=2024-3-20',
    )
    // The bar charts' categories follow the new weeks.
    const bars = page.getByRole('img', { name: '服务维保时长图' })
    await expect(bars.getByText('3-16', { exact: true })).toBeVisible()
    await expect(page.getByRole('list', { name: '工单类型图例' })).toContainText('全部工单')
  })
})

test.describe('staff statistics', () => {
  test('the period and the company are sent and redraw the figures', async ({ page, stub }) => {
    await openStatistics(page, 'engineer')
    const types = table(page, '工单类型数量表')
    await expect(types.getByRole('row')).toHaveCount(6)
    // The latest three of the five weeks in view; dragging the chart brings the earlier ones in.
    const chart = page.getByRole('img', { name: '工单类型数量图' })
    await expect(chart.getByText('3-29', { exact: true })).toBeVisible()
    await expect(chart.getByText('3-1', { exact: true })).toBeHidden()
    // The box exists because the chart was found visible above. The drag runs from near the left
    // edge to near the right edge, which pulls the earlier weeks into view, and `steps` sends
    // intermediate moves so that the page sees a drag and not one jump.
    const box = (await chart.boundingBox())!
    await page.mouse.move(box.x + 40, box.y + 100)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 40, box.y + 100, { steps: 10 })
    await page.mouse.up()
    await expect(chart.getByText('3-1', { exact: true })).toBeVisible()
    await expect(chart.getByText('3-29', { exact: true })).toBeHidden()
    // Until a company is picked the request carries ProjectID=0. The exact list also proves that
    // dragging the chart sent no further request.
    expect(await queries(stub, 'GetStaffOverview')).toEqual([
      'ProjectID=0&StartDate=2024-3-1&EndDate=2024-3-31',
    ])

    await page.getByRole('button', { name: '统计时段' }).click()
    await pickDays(page, 20, 10) // the earlier day is the start, whichever came first
    await closeSheet(page)
    // Unlike the client's two date buttons, this one keeps the name 统计时段 whatever the period, and
    // the dates are its text. The same locator therefore works before and after a pick.
    await expect(page.getByRole('button', { name: '统计时段' })).toHaveText(
      '2024-3-10 至 2024-3-20',
    )
    await expect(types.getByRole('row').nth(1)).toContainText('3-10至3-16')
    await expect(chart.getByText('3-10', { exact: true })).toBeVisible()
    // 3-8 began the second week of the old period. A count of zero is stricter than being hidden:
    // the label must be gone from the page, not merely scrolled out of view.
    await expect(chart.getByText('3-8', { exact: true })).toHaveCount(0)

    await page.getByRole('group', { name: '服务公司' }).getByRole('button').click()
    await page.getByRole('option', { name: '浙江声光工程' }).click()
    await expect
      .poll(() => queries(stub, 'GetStaffOverview'))
      .toContain('ProjectID=22&StartDate=2024-3-10&EndDate=2024-3-20')
    await expect(page.getByRole('region', { name: '好评率' })).toContainText('%')
  })

  test('a failed load offers a retry in place of an endless spinner', async ({ page, stub }) => {
    // The failure is armed before the page opens, because opening it sends the report request at
    // once. It is used up by that request, so the retry below succeeds.
    await stub.failNext(500, `${REPORTS}GetStaffOverview`)
    await openStatistics(page, 'engineer')
    // Waiting for the failure text first gives the zero counts below their meaning, since they
    // would also hold on a page that has drawn nothing yet.
    await expect(page.getByText('加载失败')).toBeVisible()
    // One state at a time: no figure still says it is loading.
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await expect(page.getByRole('region', { name: '好评率' })).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(table(page, '工单类型数量表').getByRole('row')).toHaveCount(6)
    await expect(page.getByText('加载失败')).toBeHidden()
  })
})

test.describe('manager statistics', () => {
  test('the summary, the default staff member and the staff filter', async ({ page, stub }) => {
    await openStatistics(page, 'manager')
    const summary = page.getByRole('tabpanel', { name: '汇总统计' })
    await expect(
      summary.getByRole('table', { name: '工单类型数量表' }).getByRole('row'),
    ).toHaveCount(6)
    await expect(
      summary.getByRole('img', { name: '工单数量排名图' }).getByText('李工'),
    ).toBeVisible()
    expect(await queries(stub, 'GetManagerOverview')).toEqual([
      'ProjectID=0&StartDate=2024-3-1&EndDate=2024-3-31',
    ])
    // The personal view waits for the staff list and asks for its first member.
    await expect
      .poll(() => queries(stub, 'GetManagerPersonalOverview'))
      .toEqual(['ProjectID=0&StartDate=2024-3-1&EndDate=2024-3-31&StaffUserID=201'])

    await page.getByRole('tab', { name: '个人统计' }).click()
    const personal = page.getByRole('tabpanel', { name: '个人统计' })
    await expect(personal.getByRole('region', { name: '好评率' })).toContainText('%')
    await personal.getByRole('group', { name: '人员' }).getByRole('button').click()
    await page.getByRole('option', { name: '王经理' }).click()
    await expect
      .poll(() => queries(stub, 'GetManagerPersonalOverview'))
      .toContain('ProjectID=0&StartDate=2024-3-1&EndDate=2024-3-31&StaffUserID=301')
    // Switching tabs without a change loads nothing.
    await page.getByRole('tab', { name: '汇总统计' }).click()
    await page.getByRole('tab', { name: '个人统计' }).click()
    // The summary was loaded once, on opening. The personal report was loaded twice: for the
    // default member 201 and for the picked member 301.
    expect(await queries(stub, 'GetManagerOverview')).toHaveLength(1)
    expect(await queries(stub, 'GetManagerPersonalOverview')).toHaveLength(2)
  })

  test('a period picked on one tab reloads the other once it is shown', async ({ page, stub }) => {
    await openStatistics(page, 'manager')
    const summary = page.getByRole('tabpanel', { name: '汇总统计' })
    const summaryTypes = summary.getByRole('table', { name: '工单类型数量表' })
    await expect(summaryTypes.getByRole('row')).toHaveCount(6)
    await expect
      .poll(async () => (await queries(stub, 'GetManagerPersonalOverview')).length)
      .toBe(1)

    // The personal view's first request has been seen by now. Without that wait, the count of one
    // further down could not tell a late first load from a reload caused by the new period.
    await summary.getByRole('button', { name: '统计时段' }).click()
    await pickDays(page, 10, 20)
    await closeSheet(page)
    await expect(summaryTypes.getByRole('row').nth(1)).toContainText('3-10至3-16')
    const summaryChart = summary.getByRole('img', { name: '工单类型数量图' })
    await expect(summaryChart.getByText('3-17', { exact: true })).toBeVisible()
    await expect(summaryChart.getByText('3-8', { exact: true })).toHaveCount(0)
    // The hidden tab has taken no action yet: its second request goes out only after it is shown.
    expect(await queries(stub, 'GetManagerPersonalOverview')).toHaveLength(1)

    await page.getByRole('tab', { name: '个人统计' }).click()
    const personal = page.getByRole('tabpanel', { name: '个人统计' })
    // The pattern covers the whole text but accepts any white space, or none, between 至 and the
    // end date.
    await expect(personal.getByRole('button', { name: '统计时段' })).toHaveText(
      /^2024-3-10 至\s*2024-3-20$/,
    )
    await expect(
      personal.getByRole('table', { name: '工单类型数量表' }).getByRole('row').nth(1),
    ).toContainText('3-10至3-16')
    await expect(
      personal.getByRole('img', { name: '工单类型数量图' }).getByText('3-17', { exact: true }),
    ).toBeVisible()
    expect((await queries(stub, 'GetManagerPersonalOverview')).at(-1)).toBe(
      'ProjectID=0&StartDate=2024-3-10&EndDate=2024-3-20&StaffUserID=201',
    )
  })

  test('a failed staff list is fetched again by the retry of the personal tab', async ({
    page,
    stub,
  }) => {
    // It is the staff list that fails here, not a report. The personal view needs a member from
    // that list, so it can show neither the picker nor figures until the list arrives.
    await stub.failNext(500, '/api/v1/Users/GetStaffUserInfo')
    await openStatistics(page, 'manager')
    await page.getByRole('tab', { name: '个人统计' }).click()
    const personal = page.getByRole('tabpanel', { name: '个人统计' })
    await expect(personal.getByText('加载失败')).toBeVisible()
    await expect(personal.getByRole('group', { name: '人员' })).toHaveCount(0)

    await personal.getByRole('button', { name: '重试' }).click()
    await expect(personal.getByRole('group', { name: '人员' })).toContainText('李工')
    await expect(
      personal.getByRole('table', { name: '工单类型数量表' }).getByRole('row'),
    ).toHaveCount(6)
    // The retry carries on by itself from the list to the report, asking for the first member,
    // 201, without a pick.
    expect((await queries(stub, 'GetManagerPersonalOverview')).at(-1)).toBe(
      'ProjectID=0&StartDate=2024-3-1&EndDate=2024-3-31&StaffUserID=201',
    )
  })
})

// One slow answer per page: the period picked after it wins, whatever arrives last.
for (const { role, report, panel } of [
  { role: 'client', report: 'GetClientOverview', panel: null },
  { role: 'engineer', report: 'GetStaffOverview', panel: null },
  { role: 'manager', report: 'GetManagerOverview', panel: '汇总统计' },
] as const) {
  test(`${role}: a slow answer for an old period never shows under the new one`, async ({
    page,
    stub,
  }) => {
    await openStatistics(page, role)
    // Only the manager's page has tab panels; for the other roles the whole page is searched.
    const view = panel ? page.getByRole('tabpanel', { name: panel }) : page
    const period =
      role === 'client'
        ? view.getByRole('button', { name: '2024-3-1' })
        : view.getByRole('button', { name: '统计时段' })
    const rows = view.getByRole('table').first().getByRole('row')
    await expect(rows).toHaveCount(6)

    // The stall is set only after the opening figures are drawn, so it falls on the request for 2
    // to 9 March and not on the first load.
    await stub.stallNext(1500, `${REPORTS}${report}`)
    // Listening starts before the click, so the answer cannot be missed. The promise is left
    // pending on purpose and awaited after the second period has been drawn.
    const slow = page.waitForResponse((r) => r.url().includes('EndDate=2024-3-9'))
    await period.click()
    await pickDays(page, 2, 9)
    await closeSheet(page)
    await expect(rows).toHaveCount(0) // the old figures go at once
    // The client's start button is now named after the new start, 2024-3-2, so the `period`
    // locator would no longer find it. The other roles' button keeps its name.
    await (role === 'client' ? view.getByRole('button', { name: '2024-3-2' }) : period).click()
    await pickDays(page, 10, 20)
    await closeSheet(page)
    await expect(rows.nth(1)).toContainText('3-10至3-16')
    // Once the old answer has arrived the same row is checked again. The text is what tells the
    // periods apart: 2 to 9 March would begin with 3-2至3-8 but also fill two weeks, three rows
    // with the header.
    await slow
    await expect(rows.nth(1)).toContainText('3-10至3-16')
    await expect(rows).toHaveCount(3)
  })
}

// The pages have no other refresh: picking what is already chosen loads again.
test('client: the same period picked again loads again', async ({ page, stub }) => {
  await openStatistics(page, 'client')
  const rows = table(page, '会议次数表').getByRole('row')
  await expect(rows).toHaveCount(6)
  await page.getByRole('button', { name: '2024-3-1' }).click()
  await pickDays(page, 1, 31)
  await closeSheet(page)
  await expect
    .poll(() => queries(stub, 'GetClientOverview'))
    .toEqual(['StartDate=2024-3-1&EndDate=2024-3-31', 'StartDate=2024-3-1&EndDate=2024-3-31'])
  await expect(rows).toHaveCount(6)
})

test('staff: the same company picked again loads again', async ({ page, stub }) => {
  await openStatistics(page, 'engineer')
  await expect(table(page, '工单类型数量表').getByRole('row')).toHaveCount(6)
  await page.getByRole('group', { name: '服务公司' }).getByRole('button').click()
  // 全部 is the choice the page opens with, so this pick changes nothing and must still bring the
  // request count to two.
  await page.getByRole('option', { name: '全部' }).click()
  await expect.poll(async () => (await queries(stub, 'GetStaffOverview')).length).toBe(2)
  await expect(table(page, '工单类型数量表').getByRole('row')).toHaveCount(6)
})

test('manager: the same period picked again reloads only the tab it was picked on', async ({
  page,
  stub,
}) => {
  await openStatistics(page, 'manager')
  const summary = page.getByRole('tabpanel', { name: '汇总统计' })
  await expect(summary.getByRole('table', { name: '工单类型数量表' })).toBeVisible()
  // The personal view's first load is awaited so that the final count of one proves that it was
  // not loaded again.
  await expect.poll(async () => (await queries(stub, 'GetManagerPersonalOverview')).length).toBe(1)
  await summary.getByRole('button', { name: '统计时段' }).click()
  await pickDays(page, 1, 31)
  await closeSheet(page)
  await expect.poll(async () => (await queries(stub, 'GetManagerOverview')).length).toBe(2)
  await page.getByRole('tab', { name: '个人统计' }).click()
  await expect(
    page.getByRole('tabpanel', { name: '个人统计' }).getByRole('table', { name: '工单类型数量表' }),
  ).toBeVisible()
  expect(await queries(stub, 'GetManagerPersonalOverview')).toHaveLength(1)
})

test('the client bar charts open on the latest weeks', async ({ page }) => {
  await openStatistics(page, 'client')
  for (const name of ['工单类型数量图', '服务维保时长图']) {
    const chart = page.getByRole('img', { name })
    // 3-29 begins the last of the five weeks and 3-1 the first, so seeing one without the other
    // shows that the chart opens at its right end.
    await expect(chart.getByText('3-29', { exact: true })).toBeVisible()
    await expect(chart.getByText('3-1', { exact: true })).toBeHidden()
  }
})

for (const { path, role, figure } of [
  { path: 'stapage', role: 'client', figure: '会议次数表' },
  { path: 'stapageout', role: 'engineer', figure: '服务维保时常表' },
] as const) {
  test(`the route ${path} opens the statistics page with its figures`, async ({ page, stub }) => {
    await openStatistics(page, role)
    await expect(table(page, figure).getByRole('row')).toHaveCount(6)
    // Leaving for the home page first makes the route open the statistics afresh. Each opening
    // loads the report once, which gives the two requests counted below.
    await page.getByRole('button', { name: '首页' }).click()
    await openRoute(page, path)
    await expect(table(page, figure).getByRole('row')).toHaveCount(6)
    const report = role === 'client' ? 'GetClientOverview' : 'GetStaffOverview'
    expect(await queries(stub, report)).toHaveLength(2)
  })
}

test('the staff tables fit a phone: no column is cut off', async ({ page }) => {
  await openStatistics(page, 'engineer')
  const maintenance = table(page, '服务维保时常表')
  await expect(maintenance.getByRole('row')).toHaveCount(6)
  // Runs inside the browser: content wider than its container makes `scrollWidth` exceed
  // `clientWidth`. The rows are awaited first because an undrawn table would have no real width to
  // measure.
  const fits = await maintenance.evaluate((el) => {
    const box = el.parentElement as HTMLElement
    return box.scrollWidth <= box.clientWidth
  })
  expect(fits).toBe(true)
  // Each cell of the last column ends inside the card.
  const card = (await page.getByRole('region', { name: '服务维保时常' }).boundingBox())!
  const last = (await maintenance.getByRole('columnheader').last().boundingBox())!
  expect(last.x + last.width).toBeLessThanOrEqual(card.x + card.width)
})

for (const { role, panels } of [
  { role: 'manager', panels: ['汇总统计', '个人统计'] },
  { role: 'engineer', panels: [null] },
] as const) {
  test(`the ${role}'s type charts open on the latest weeks, where the table ends`, async ({
    page,
  }) => {
    await openStatistics(page, role)
    for (const panel of panels) {
      if (panel) await page.getByRole('tab', { name: panel }).click()
      const scope = panel ? page.getByRole('tabpanel', { name: panel }) : page
      const weeks = scope.getByRole('table', { name: '工单类型数量表' }).getByRole('row')
      await expect(weeks).toHaveCount(6)
      // Takes the first day out of a row's text, which is also the chart's label for that week: a
      // row beginning 3-29至3-31 gives 3-29. Row 5 is the latest week and row 1 the earliest, so
      // the row count must be settled before this is called.
      const week = async (i: number) =>
        ((await weeks.nth(i).innerText()).split('至')[0] ?? '').trim()
      const chart = scope.getByRole('img', { name: '工单类型数量图' })
      await expect(chart.getByText(await week(5), { exact: true })).toBeVisible()
      await expect(chart.getByText(await week(1), { exact: true })).toBeHidden()
    }
  })
}
