/*
 * Keeps preferences in a synchronous Storage, so `peek` needs no mirror and `loaded` is settled
 * from the start.
 */
import type { Preferences } from './preferences'

export function webPreferences(storage: Storage = window.localStorage): Preferences {
  return {
    loaded: Promise.resolve(),
    peek: (key) => storage.getItem(key),
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  }
}
