// The chat service's offline push: vendor certificates, permission and channel, token upload,
// local notifications with their "ext" and the app icon's badge.
import type { ChatMessage } from './chat'

/** Per-vendor settings; a certificate id of 0 means that vendor's channel carries no chat push. */
export interface OfflinePushAppInfo {
  huaweiCertificateId: number
  xiaomiCertificateId: number
  xiaomiAppId: string
  xiaomiAppKey: string
  vivoCertificateId: number
  oppoCertificateId: number
  oppoAppKey: string
  oppoAppSecret: string
  meizuCertificateId: number
  meizuAppId: string
  meizuAppKey: string
  honorCertificateId: number
  iosCertificateId: number
}

export interface LocalNotification {
  title: string
  text: string
  /** JSON text handed back on a tap, {"conversationID": …} for chat messages. */
  ext: string
}

/** What a tapped local notification hands back: "ext", "title" and "text". */
export type NotificationTapPayload = Readonly<Record<string, unknown>>

export interface OfflinePush {
  /** A later call replaces the tap handler. */
  init(
    appInfo: OfflinePushAppInfo,
    onNotificationTapped: (payload: NotificationTapPayload) => void,
  ): Promise<void>
  requestPermission(): Promise<boolean>
  createChannel(): Promise<void>
  /** Hands this device's push token to the chat service; the keys in `appInfo` never leave it. */
  uploadToken(appInfo: OfflinePushAppInfo): Promise<{ code: number; desc: string }>
  showLocalNotification(notification: LocalNotification): Promise<void>
  /** The default notification of a chat message (see `messageNotification`). */
  showMessageNotification(message: ChatMessage): Promise<void>
  setBadge(count: number): Promise<void>
  clearAll(): Promise<void>
}
