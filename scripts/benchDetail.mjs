/* global document, window, requestAnimationFrame, MutationObserver */
// Detail screen figures, on the built app against the stand-in server at 4× CPU throttle:
// the time from the order's answer to the drawn screen for a 30-line order, against a one-line
// order and against the floor (the same answer drawn by a minimal antd-mobile page in the
// harness build) measured in turn in the same run; and the JS heap after 50 open/close cycles,
// opened from a push tap and from the centre's rows in turn (against the heap after the first).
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

/**
 * One open of a screen: ms from the arrival of the answer named `answer` to the frame with
 * `want` of `lines` drawn; `open` starts it and `close` goes back.
 */
async function drawTime(page, { lines, want, answer, open, close }) {
  const waiting = page.evaluate(
    ({ lines, want, answer }) =>
      new Promise((resolve) => {
        performance.clearResourceTimings()
        const done = () => {
          const drawn = document.querySelectorAll(lines).length >= want
          if (!drawn) return false
          observer.disconnect()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const now = performance.now()
              const arrived = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(answer))
                .pop()
              resolve(now - (arrived ? arrived.responseEnd : now))
            }),
          )
          return true
        }
        const observer = new MutationObserver(done)
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    { lines, want, answer },
  )
  await open()
  const ms = await waiting
  await close()
  return ms
}

const backHome = async (page) => {
  await page.goBack()
  await page.getByRole('navigation', { name: '主菜单' }).waitFor()
}

/** The app's detail screen of the order with `want` lines, opened from a notification. */
const appDraw = (page, want) =>
  drawTime(page, {
    lines: '.detail-timeline > li',
    want,
    answer: 'GetWorkOrder',
    open: tapOrder,
    close: () => backHome(page),
  })

/** The floor page's screen of the same answer, opened from its one row. */
const floorDraw = (page, want) =>
  drawTime(page, {
    lines: '.floor-steps .adm-step',
    want,
    answer: 'floor-order.json',
    open: () => page.getByText('打开工单').click(),
    close: async () => {
      await page.locator('.adm-nav-bar-back').click()
      await page.getByText('打开工单').waitFor()
    },
  })

/**
 * Bytes of the app's own objects in a heap snapshot: the JS heap without V8's compiled code
 * (which keeps growing while hot functions are optimised, whatever the app holds) and without
 * the browser's native records (the inspector's network log, the performance timeline).
 */
async function objectBytes(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const skipped = new Set(['code', 'native', 'synthetic'].map((t) => types.indexOf(t)))
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!skipped.has(nodes[i + type])) bytes += nodes[i + size]
  return bytes
}

/** The JS heap in use after forced collections, and the app's objects in it. */
async function heap(cdp) {
  // The inspector keeps every logged value alive; the app's own heap is what is measured.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
  return { used, objects: await objectBytes(cdp) }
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
    // The 30-line answer and the photos the app got, for the floor page to draw the same.
    let served = null
    const photos = new Map()
    page.on('response', async (response) => {
      const id = response.url().match(/\/Uploads\/DownLoad\/(\d+)/)?.[1]
      if (!id || !response.ok() || photos.has(id)) return
      // A cached image, or one of a page already left, has no body to read; a later load has.
      const body = await response.body().catch(() => null)
      if (body) photos.set(id, body)
    })
    await page.route('**/api/v1/WorkOrders/GetWorkOrder**', async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      json.data.logs = padLogs(json.data.logs, serverLines)
      if (serverLines === 30) served = json
      await route.fulfill({ response, json })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })

    const floorContext = await browser.newContext(PHONE)
    const floor = await floorContext.newPage()
    await floor.route('**/floor-order.json', (route) => route.fulfill({ json: served }))
    await floor.route('**/floor-photo/*', (route) => {
      const body = photos.get(route.request().url().split('/').pop())
      return body
        ? route.fulfill({ body, contentType: 'image/jpeg' })
        : route.fulfill({ status: 404 })
    })
    await floor.goto(`${servers.harness}/harness.html?c=detailFloor`)
    await (
      await floorContext.newCDPSession(floor)
    ).send('Emulation.setCPUThrottlingRate', {
      rate: RATE,
    })

    // Warm the screens' chunks and the image caches first; then take the three in turn.
    serverLines = 1
    await appDraw(page, 1)
    serverLines = 30
    await appDraw(page, 30)
    await floorDraw(floor, 30)
    const small = []
    const large = []
    const floors = []
    for (let i = 0; i < RUNS; i += 1) {
      serverLines = 1
      small.push(await appDraw(page, 1))
      serverLines = 30
      large.push(await appDraw(page, 30))
      floors.push(await floorDraw(floor, 30))
    }
    await floorContext.close()

    await page.unroute('**/api/v1/WorkOrders/GetWorkOrder**')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // A push tap, then the centre's rows one after another, in turn.
    const region = page.getByRole('region', { name: '工单进度' })
    const fromPush = async () => {
      await tapOrder()
      await region.waitFor()
      await backHome(page)
    }
    await page
      .getByRole('navigation', { name: '主菜单' })
      .getByRole('button', { name: '工单' })
      .click()
    const rows = page.getByRole('list', { name: '工单列表' }).getByRole('listitem')
    await rows.first().waitFor()
    const rowCount = Math.min(await rows.count(), 8)
    const fromRow = async (i) => {
      await rows.nth(i % rowCount).click()
      await region.waitFor()
      await backHome(page)
      await rows.first().waitFor()
    }
    const open = (i) => (i % 2 === 0 ? fromPush() : fromRow(i >> 1))
    await open(0)
    await open(1)
    const first = await heap(cdp)
    for (let i = 2; i < CYCLES; i += 1) await open(i)
    const last = await heap(cdp)
    const mb = (b) => b / 1048576
    return [
      figure(
        'detail drawn after its answer, 30 lines',
        median(large),
        'ms',
        { atMost: 100 },
        { name: '1 line', value: median(small) },
      ),
      figure(
        'detail drawn after its answer, 30 lines, against the floor',
        median(large),
        'ms',
        { ratioAtMost: 1.5 },
        { name: 'floor page, same answer', value: median(floors) },
      ),
      figure(
        `JS heap after ${CYCLES} detail open/close cycles (push taps and centre rows)`,
        mb(last.used),
        'MB',
        { ratioAtMost: 1.05 },
        { name: 'after the first of each', value: mb(first.used) },
      ),
      figure(
        `the app's objects in that heap, without compiled code`,
        mb(last.objects),
        'MB',
        { ratioAtMost: 1.05 },
        { name: 'after the first of each', value: mb(first.objects) },
      ),
    ]
  } finally {
    await context.close()
  }
}
