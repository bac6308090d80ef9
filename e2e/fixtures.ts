import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'

const STUB = `http://127.0.0.1:8788`

export interface RecordedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

/** The stand-in server's test controls. */
export class Stub {
  async reset() {
    await post('/stub/reset', {})
  }
  /** The next API request (under `path`, when given) fails with `status`. */
  async failNext(status: number, path?: string) {
    await post('/stub/fail-next', { status, path })
  }
  /** The next API request (under `path`, when given) is answered only after `ms`. */
  async stallNext(ms: number, path?: string) {
    await post('/stub/stall-next', { ms, path })
  }
  async requests(method?: string, pathPrefix?: string): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${STUB}/stub/requests`)).json()) as RecordedRequest[]
    return all.filter(
      (r) => (!method || r.method === method) && (!pathPrefix || r.path.startsWith(pathPrefix)),
    )
  }
  /** Any other control a later test needs. */
  async control(path: string, body: unknown = {}) {
    return post(path, body)
  }
}

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${STUB}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return res.json()
}

/** Makes the web build act as this phone system (set before the app starts). */
export async function actAs(page: Page, system: 'android' | 'ios') {
  await page.addInitScript((s) => window.localStorage.setItem('dev.actAs', s), system)
}

export const test = base.extend<{ stub: Stub }>({
  stub: async ({}, use) => {
    const stub = new Stub()
    await stub.reset()
    await use(stub)
  },
})

export { expect }
