/*
 * Walks three roles through the app on two phone sizes and has a LayoutSweep check the layout at
 * each stop. One sweep is made per test and handed to every helper, and its faults are compared
 * with an empty list only after the whole walk, so one run can report several screens. The helpers
 * share one page and run in a fixed order: most of them begin with a tap on the main bar, so each
 * must leave the app where that bar can be reached. The long order name has to be stored before
 * the walk starts, because the search step looks for it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { Stub } from './fixtures'
import { LayoutSweep } from './layout'
import { addPhotos, photoNames } from './orderScreens'
import { openRoute } from './routes'
import { DEMO, PASSWORD, consentGiven } from './session'
import type { DemoRole } from './session'

// Every screen of every role, whole on the smallest and the largest phone: nothing runs past the
// screen or the box that clips it, and no title breaks inside a word.

const mainBar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
/**
 * Keeps to the back button in view; a second one on a screen beneath would otherwise make the
 * click fail in Playwright's strict mode.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true })
/**
 * Counts only the centre's list, found by its accessible name; search results sit in a list of
 * another name and are looked up separately.
 */
const rows = (page: Page) => page.getByRole('list', { name: '工单列表' }).getByRole('listitem')

/**
 * The name must contain 报告厅, because centre() searches for that word and then picks the result
 * bearing this name.
 */
const LONG_NAME = '子工单报告厅音响维修（已改）'

/** The manager renames an order to a long name, as an edited sub-order may be called. */
async function longOrderName(stub: Stub) {
  // Talks to the stub directly with a login of its own, as the page has not signed in yet and may
  // do so later as another role.
  const login = await fetch(`${stub.url}/api/v1/Users/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: DEMO.manager.account, password: PASSWORD }),
  })
  // The key is spelled assessToken in the stub's answer, so the spelling here must stay as it is.
  const signedIn = (await login.json()) as { data: { token: { assessToken: string } } }
  const edit = await fetch(`${stub.url}/api/v1/WorkOrders/UpdateWorkOrder`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${signedIn.data.token.assessToken}`,
    },
    body: JSON.stringify({ WorkOrderID: 1002, Name: LONG_NAME }),
  })
  // Success is read from the body, not from the HTTP status; a rename that failed would otherwise
  // surface much later as a missing search result.
  expect(((await edit.json()) as { success: boolean }).success).toBe(true)
}

async function signInChecked(page: Page, sweep: LayoutSweep, role: DemoRole) {
  // Runs before the first page load, since the form is filled straight after it.
  await consentGiven(page)
  await page.goto('/')
  await page.getByLabel('请输入手机号码(11位)').fill(DEMO[role].account)
  await page.getByLabel('请输入密码').fill(PASSWORD)
  // Checked with both fields filled and before the tap, which leaves the screen.
  await sweep.check('sign-in')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(mainBar(page)).toBeVisible()
}

async function home(page: Page, sweep: LayoutSweep) {
  await expect(page.getByRole('heading', { name: '我的工单' })).toBeVisible()
  await sweep.check('home')
  // The dashboard scrolls inside its own box, so the box is scrolled and not the window. It goes
  // back to the top afterwards, so the next helper finds the screen as it first appeared.
  await page.locator('.dash-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await sweep.check('home scrolled')
  await page.locator('.dash-body').evaluate((el) => el.scrollTo(0, 0))
}

/** Opens the drawer and each of its entries but logout, checking each page it opens. */
async function drawer(page: Page, sweep: LayoutSweep) {
  // Goes through the home tab each time, so the drawer can be opened again after a page reached
  // from it has closed.
  const open = async () => {
    await mainBar(page).getByRole('button', { name: '首页' }).click()
    await page.getByRole('button', { name: '我的' }).click()
  }
  await open()
  const entries = page.locator('.tabs-drawer-entries').getByRole('button')
  await expect(entries.first()).toBeVisible()
  await sweep.check('drawer')
  // The labels are kept as text, because the drawer is left and opened anew for each entry.
  const labels = (await entries.allInnerTexts()).map((t) => t.trim())
  // Logout is left out because it would end the session the later helpers need. The index counts
  // the kept labels, so 0 is the first entry visited, for which the drawer is still open from the
  // check above.
  for (const [i, label] of labels.filter((l) => l !== '退出登录' && l !== '').entries()) {
    if (i > 0) await open()
    await page.getByRole('button', { name: label, exact: true }).click()
    await expect(back(page)).toBeVisible()
    await sweep.check(`drawer: ${label}`)
    await back(page).click()
    await expect(mainBar(page)).toBeVisible()
  }
}

async function centre(page: Page, sweep: LayoutSweep) {
  await mainBar(page).getByRole('button', { name: '工单' }).click()
  await expect(page.getByRole('heading', { name: '工单中心' })).toBeVisible()
  const tabs = page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab')
  for (const tab of await tabs.all()) {
    const name = (await tab.innerText()).trim()
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // Either a row or the empty note shows that the tab's load has ended; checking sooner would
    // measure a half-built list.
    await expect(rows(page).first().or(page.getByText('暂无工单'))).toBeVisible()
    await sweep.check(`centre: ${name}`)
  }
  await page.getByRole('button', { name: '筛选' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('heading', { name: '全部筛选' })).toBeVisible()
  await sweep.check('centre: filter')
  await sheet.getByRole('button', { name: '关闭' }).click()

  await page.getByRole('button', { name: '搜索' }).click()
  const field = page.getByLabel('请搜索')
  await sweep.check('search')
  await field.fill('会议室音响视频维修保障')
  await sweep.check('search typed')
  await field.press('Enter')
  // This query is meant to find nothing, which brings up the empty state. Waiting for its note
  // also lets the first search finish before the second starts.
  await expect(page.getByText('暂无相关工单')).toBeVisible()
  await field.fill('报告厅')
  await field.press('Enter')
  const found = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem')
  await expect(found.first()).toBeVisible()
  await sweep.check('search results')
  // The order with the long name, whose title must show it whole.
  await found.filter({ hasText: LONG_NAME }).getByRole('button', { name: '详情' }).click()
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
  await sweep.check('detail of a long name')
  // The first back closes the detail screen and the second the search, which leaves the centre
  // with its main bar.
  await back(page).click()
  await back(page).click()
}

/** The first order of each centre tab that has one: its detail screen and its sheets. */
async function details(page: Page, sweep: LayoutSweep) {
  await mainBar(page).getByRole('button', { name: '工单' }).click()
  const tabs = page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab')
  for (const tab of await tabs.all()) {
    const name = (await tab.innerText()).trim()
    await tab.click()
    await expect(rows(page).first().or(page.getByText('暂无工单'))).toBeVisible()
    // count() does not wait, so it can be relied on only after the line above has seen a row or
    // the empty note. A tab without orders has no detail to open.
    if ((await rows(page).count()) === 0) continue
    // The order with the long name where the tab lists it.
    const long = rows(page).filter({ hasText: LONG_NAME })
    // Takes the renamed order if this tab lists it, else the first row. With three rows and no
    // long name among them, long.count() is 0 and row one opens.
    await ((await long.count()) > 0 ? long : rows(page)).first().click()
    await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
    await sweep.check(`detail from ${name}`)
    const card = page.getByRole('region', { name: '工单信息' })
    const unfold = card.getByRole('button', { name: /展开/ })
    // isVisible() answers at once without waiting, so a card that has nothing to unfold is passed
    // over and does not fail the test.
    if (await unfold.isVisible()) {
      await unfold.click()
      await sweep.check(`detail from ${name}, unfolded`)
    }
    // The detail screen scrolls in an inner box as well; its lower end is checked separately from
    // the top.
    await page.locator('.detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await sweep.check(`detail from ${name}, scrolled`)
    const more = page.getByRole('navigation', { name: '工单操作' }).getByRole('button', {
      name: '更多',
    })
    if (await more.isVisible()) {
      await more.click()
      // The sheet, or the alert that says why this user has none.
      const sheet = page.getByRole('dialog').first()
      await expect(sheet).toBeVisible()
      await sweep.check(`detail from ${name}: 更多`)
      const ok = sheet.getByRole('button', { name: '确定' })
      // An alert is closed by its own button, whereas a sheet without 确定 is closed by going back.
      if (await ok.isVisible()) await ok.click()
      else await page.goBack()
      // The box must be gone before the next back tap, which is meant to close the detail screen
      // and not land on the sheet.
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
    await back(page).click()
    await expect(mainBar(page)).toBeVisible()
  }
}

/** Each create form of the centre button, its pickers and a full photo grid. */
async function createForms(page: Page, sweep: LayoutSweep) {
  await mainBar(page).getByRole('button', { name: '首页' }).click()
  await page.getByRole('button', { name: '新建工单' }).click()
  const types = page.getByRole('list', { name: '新建工单' }).getByRole('button')
  await expect(types.first()).toBeVisible()
  await sweep.check('create: order types')
  // Labels are read once and the sheet is closed again, so that every round below opens it the
  // same way, the first included.
  const labels = (await types.allInnerTexts()).map((t) => t.trim())
  await page.getByRole('button', { name: '关闭' }).click()
  for (const label of labels) {
    await page.getByRole('button', { name: '新建工单' }).click()
    await page.getByRole('button', { name: label, exact: true }).click()
    await expect(page.getByRole('heading', { name: '新建工单' })).toBeVisible()
    await sweep.check(`create ${label}`)
    // Every picker row the form has.
    for (const row of await page.locator('button.form-row-value').all()) {
      const name = (await row.getAttribute('aria-label')) ?? ''
      await row.click()
      // A row that needs another one first says so in a toast and opens nothing.
      const cancel = page.getByText('取消', { exact: true })
      // Waits up to 3 s for 取消 as the sign that a picker opened, and turns a timeout into false
      // instead of a failure. Each row that opens nothing therefore costs the full 3 s.
      const opened = await cancel
        .first()
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false)
      // Checked in both cases, so a toast shown in place of a picker is measured too.
      await sweep.check(`create ${label}: picker ${name}`)
      if (!opened) continue
      await cancel.first().click()
      // The picker has to be gone before the next row is tapped, as its overlay could catch that
      // tap and its 取消 would count for the next row.
      await expect(cancel).toHaveCount(0)
    }
    await addPhotos(page, photoNames(9))
    await page.getByRole('group', { name: '已选图片' }).scrollIntoViewIfNeeded()
    await sweep.check(`create ${label}: nine photos`)
    await back(page).click()
    const leave = page.getByRole('dialog')
    // The question about leaving is handled only if it is up at this moment; the wait for the main
    // bar below then holds whichever way the form closed.
    if (await leave.isVisible().catch(() => false)) {
      await sweep.check(`create ${label}: leave`)
      await leave.getByRole('button', { name: '确定' }).click()
    }
    await expect(mainBar(page)).toBeVisible()
  }
}

/** Routes opened by path: stage lists, the activity log, conversations and profile pages. */
async function routes(page: Page, sweep: LayoutSweep, paths: readonly string[]) {
  for (const path of paths) {
    await openRoute(page, path)
    await expect(back(page)).toBeVisible()
    // Lets loading end first, so the content is measured and not the progress bar.
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await sweep.check(`route ${path}`)
    await back(page).click()
    await expect(mainBar(page)).toBeVisible()
  }
}

async function batchEvaluation(page: Page, sweep: LayoutSweep) {
  await openRoute(page, 'homeworktour')
  await page.getByRole('button', { name: '想便捷吗？点击这里一键评价' }).click()
  await expect(page.getByRole('checkbox', { name: '全选' })).toBeVisible()
  await sweep.check('batch evaluation: selection')
  // nth() counts from 0, so this ticks the second checkbox and leaves the first, 全选, alone.
  await page.getByRole('checkbox').nth(1).check()
  await page.getByRole('button', { name: '去评价' }).click()
  await expect(page.getByRole('heading', { name: '一键评价' })).toBeVisible()
  await sweep.check('batch evaluation: content')
  // Three screens are stacked by now: content, selection and the list opened by path. Nothing has
  // been submitted, so no order changes here.
  await back(page).click()
  await back(page).click()
  await back(page).click()
  await expect(mainBar(page)).toBeVisible()
}

async function statistics(page: Page, sweep: LayoutSweep) {
  await mainBar(page).getByRole('button', { name: '统计' }).click()
  const tabs = page.getByRole('tablist').filter({ hasText: '个人统计' }).getByRole('tab')
  // Without tabs the list is [null], which still gives one round: tab?.click() then does nothing
  // and the single page is checked. With tabs, there is one round for each.
  const names = (await tabs.count()) > 0 ? await tabs.all() : [null]
  for (const tab of names) {
    await tab?.click()
    // The staff pick a period on a calendar sheet; the client picks each date on a wheel.
    const period = page
      .getByRole('button', { name: '统计时段' })
      .or(page.getByRole('banner').getByRole('button').first())
      .filter({ visible: true })
    await expect(period.first()).toBeVisible()
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await sweep.check(`statistics ${tab ? await tab.innerText() : ''}`)
    await period.first().click()
    // Matches either kind of picker, by its dialog role or by its 取消, so the same steps serve
    // staff and client.
    const sheet = page.getByRole('dialog').or(page.getByText('取消', { exact: true }))
    await expect(sheet.first()).toBeVisible()
    await sweep.check('statistics: period')
    await page.goBack()
    // Both signs must be gone before the next round taps a tab.
    await expect(sheet).toHaveCount(0)
  }
}

async function contactsAndChat(page: Page, sweep: LayoutSweep) {
  await mainBar(page).getByRole('button', { name: '客户' }).click()
  // Staff find contacts under their client companies; a client sees its contacts at once.
  const company = page.getByRole('button', { name: '华东电网视频会议中心' })
  const contact = page.getByRole('button', { name: '联系' }).first()
  // Waits for whichever comes first, a company or a contact; company.isVisible() below does not
  // wait and needs the list to be there.
  await expect(company.or(contact).first()).toBeVisible()
  await sweep.check('contacts')
  for (const tab of await page.getByRole('tablist').getByRole('tab').all()) {
    await tab.click()
    await sweep.check(`contacts: ${await tab.innerText()}`)
  }
  // Staff go one level deeper, through the company; for a client the contact button is on the page
  // already.
  if (await company.isVisible()) {
    await company.click()
    await expect(contact).toBeVisible()
    await sweep.check('contacts: company')
  }
  await contact.click()
  await expect(page.getByRole('log', { name: '聊天记录' })).toBeVisible()
  const line = '投影仪今天能修好吗？下午三点以后会议室都空着，可以随时过来'
  await page.getByRole('textbox').fill(line)
  await page.getByRole('button', { name: '发送', exact: true }).click()
  // The first match is enough, because strict mode would refuse the line if it appeared twice in
  // the log.
  await expect(page.getByRole('log', { name: '聊天记录' }).getByText(line).first()).toBeVisible()
  await sweep.check('chat')
  await back(page).click()
  await openRoute(page, 'MessagePage')
  await expect(page.getByRole('list', { name: '会话列表' })).toBeVisible()
  await sweep.check('conversations')
  await back(page).click()
  await expect(mainBar(page)).toBeVisible()
}

const COMMON_ROUTES = [
  'homeworkone',
  'homeworktwo',
  'homeworkthree',
  'homeworktour',
  'homedynamicwork',
  'mineprecauions',
] as const

const SIZES = [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
] as const

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport })
    // A single test here visits all the screens of a role, and each picker row that opens nothing
    // alone takes 3 s, so it gets two minutes.
    test.describe.configure({ timeout: 120_000 })

    for (const role of ['client', 'engineer', 'manager'] as const) {
      test(`every screen of the ${role} is whole`, async ({ page, stub }) => {
        const sweep = new LayoutSweep(page)
        // Has to precede the page's sign-in, so that the first lists it loads carry the long name.
        // Each of the six tests, three roles by two sizes, renames the order for itself.
        await longOrderName(stub)
        await signInChecked(page, sweep, role)
        await home(page, sweep)
        await drawer(page, sweep)
        await centre(page, sweep)
        await details(page, sweep)
        await createForms(page, sweep)
        await routes(page, sweep, COMMON_ROUTES)
        // The engineer's walk skips the batch evaluation and sees homeworktour only as a plain
        // route.
        if (role !== 'engineer') await batchEvaluation(page, sweep)
        await statistics(page, sweep)
        await contactsAndChat(page, sweep)
        expect(sweep.faults).toEqual([])
      })
    }
  })
}
