/* global window, document, requestAnimationFrame, MutationObserver */
// What the benchmarks share: their own builds, ports and servers, beside anything a developer
// runs from the same checkout (Vite's one-process-per-command lock is bypassed for that).
import { execSync, spawn } from 'node:child_process'

export const APP_DIR = 'dist-bench'
export const HARNESS_DIR = 'dist-bench-harness'
/** The benchmarks' block of ports: BENCH_PORT_BASE, default 8650 (the e2e tests use 8700 on). */
export const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 8650)

/** The app and the component harness, built into the benchmarks' own folders. */
export function buildAll() {
  execSync(`npx vite build --bypass-lock --outDir ${APP_DIR} --emptyOutDir`, { stdio: 'ignore' })
  execSync(`npx vite build --mode harness --bypass-lock --outDir ${HARNESS_DIR} --emptyOutDir`, {
    stdio: 'ignore',
  })
}

/** A shell command in a process group of its own, so `stop` ends it with its children. */
export function start(command, env = {}) {
  return spawn('sh', ['-c', command], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  })
}

export function stop(...started) {
  for (const p of started) {
    try {
      process.kill(-p.pid)
    } catch {
      // already ended
    }
  }
}

/** Resolves once `url` answers, or fails after 20 s. */
export async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not start`)
}

/**
 * The built app, proxied to a stand-in server in test mode, and the component harness, on the
 * benchmarks' ports; resolves with their addresses.
 */
export async function startServers() {
  const stubPort = PORT_BASE
  const appPort = PORT_BASE + 1
  const harnessPort = PORT_BASE + 2
  const started = [
    start('npx tsx server/main.ts --test', { STUB_PORT: String(stubPort) }),
    start(`npx vite preview --bypass-lock --outDir ${APP_DIR} --port ${appPort} --strictPort`, {
      STUB_SERVER: `http://127.0.0.1:${stubPort}`,
    }),
    start(
      `npx vite preview --mode harness --bypass-lock --outDir ${HARNESS_DIR} --port ${harnessPort} --strictPort`,
    ),
  ]
  const servers = {
    stub: `http://127.0.0.1:${stubPort}`,
    app: `http://localhost:${appPort}`,
    harness: `http://localhost:${harnessPort}`,
    stop: () => stop(...started),
  }
  try {
    await waitFor(`${servers.stub}/ZarnUserDetail.html`)
    await waitFor(servers.app)
    await waitFor(`${servers.harness}/harness.html`)
  } catch (error) {
    servers.stop()
    throw error
  }
  return servers
}

/**
 * For a page's init script: `__benchWatch(name, selectors)` stamps `__bench.stamps[name]`, in ms
 * from the page's start, at the frame after every one of `selectors` first matched.
 */
export const STAMP_SCRIPT = () => {
  window.__bench = { stamps: {} }
  window.__benchWatch = (name, selectors) => {
    const seen = () => {
      if (!selectors.every((s) => document.querySelector(s))) return false
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (window.__bench.stamps[name] ??= performance.now())),
      )
      return true
    }
    if (seen()) return
    const observer = new MutationObserver(() => seen() && observer.disconnect())
    observer.observe(document, { childList: true, subtree: true })
  }
}

/** A figure with its goal, and its ratio to a baseline measured in the same run. */
export function figure(name, value, unit, goal, baseline) {
  return { name, value, unit, goal, baseline }
}

export const RATE = Number(process.env.BENCH_RATE ?? 4)
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
