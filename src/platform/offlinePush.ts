// Chat offline-push interface; filled in together with its stand-in relay.
export interface OfflinePush {
  clearAll(): Promise<void>
}
