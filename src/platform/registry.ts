import type { ChatService } from './chat'
import type { Device } from './device'
import type { Lifecycle } from './lifecycle'
import type { OfflinePush } from './offlinePush'
import type { Photos } from './photos'
import type { Preferences } from './preferences'
import type { PushClient } from './push'
import type { SecureStore } from './secureStore'

/** Every device and cloud service the app calls. */
export interface Platform {
  preferences: Preferences
  secureStore: SecureStore
  device: Device
  lifecycle: Lifecycle
  photos: Photos
  push: PushClient
  chat: ChatService
  offlinePush: OfflinePush
}

let installed: Platform | null = null

/** Called once by main.tsx with the native or web set, by tests with fakes. */
export function installPlatform(set: Platform): void {
  installed = set
}

export function platform(): Platform {
  if (!installed) throw new Error('platform services are not installed')
  return installed
}
