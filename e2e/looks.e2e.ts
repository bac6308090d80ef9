/*
 * Checks the app's look by measuring it in the browser: computed colours, boxes, scroll offsets
 * and what a tap would hit. Each test signs in as a role, except the cold load, which stops at the
 * sign-in page. The two helpers that run in the page, `clearOfDial` and `sidewaysScrollers`,
 * measure once and do not retry, so a test first waits for the content it wants measured. Tests
 * that alter server answers register their routes before signing in, so that the first requests
 * are covered too.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { addPhotos, photoNames, pick } from './orderScreens'
import { DEMO, consentGiven, signIn } from './session'

// What a user sees on a phone-sized screen: bars, lists against the centre button, long texts,
// photos, search, chat history, the drawer and a clean first load.

const WHITE = 'rgb(255, 255, 255)'
const CENTRE = '/api/v1/WorkOrders/'
const bar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
const rows = (page: Page) => page.getByRole('list', { name: '工单列表' }).getByRole('listitem')

async function expectWhiteBar(page: Page, heading: string) {
  const title = page.getByRole('heading', { name: heading })
  await expect(title).toBeVisible()
  await expect(title).toHaveCSS('color', WHITE)
  // Strict mode rejects several matches, so only the back button now shown is taken.
  const back = page.getByRole('button', { name: '返回' }).filter({ visible: true })
  await expect(back).toHaveCSS('color', WHITE)
}

/** Whether the locator lies wholly above the raised centre button, and a tap there reaches it. */
async function clearOfDial(page: Page, target: Locator) {
  // Without a box for the centre button the limit is 0, so a target on the screen counts as not
  // clear and the test fails rather than passes.
  const dial = await page.getByRole('button', { name: '新建工单' }).boundingBox()
  const dialTop = dial?.y ?? 0
  return target.evaluate((el, top) => {
    const box = el.getBoundingClientRect()
    // Probes the middle of the target 2 px above its lower edge, the part nearest the centre
    // button: a box from y 640 to 700 is probed at 698. `elementFromPoint` returns the topmost
    // element there, or null outside the viewport, so a covered or off-screen target gives false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 2)
    return box.bottom <= top && hit !== null && el.contains(hit)
  }, dialTop)
}

/** Page scrollers that can be scrolled sideways (and the document itself), by class. */
async function sidewaysScrollers(page: Page) {
  return page.evaluate(() => {
    const found: string[] = []
    const doc = document.scrollingElement
    // One pixel of slack absorbs rounding: in a window 390 wide, a scroll width of 391 passes and
    // 392 is reported.
    if (doc && doc.scrollWidth > window.innerWidth + 1) found.push('document')
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el)
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
      // Page scrollers only: strips meant to scroll sideways (chip rows, tables) are low.
      const page = el.clientHeight > 200
      // `offsetParent` is null inside a `display: none` subtree, so screens hidden that way are
      // left out. Pushing the class name makes a failed comparison with `[]` name the element.
      if (scrolls && page && el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
        found.push(el.className || el.tagName)
    }
    return found
  })
}

test('blue title bars carry white titles and back arrows', async ({ page }) => {
  await signIn(page, 'client')
  await page.getByRole('button', { name: '待确认', exact: true }).click()
  // The page's title is 待确定 although the button that opens it reads 待确认; the two texts are not
  // interchangeable.
  await expectWhiteBar(page, '待确定')
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

  await page.getByRole('button', { name: '待评价', exact: true }).click()
  await expectWhiteBar(page, '待评价')
  await page.getByRole('button', { name: '想便捷吗？点击这里一键评价' }).click()
  await expectWhiteBar(page, '选择工单评价')
  // The circle that selects the whole page is named, though the client's bar shows no text.
  await expect(page.getByRole('checkbox', { name: '全选' })).toBeVisible()
  await page.getByLabel('选择一号会议室话筒更换').check()
  await page.getByRole('button', { name: '去评价' }).click()
  await expectWhiteBar(page, '一键评价')
})

test('the home bar gets a ground of its own once content scrolls under it', async ({ page }) => {
  await signIn(page, 'engineer')
  const homeBar = page.locator('.dash-bar')
  await expect(homeBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await page.locator('.dash-body').evaluate((el) => el.scrollTo(0, 400))
  // `toHaveCSS` compares the computed value and retries, so the colour is written in full `rgb`
  // form and a fade may take its time.
  await expect(homeBar).toHaveCSS('background-color', 'rgb(67, 133, 240)')
  await page.locator('.dash-body').evaluate((el) => el.scrollTo(0, 0))
  await expect(homeBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
})

test('the last centre row and a failed load-more footer lie clear of the centre button', async ({
  page,
  consoleErrors,
}) => {
  // The browser logs a failed response as a console error, so the 500 made below is allowed
  // beforehand.
  consoleErrors.allowStatus(500)
  // The first request for the second page fails; its retry goes through.
  let failed = false
  await page.route(`**${CENTRE}ProcessingOrderForInside?*`, async (route) => {
    const pageTwo = new URL(route.request().url()).searchParams.get('PageIndex') === '2'
    if (!pageTwo || failed) return route.continue()
    // The flag is set before the answer is awaited, so a request arriving meanwhile already goes
    // to the server.
    failed = true
    await route.fulfill({ status: 500, body: '' })
  })
  await signIn(page, 'engineer')
  await bar(page).getByRole('button', { name: '工单' }).click()
  await page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab', { name: '待完成' }).click()
  await page.getByRole('button', { name: '筛选' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '查看全部' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(10)

  const list = page.locator('.paged-list')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const retry = page.getByText('重新加载')
  await expect(retry).toBeVisible()
  // The retry footer may add to the list's height, so the list is scrolled to its new end before
  // anything is measured.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(await clearOfDial(page, rows(page).last())).toBe(true)
  expect(await clearOfDial(page, retry)).toBe(true)
  await retry.click()
  // `count()` answers at once, so it is polled until the second page's rows have joined the first
  // ten.
  await expect.poll(async () => (await rows(page).count()) > 10).toBe(true)
})

test('an empty centre tab says so under its picture', async ({ page }) => {
  await page.route(`**${CENTRE}WaitTakeOrderForInside**`, async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as Record<string, unknown>
    // Only the rows and their count are replaced; the status, headers and other body fields are
    // the server's own.
    await route.fulfill({ response: answer, json: { ...body, data: [], dataCount: 0 } })
  })
  await signIn(page, 'engineer')
  await bar(page).getByRole('button', { name: '工单' }).click()
  await page.getByRole('tablist', { name: '工单阶段' }).getByRole('tab', { name: '待接单' }).click()
  await expect(page.getByText('暂无工单')).toBeVisible()
  await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible()
})

test('a 40-character unbroken company name moves no page sideways', async ({ page }) => {
  const long = 'HuadongPowerGridVideoConferenceCentreWWW'
  // Every answer names the first company by the long name.
  await page.route('**/api/v1/**', async (route) => {
    const answer = await route.fetch()
    const type = answer.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response: answer })
    // Replacing in the raw text reaches the name wherever it stands, nested or inside a longer
    // string, without knowing each answer's shape.
    const body = (await answer.text()).replaceAll('华东电网视频会议中心', long)
    await route.fulfill({ response: answer, body })
  })
  await signIn(page, 'manager')
  await expect(page.getByRole('heading', { name: '我的工单' })).toBeVisible()
  expect(await sidewaysScrollers(page)).toEqual([])

  await bar(page).getByRole('button', { name: '客户' }).click()
  const company = page.getByRole('button', { name: new RegExp(long) })
  await expect(company).toBeVisible()
  const box = await company.boundingBox()
  // The button must lie inside the 390 px width: x 16 and width 358 end at 374 and pass, while
  // width 380 would end at 396. A missing box gives null, which is not `true`.
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true)
  expect(await sidewaysScrollers(page)).toEqual([])

  await bar(page).getByRole('button', { name: '工单' }).click()
  await expect(rows(page).first()).toBeVisible()
  expect(await sidewaysScrollers(page)).toEqual([])
})

test('the photo grid shows all nine photos a form may hold; the viewer says how to close', async ({
  page,
}) => {
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维保工单' }).click()
  await addPhotos(page, photoNames(9))
  const grid = page.getByRole('group', { name: '已选图片' })
  const tiles = grid.getByRole('button', { name: /^图片\d$/ })
  await expect(tiles).toHaveCount(9)
  const frame = await grid.boundingBox()
  const last = await tiles.last().boundingBox()
  // The last tile's lower edge must lie within the grid's frame; a last row that needed scrolling
  // would end below it. Missing boxes fail here too.
  expect(frame && last && last.y + last.height <= frame.y + frame.height).toBe(true)

  // Index 8 is the ninth tile, so the viewer opens at 9 / 9 on 现场9.png, the last name
  // `photoNames(9)` gives.
  await tiles.nth(8).click()
  const viewer = page.getByRole('dialog', { name: '查看图片' })
  await expect(viewer.getByText('9 / 9')).toBeVisible()
  await expect(viewer.getByText('轻触图片关闭')).toBeVisible()
  await viewer.getByRole('img', { name: '现场9.png' }).click()
  await expect(viewer).toBeHidden()
})

test('pickers open on the value already chosen', async ({ page }) => {
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维保工单' }).click()
  await pick(page, '紧急程度', '紧急')
  await pick(page, '联系人', '周丽')
  for (const [row, chosen] of [
    ['紧急程度', '紧急'],
    ['联系人', '周丽'],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click()
    await expect(page.getByRole('button', { name: `当前选择的是：${chosen}` })).toBeVisible()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByText('取消', { exact: true })).toBeHidden()
  }
})

test('the keyboard search key searches; no result shows the empty picture', async ({
  page,
  stub,
}) => {
  await signIn(page, 'engineer')
  await bar(page).getByRole('button', { name: '工单' }).click()
  await page.getByRole('button', { name: '搜索' }).click()
  const field = page.getByLabel('请搜索')
  // No empty band above the field.
  expect((await field.boundingBox())?.y ?? 999).toBeLessThan(40)
  await field.fill('音响')
  await field.press('Enter')
  const found = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem')
  await expect(found.filter({ hasText: '报告厅音响维修' })).toBeVisible()
  // One request in all shows that typing alone sends nothing and that Enter does not search twice.
  expect(await stub.requests('GET', `${CENTRE}Search`)).toHaveLength(1)

  await field.fill('没有这样的工单')
  await field.press('Enter')
  await expect(page.getByText('暂无相关工单')).toBeVisible()
  await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible()
})

test('scrolling to the top of a chat loads older messages', async ({ page, stub }) => {
  await signIn(page, 'client')
  for (let i = 1; i <= 60; i++)
    await stub.chatMessage(DEMO.engineer.userId, DEMO.client.userId, `第${i}条`)
  await page.getByRole('button', { name: '消息' }).click()
  await page.getByText(DEMO.engineer.name).first().click()
  const log = page.getByRole('log', { name: '聊天记录' })
  await expect(log.getByText('第60条', { exact: true })).toBeVisible()
  // If the whole history came at once, the scroll below would prove nothing. With 第60条 shown and
  // 第10条 absent, the first load holds at most the 50 messages from 11 to 60.
  await expect(log.getByText('第10条', { exact: true })).toHaveCount(0)

  await log.evaluate((el) => el.scrollTo(0, 0))
  await expect(log.getByText('第1条', { exact: true })).toBeAttached()
  await expect(log.getByText('第10条', { exact: true })).toBeAttached()
  // The view stays where it was: the older lines went in above it.
  expect(await log.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})

test('a page opened from the drawer finds it closed on return', async ({ page }) => {
  await signIn(page, 'client')
  await page.getByRole('button', { name: '我的' }).click()
  const entry = page.getByRole('button', { name: '操作指引' })
  await entry.click()
  await expect(page.getByRole('heading', { name: '操作指引' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await expect(page.getByRole('heading', { name: '我的工单' })).toBeVisible()
  // `isVisible` does not retry: the drawer must already be shut when the home heading shows, not
  // slide away afterwards.
  expect(await entry.isVisible()).toBe(false)
})

test('a cold load shows the icon and title with no console error', async ({ page }) => {
  const errors: string[] = []
  const missing: string[] = []
  // Both listeners are attached before the navigation, or the earliest errors would be missed.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url())
  })
  await consentGiven(page)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(page).toHaveTitle('工单管理')
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect((await page.request.get(icon ?? '')).ok()).toBe(true)
  expect(missing).toEqual([])
  expect(errors).toEqual([])
})
