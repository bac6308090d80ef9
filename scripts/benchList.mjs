/* global window, document, requestAnimationFrame */
// The centre's list in the component harness at 4× CPU throttle: the time a 500-row list takes
// to open (against a 20-row list opened in the same run), and the frames a second of a fling
// through it from top to bottom (against the frames a second of the same page standing still).
import { PHONE, RATE, STAMP_SCRIPT, figure } from './benchServers.mjs'

const ROWS = '.paged-rows > li'

export async function listFigures(browser, servers) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(STAMP_SCRIPT)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    const open = async (name) => {
      await page.goto('about:blank')
      await page.goto(`${servers.harness}/harness.html?c=${name}`, { waitUntil: 'commit' })
      await page.evaluate((rows) => window.__benchWatch('rows', [rows]), ROWS)
      return (await page.waitForFunction(() => window.__bench.stamps.rows)).jsonValue()
    }
    // Warm the caches once; then the median of three of each.
    await open('centreRows20')
    const small = []
    const large = []
    for (let i = 0; i < 3; i += 1) {
      small.push(await open('centreRows20'))
      large.push(await open('centreRows500'))
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[1]

    const frames = (scroll) =>
      page.evaluate(
        (step) =>
          new Promise((resolve) => {
            const list = document.querySelector('.paged-list')
            const stamps = []
            const tick = () => {
              stamps.push(performance.now())
              list.scrollTop += step
              const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1
              if ((step > 0 && atEnd) || stamps.length > 300) {
                resolve((stamps.length - 1) / ((stamps[stamps.length - 1] - stamps[0]) / 1000))
              } else requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          }),
        scroll,
      )
    const still = await frames(0)
    const fling = await frames(40)
    return [
      figure(
        '500-row list open',
        median(large),
        'ms',
        { atMost: 850 },
        {
          name: '20 rows',
          value: median(small),
        },
      ),
      figure(
        '500-row list fling',
        fling,
        'fps',
        { atLeast: 55 },
        { name: 'standing still', value: still },
      ),
    ]
  } finally {
    await context.close()
  }
}
