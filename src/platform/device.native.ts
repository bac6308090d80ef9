import { Capacitor } from '@capacitor/core'
import { Device as CapDevice } from '@capacitor/device'
import type { Device, PhoneSystem } from './device'

export function nativeDevice(): Device {
  const p = Capacitor.getPlatform()
  const system: PhoneSystem = p === 'ios' || p === 'android' ? p : 'web'
  return {
    system,
    identifier: async () => (await CapDevice.getId()).identifier,
    // The packaged app routes requests through the native transport (capacitor.config.ts).
    nativeHttp: Capacitor.isNativePlatform(),
  }
}
