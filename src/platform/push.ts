// The work-order push client: device registration, vendor channels, the account binding and the
// callbacks through which notifications, their taps and pass-through messages reach the app.

/** What the push client hands a callback: a text or a map, as the service sends it. */
export type PushPayload = string | Readonly<Record<string, unknown>>

export type PushHandler = (payload: PushPayload) => void | Promise<void>

/**
 * Every callback the push client reports through; registered all at once.
 * A tapped or received notification carries its custom content as a JSON text under "custom" on
 * iOS and under "customMessage" on Android. The registration result carries the device token
 * under "token", a key the log masks.
 */
export interface PushHandlers {
  /** Device registration result. */
  onRegistered: PushHandler
  onRegisterDone: PushHandler
  onUnregistered: PushHandler
  /** A notification arrived while the app is in the foreground. */
  onNotificationReceived: PushHandler
  /** A silent (pass-through) message. */
  onPassThroughMessage: PushHandler
  /** The app icon's badge was set (iOS only). */
  onBadgeSet: PushHandler
  onAccountBound: PushHandler
  onAccountUnbound: PushHandler
  onAccountUpdated: PushHandler
  onAccountsCleared: PushHandler
  /** The user tapped a notification. */
  onNotificationTapped: PushHandler
}

/** Phone-vendor channels that take their own app id and key. */
export type VendorChannel = 'xiaomi' | 'oppo'

export interface IosPushStart {
  accessId: string
  accessKey: string
  /** Show notifications as in-app alerts while the app is in the foreground. */
  inAppAlert: boolean
}

export interface PushClient {
  /** Registers all eleven callbacks in one call; a later call replaces them. */
  setHandlers(handlers: PushHandlers): void
  setChannelAppId(channel: VendorChannel, appId: string): void
  setChannelAppKey(channel: VendorChannel, appKey: string): void
  enableOppoNotification(): void
  /** Whether the phone runs vivo's system; false wherever there is no Android channel. */
  isVivoPhone(): Promise<boolean>
  /** Switches on the channels of the remaining phone vendors together. */
  enableOtherVendorChannels(): void
  /** Debug output of the client itself; it never prints a token or a key. */
  setDebug(on: boolean): void
  /** Starts the service on iOS. */
  start(options: IosPushStart): void
  /** Registers for push on Android (access id and key come from the app's platform config). */
  register(): void
  /**
   * Binds this device to `account` (a user id as text, the default account type). The signed-in
   * user's access token proves that the account is the caller's own.
   */
  bindAccount(account: string, accessToken: string): Promise<void>
  /** Removes this device's binding to `account`; needs no token, so it works after a forced logout. */
  unbindAccount(account: string): Promise<void>
  setBadge(count: number): void
  /** Android: reset the app icon's badge number. */
  resetBadge(): void
}
