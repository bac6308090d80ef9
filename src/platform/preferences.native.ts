import { Preferences as CapPreferences } from '@capacitor/preferences'
import type { Preferences } from './preferences'

export function nativePreferences(): Preferences {
  return {
    loaded: Promise.resolve(),
    get: async (key) => (await CapPreferences.get({ key })).value,
    set: (key, value) => CapPreferences.set({ key, value }),
    remove: (key) => CapPreferences.remove({ key }),
  }
}
