/* global window, document */
// The sign-in page and the home page, on the built app against the stand-in server at 4× CPU
// throttle: the sign-in page's load (against a bare page of the same server), then from the tap
// on 登录 the home page's first paint (its counters) and its charts drawn (both against the
// sign-in page's load).
import { PHONE, RATE, STAMP_SCRIPT, figure } from './benchServers.mjs'

const CLIENT = { account: '13800000001', password: 'Gd123456' }
const CHARTS = ['紧急程度占比', '工单类型数量']

async function throttledPage(browser) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(STAMP_SCRIPT)
  await context.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('key_counter', 'unshow')
    // The tap on 登录, as the page saw it.
    document.addEventListener('click', (e) => (window.__bench.tap ??= e.timeStamp), true)
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  return { context, page }
}

/** Ms from navigation to the frame after `selector` appeared. */
async function loadTime(page, url, selector) {
  await page.goto('about:blank')
  const stamped = page.waitForFunction(() => window.__bench?.stamps.loaded)
  await page.goto(url, { waitUntil: 'commit' })
  await page.evaluate((s) => window.__benchWatch('loaded', [s]), selector)
  return (await stamped).jsonValue()
}

export async function homeFigures(browser, servers) {
  const { context, page } = await throttledPage(browser)
  try {
    await loadTime(page, `${servers.app}/ZarnUserDetail.html`, 'body *')
    const bare = await loadTime(page, `${servers.app}/ZarnUserDetail.html`, 'body *')
    // Once to fill the caches, as a phone that has opened the app before; then measured.
    await loadTime(page, servers.app, 'input[type="password"]')
    const signIn = await loadTime(page, servers.app, 'input[type="password"]')

    await page.getByLabel('请输入手机号码(11位)').fill(CLIENT.account)
    await page.getByLabel('请输入密码').fill(CLIENT.password)
    await page.evaluate((charts) => {
      window.__benchWatch('home', ['.dash-tiles .dash-tile strong'])
      window.__benchWatch(
        'charts',
        charts.map((name) => `[role="img"][aria-label="${name}"] svg path`),
      )
    }, CHARTS)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => window.__bench.stamps.charts, null, { timeout: 30_000 })
    const { stamps, tap } = await page.evaluate(() => window.__bench)
    const home = stamps.home - tap
    const chartsMs = stamps.charts - tap
    return [
      figure(
        'sign-in page load',
        signIn,
        'ms',
        { atMost: 1500 },
        { name: 'bare page load', value: bare },
      ),
      figure(
        'home first paint after 登录',
        home,
        'ms',
        { atMost: 1000 },
        { name: 'sign-in load', value: signIn },
      ),
      figure(
        'home charts drawn after 登录',
        chartsMs,
        'ms',
        { atMost: 2000 },
        { name: 'sign-in load', value: signIn },
      ),
    ]
  } finally {
    await context.close()
  }
}
