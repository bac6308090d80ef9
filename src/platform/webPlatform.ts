import { webChat } from './chat.web'
import { webDevice } from './device.web'
import { webLifecycle } from './lifecycle.web'
import { webOfflinePush } from './offlinePush.web'
import { webPhotos } from './photos.web'
import { webPreferences } from './preferences.web'
import { webPush } from './push.web'
import type { Platform } from './registry'
import { webSecureStore } from './secureStore.web'

export function webPlatform(): Platform {
  return {
    preferences: webPreferences(),
    secureStore: webSecureStore(),
    device: webDevice(),
    lifecycle: webLifecycle(),
    photos: webPhotos(),
    push: webPush(),
    chat: webChat(),
    offlinePush: webOfflinePush(),
  }
}
