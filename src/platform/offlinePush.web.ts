import type { OfflinePush } from './offlinePush'

export function webOfflinePush(): OfflinePush {
  return { clearAll: async () => {} }
}
