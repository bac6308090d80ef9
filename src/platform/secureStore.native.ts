/*
 * Passes the secure store's calls to the Capacitor plugin, keeping values as plain text.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from './secureStore'

export function nativeSecureStore(): SecureStore {
  return {
    get: async (key) => {
      // With date conversion off, date-like text stays a string.
      const value = await SecureStorage.get(key, false, false)
      return typeof value === 'string' ? value : null
    },
    set: (key, value) => SecureStorage.set(key, value, false, false),
    remove: async (key) => void (await SecureStorage.remove(key)),
  }
}
