/*
 * Assembles the browser's platform object from the web adapters. The relay connection and the
 * device adapter are each created once here, because several adapters depend on the same instance.
 */
import { webChat } from './chat.web'
import { webDevice } from './device.web'
import { webLifecycle } from './lifecycle.web'
import { webOfflinePush } from './offlinePush.web'
import { webPhotos } from './photos.web'
import { webPreferences } from './preferences.web'
import { webPush } from './push.web'
import type { Platform } from './registry'
import { relayConnection } from './relay.web'
import { serverAddress } from './serverAddress'
import { webSecureStore } from './secureStore.web'

export function webPlatform(): Platform {
  const device = webDevice()
  // Push, chat and offline push share one connection to the relay beside the server in use.
  const relay = relayConnection({ baseUrl: serverAddress })
  return {
    preferences: webPreferences(),
    secureStore: webSecureStore(),
    device,
    lifecycle: webLifecycle(),
    photos: webPhotos(),
    push: webPush(relay, device.system),
    chat: webChat(relay),
    offlinePush: webOfflinePush(relay),
  }
}
