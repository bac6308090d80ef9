/*
 * Builds a complete platform out of fakes and installs it, so code that calls `platform()` in a
 * test reaches the same objects the test gets back.
 */
import { fakeChat } from './chat.fake'
import { fakeDevice } from './device.fake'
import { fakeLifecycle } from './lifecycle.fake'
import { fakeOfflinePush } from './offlinePush.fake'
import { fakePhotos } from './photos.fake'
import { fakePreferences } from './preferences.fake'
import { fakePush } from './push.fake'
import type { Platform } from './registry'
import { installPlatform } from './registry'
import { fakeSecureStore } from './secureStore.fake'

/** Installs working fakes of every service and hands them back for inspection. */
export function installFakePlatform(overrides: Partial<Platform> = {}) {
  // The overrides are spread last, so a service passed in replaces its default fake.
  const set = {
    preferences: fakePreferences(),
    secureStore: fakeSecureStore(),
    device: fakeDevice(),
    lifecycle: fakeLifecycle(),
    photos: fakePhotos(),
    push: fakePush(),
    chat: fakeChat(),
    offlinePush: fakeOfflinePush(),
    ...overrides,
  }
  installPlatform(set)
  return set
}
