import { fakeDevice } from './device.fake'
import { fakeLifecycle } from './lifecycle.fake'
import { fakePhotos } from './photos.fake'
import { fakePreferences } from './preferences.fake'
import type { Platform } from './registry'
import { installPlatform } from './registry'
import { fakeSecureStore } from './secureStore.fake'

/** Installs working fakes of every service and hands them back for inspection. */
export function installFakePlatform(overrides: Partial<Platform> = {}) {
  const set = {
    preferences: fakePreferences(),
    secureStore: fakeSecureStore(),
    device: fakeDevice(),
    lifecycle: fakeLifecycle(),
    photos: fakePhotos(),
    push: { bindAccount: async () => {}, unbindAccount: async () => {} },
    chat: { login: async () => {}, logout: async () => {} },
    offlinePush: { clearAll: async () => {} },
    ...overrides,
  }
  installPlatform(set)
  return set
}
