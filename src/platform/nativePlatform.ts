import { webChat } from './chat.web'
import { nativeDevice } from './device.native'
import { nativeLifecycle } from './lifecycle.native'
import { webOfflinePush } from './offlinePush.web'
import { nativePhotos } from './photos.native'
import { nativePreferences } from './preferences.native'
import { webPush } from './push.web'
import type { Platform } from './registry'
import { nativeSecureStore } from './secureStore.native'

// The cloud push and chat SDKs have no Capacitor plugin here; the packaged app reaches them
// through the same relay layers as the web build.
export function nativePlatform(): Platform {
  return {
    preferences: nativePreferences(),
    secureStore: nativeSecureStore(),
    device: nativeDevice(),
    lifecycle: nativeLifecycle(),
    photos: nativePhotos(),
    push: webPush(),
    chat: webChat(),
    offlinePush: webOfflinePush(),
  }
}
