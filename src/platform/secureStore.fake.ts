/*
 * Keeps entries in an in-memory Map copied from `seed`, and also hands out that Map as `data`, so
 * callers can inspect entries directly.
 */
import type { SecureStore } from './secureStore'

export function fakeSecureStore(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed))
  return {
    data,
    get: async (k: string) => data.get(k) ?? null,
    set: async (k: string, v: string) => void data.set(k, v),
    remove: async (k: string) => void data.delete(k),
  } satisfies SecureStore & { data: Map<string, string> }
}
