import type { Preferences } from './preferences'

/** A working store whose contents a test can read; `release` settles `loaded` when held back. */
export function fakePreferences(seed: Record<string, string> = {}, { hold = false } = {}) {
  const data = new Map(Object.entries(seed))
  let release = () => {}
  const loaded = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve()
  const get = async (k: string) => data.get(k) ?? null
  const set = async (k: string, v: string) => void data.set(k, v)
  const remove = async (k: string) => void data.delete(k)
  return { loaded, get, set, remove, data, release } satisfies Preferences & {
    data: Map<string, string>
    release: () => void
  }
}
