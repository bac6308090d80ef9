/*
 * Gives tests a device with a chosen system and id.
 */
import type { Device, PhoneSystem } from './device'

export function fakeDevice(system: PhoneSystem = 'android', id = 'device-1'): Device {
  return { system, identifier: async () => id }
}
