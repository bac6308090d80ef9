// What the benchmarks share: starting the built app against a stand-in server of their own.
import { spawn } from 'node:child_process'

/** A shell command in a process group of its own, so `stop` ends it with its children. */
export function start(command, env = {}) {
  return spawn('sh', ['-c', command], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  })
}

export function stop(...started) {
  for (const p of started) process.kill(-p.pid)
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

/** The built app on `appPort`, proxied to a stand-in server in test mode on `stubPort`. */
export async function startAppWithStub(stubPort, appPort) {
  const stub = start('npx tsx server/main.ts --test', { STUB_PORT: String(stubPort) })
  const app = start(`npx vite preview --port ${appPort} --strictPort`, {
    STUB_SERVER: `http://127.0.0.1:${stubPort}`,
  })
  try {
    await waitFor(`http://127.0.0.1:${stubPort}/ZarnUserDetail.html`)
    await waitFor(`http://localhost:${appPort}`)
  } catch (error) {
    stop(stub, app)
    throw error
  }
  return { stop: () => stop(stub, app) }
}
