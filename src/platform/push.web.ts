import type { PushClient } from './push'

export function webPush(): PushClient {
  return { bindAccount: async () => {}, unbindAccount: async () => {} }
}
