/* global document, window, requestAnimationFrame, MutationObserver */
// Detail screen figures, on the built app against the stand-in server at 4× CPU throttle:
// the time from the order's answer to the drawn screen for a 30-line order (against a one-line
// order drawn in the same run), and the JS heap after 50 open/close cycles (against the heap
// after the first).
import { PHONE, RATE, figure } from './benchServers.mjs'

const ENGINEER = { account: '13900000002', userId: 201, password: 'Gd123456' }
const ORDER = { ID: 1006, Name: '市局视频会议保障' }
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CYCLES = 50

let STUB = ''

async function post(path, body) {
  const res = await fetch(`${STUB}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Taps a fresh notification of the order, once the signed-in app is there to receive it. */
async function tapOrder() {
  for (;;) {
    const sent = await post('/stub/push/notify', { userId: ENGINEER.userId, order: ORDER })
    if (sent.delivered > 0) {
      await post('/stub/push/tap', { userId: ENGINEER.userId, msgId: sent.msgId })
      return
    }
    await new Promise((r) => setTimeout(r, 100))
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The order's own lines, then progress notes of the debugging step up to `count` lines. */
function padLogs(logs, count) {
  const out = logs.slice(0, count)
  const last = logs[logs.length - 1] ?? {}
  for (let i = out.length; i < count; i += 1)
    out.push({ ...last, action: 0, text: `调试记录${i + 1}`, content: `第${i + 1}条调试记录` })
  return out
}

/** One open of the screen: ms from the answer's arrival to the frame with every line drawn. */
async function drawTime(page, lines) {
  const waiting = page.evaluate(
    (want) =>
      new Promise((resolve) => {
        performance.clearResourceTimings()
        const done = () => {
          const drawn = document.querySelectorAll('.detail-timeline > li').length >= want
          if (!drawn) return false
          observer.disconnect()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const now = performance.now()
              const answer = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('GetWorkOrder'))
                .pop()
              resolve(now - (answer ? answer.responseEnd : now))
            }),
          )
          return true
        }
        const observer = new MutationObserver(done)
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    lines,
  )
  await tapOrder()
  const ms = await waiting
  await page.goBack()
  await page.getByRole('navigation', { name: '主菜单' }).waitFor()
  return ms
}

async function heap(cdp) {
  // The inspector keeps every logged value alive; the app's own heap is what is measured.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The detail screen's figures, in `browser` against `servers`. */
export async function detailFigures(browser, servers) {
  STUB = servers.stub
  await post('/stub/reset', {})
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(() => {
      if (window.top !== window) return
      window.localStorage.setItem('key_counter', 'unshow')
      window.localStorage.setItem('dev.actAs', 'android')
    })
    const page = await context.newPage()
    await page.goto(servers.app)
    await page.getByLabel('请输入手机号码(11位)').fill(ENGINEER.account)
    await page.getByLabel('请输入密码').fill(ENGINEER.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByRole('navigation', { name: '主菜单' }).waitFor()

    let serverLines = 30
    await page.route('**/api/v1/WorkOrders/GetWorkOrder**', async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      json.data.logs = padLogs(json.data.logs, serverLines)
      await route.fulfill({ response, json })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })

    // Warm the screen's chunk and the image cache first; then alternate the two sizes.
    serverLines = 1
    await drawTime(page, 1)
    const small = []
    const large = []
    for (let i = 0; i < RUNS; i += 1) {
      serverLines = 1
      small.push(await drawTime(page, 1))
      serverLines = 30
      large.push(await drawTime(page, 30))
    }

    await page.unroute('**/api/v1/WorkOrders/GetWorkOrder**')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const open = async () => {
      await tapOrder()
      await page.getByRole('region', { name: '工单进度' }).waitFor()
      await page.goBack()
      await page.getByRole('navigation', { name: '主菜单' }).waitFor()
    }
    await open()
    const first = await heap(cdp)
    for (let i = 1; i < CYCLES; i += 1) await open()
    const last = await heap(cdp)
    const mb = (b) => b / 1048576
    return [
      figure(
        'detail drawn after its answer, 30 lines',
        median(large),
        'ms',
        { atMost: 100 },
        {
          name: '1 line',
          value: median(small),
        },
      ),
      figure(
        `JS heap after ${CYCLES} detail open/close cycles`,
        mb(last),
        'MB',
        { ratioAtMost: 1.05 },
        { name: 'after the first', value: mb(first) },
      ),
    ]
  } finally {
    await context.close()
  }
}
