import { webChat } from './chat.web'
import { nativeDevice } from './device.native'
import { nativeLifecycle } from './lifecycle.native'
import { webOfflinePush } from './offlinePush.web'
import { nativePhotos } from './photos.native'
import { nativePreferences } from './preferences.native'
import { webPush } from './push.web'
import type { Platform } from './registry'
import { relayConnection } from './relay.web'
import { serverAddress } from './serverAddress'
import { nativeSecureStore } from './secureStore.native'

// The cloud push and chat SDKs have no Capacitor plugin here; the packaged app reaches them
// through the same relay layers as the web build.
export function nativePlatform(): Platform {
  const device = nativeDevice()
  const relay = relayConnection({ baseUrl: serverAddress })
  return {
    preferences: nativePreferences(),
    secureStore: nativeSecureStore(),
    device,
    lifecycle: nativeLifecycle(),
    photos: nativePhotos(),
    push: webPush(relay, device.system),
    chat: webChat(relay),
    offlinePush: webOfflinePush(relay),
  }
}
