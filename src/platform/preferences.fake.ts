import type { Preferences } from './preferences'

/** A working store whose contents a test can read; with `hold`, `loaded` waits for `release`. */
export function fakePreferences(seed: Record<string, string> = {}, { hold = false } = {}) {
  const data = new Map(Object.entries(seed))
  let isLoaded = !hold
  let release = () => {}
  const loaded = hold
    ? new Promise<void>((r) => (release = () => ((isLoaded = true), r())))
    : Promise.resolve()
  return {
    loaded,
    peek: (k: string) => (isLoaded ? (data.get(k) ?? null) : null),
    get: async (k: string) => data.get(k) ?? null,
    set: async (k: string, v: string) => void data.set(k, v),
    remove: async (k: string) => void data.delete(k),
    data,
    release: () => release(),
  } satisfies Preferences & { data: Map<string, string>; release: () => void }
}
