export type PhoneSystem = 'ios' | 'android' | 'web'

/** What the app needs to know of the phone it runs on. */
export interface Device {
  /** The system the app behaves as (the web build can be told to act as a phone). */
  readonly system: PhoneSystem
  /** Android id, or the iOS identifier for the vendor; a stable made-up id on the web. */
  identifier(): Promise<string>
  /**
   * Requests leave through the phone's native HTTP transport (the packaged app), which may set
   * headers a web view refuses, such as `User-Agent`. False or absent in a browser.
   */
  readonly nativeHttp?: boolean
}
