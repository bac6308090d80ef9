/* global window */
// Home page benchmark, at 4× CPU throttle against the stand-in server: the sign-in page's own
// load, then the home page from the tap on 登录 until its charts are drawn, as a ratio of the
// two; and the gzip JavaScript the home page needs (everything loaded by then), against its goal.
// The figures are reported, not enforced: the chart library's chunk alone is most of the goal.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startAppWithStub } from './benchServers.mjs'
import { findChromium } from './findChromium.mjs'

const GOAL_KB = 250
const RATE = Number(process.env.BENCH_RATE ?? 4)
const base = Number(process.env.E2E_PORT_BASE ?? 8700)
const STUB_PORT = base + 96
const APP_PORT = base + 97
const APP = `http://localhost:${APP_PORT}`
const CHARTS = ['紧急程度占比', '工单类型数量']

execSync('npx vite build', { stdio: 'inherit' })
const servers = await startAppWithStub(STUB_PORT, APP_PORT)

const browser = await chromium.launch({ executablePath: findChromium() })
let figures
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('key_counter', 'unshow')
  })
  const page = await context.newPage()
  const scripts = new Set()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (path.endsWith('.js')) scripts.add(path)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })

  const loadStart = Date.now()
  await page.goto(APP)
  await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  const signInMs = Date.now() - loadStart

  await page.getByLabel('请输入手机号码(11位)').fill('13800000001')
  await page.getByLabel('请输入密码').fill('Gd123456')
  const tap = Date.now()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  for (const name of CHARTS)
    await page
      .getByRole('img', { name, exact: true })
      .locator('svg path')
      .first()
      .waitFor({ state: 'attached' })
  const homeMs = Date.now() - tap

  let bytes = 0
  for (const path of scripts) {
    const size = gzipSync(readFileSync(`dist${path}`)).length
    if (process.env.BENCH_FILES) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path}`)
    bytes += size
  }
  figures = { signInMs, homeMs, kb: bytes / 1024, files: scripts.size }
} finally {
  await browser.close()
  servers.stop()
}

const { signInMs, homeMs, kb, files } = figures
console.log(`sign-in page load, ${RATE}x CPU throttle: ${signInMs} ms`)
console.log(
  `home page drawn after sign-in (tap on 登录 to charts drawn): ${homeMs} ms, ` +
    `${(homeMs / signInMs).toFixed(2)} × the sign-in page's load`,
)
const verdict = kb <= GOAL_KB ? 'within' : `over by ${(kb - GOAL_KB).toFixed(1)} KB`
console.log(
  `JavaScript the home page needs: ${kb.toFixed(1)} KB gzip in ${files} files ` +
    `(goal ${GOAL_KB} KB: ${verdict})`,
)
