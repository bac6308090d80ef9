/* global document, requestAnimationFrame */
// Benchmarks, not timed tests: CI does not run them. The centre's list of 500 rows, scrolled from
// top to bottom in the test build's component harness at 4× CPU throttle, must keep 55 frames a
// second or better; then the detail screen's figures (benchDetail.mjs).
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { detailFigures } from './benchDetail.mjs'
import { start, stop, waitFor } from './benchServers.mjs'
import { findChromium } from './findChromium.mjs'

const MIN_FPS = 55
const PORT = Number(process.env.E2E_PORT_BASE ?? 8700) + 98
const URL = `http://localhost:${PORT}/harness.html?c=centreRows500`

execSync('npx vite build --mode harness', { stdio: 'inherit' })
const preview = start(
  `npx vite preview --mode harness --outDir dist-harness --port ${PORT} --strictPort`,
)

let fps
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  await waitFor(URL)
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  })
  await page.goto(URL)
  await page.getByRole('list', { name: '工单列表' }).getByRole('listitem').first().waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_RATE ?? 4) })
  fps = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('.paged-list')
        const stamps = []
        const step = () => {
          stamps.push(performance.now())
          list.scrollTop += 40
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1
          if (atEnd || stamps.length > 600) {
            const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000
            resolve((stamps.length - 1) / seconds)
          } else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  console.log(
    `centre list, 500 rows, 4x CPU throttle: ${fps.toFixed(1)} frames a second (at least ${MIN_FPS})`,
  )
} finally {
  stop(preview)
}
let failed = fps < MIN_FPS
try {
  for (const figure of await detailFigures(browser)) {
    console.log(figure.line)
    failed ||= !figure.ok
  }
} finally {
  await browser.close()
}
if (failed) process.exit(1)
