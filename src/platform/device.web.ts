/*
 * Describes the browser as a device. The system comes from local storage, else from the
 * configuration, and the id is made on first use and then reused.
 */
import { ACT_AS_PLATFORM } from '@/config'
import type { Device, PhoneSystem } from './device'

/** Development and e2e setting: localStorage "dev.actAs" = "android" | "ios". */
export const ACT_AS_KEY = 'dev.actAs'
const ID_KEY = 'dev.deviceId'

function actAs(): PhoneSystem {
  const v = window.localStorage.getItem(ACT_AS_KEY) ?? ACT_AS_PLATFORM
  // Unknown values fall back to 'web'.
  return v === 'android' || v === 'ios' ? v : 'web'
}

export function webDevice(): Device {
  return {
    system: actAs(),
    identifier: async () => {
      let id = window.localStorage.getItem(ID_KEY)
      if (!id) {
        id = crypto.randomUUID()
        window.localStorage.setItem(ID_KEY, id)
      }
      return id
    },
  }
}
