import { Preferences as CapPreferences } from '@capacitor/preferences'
import type { Preferences } from './preferences'

// The plugin only answers asynchronously; every value is read once at start into a mirror that
// `peek` reads, and every write goes to both.
export function nativePreferences(): Preferences {
  const mirror = new Map<string, string>()
  let isLoaded = false
  const loaded = (async () => {
    const { keys } = await CapPreferences.keys()
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key })
      if (value !== null) mirror.set(key, value)
    }
    isLoaded = true
  })()
  return {
    loaded,
    peek: (key) => (isLoaded ? (mirror.get(key) ?? null) : null),
    get: async (key) => (await CapPreferences.get({ key })).value,
    set: async (key, value) => {
      mirror.set(key, value)
      await CapPreferences.set({ key, value })
    },
    remove: async (key) => {
      mirror.delete(key)
      await CapPreferences.remove({ key })
    },
  }
}
