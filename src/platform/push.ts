// Push client interface; filled in together with its stand-in relay.
export interface PushClient {
  bindAccount(account: string): Promise<void>
  unbindAccount(account: string): Promise<void>
}
