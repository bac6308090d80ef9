// The chat notification's "ext": written by the sender for the receiver's offline push, by the
// local notification of each incoming message, and read back when the user taps one.
import type { ChatMessage } from './chat'
import type { LocalNotification, NotificationTapPayload } from './offlinePush'

/** {"conversationID": "c2c_15"}: one blank after the colon and none elsewhere, as phones expect. */
export function conversationExt(conversationID: string): string {
  return `{"conversationID": ${JSON.stringify(conversationID)}}`
}

/** The conversation a tapped notification names, or null when its "ext" names none. */
export function conversationIdOfTap(payload: NotificationTapPayload): string | null {
  const ext = typeof payload.ext === 'string' ? payload.ext : ''
  let decoded: unknown
  try {
    decoded = JSON.parse(ext)
  } catch {
    return null
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null
  const id: unknown = (decoded as Record<string, unknown>).conversationID
  const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
  return text === '' ? null : text
}

/** One line of what a message holds, as a notification or a conversation row shows it. */
export function messageSummary(message: ChatMessage): string {
  return message.elem.kind === 'text' ? message.elem.text : '[图片]'
}

/** The default local notification of an incoming chat message. */
export function messageNotification(message: ChatMessage): LocalNotification {
  return {
    title: message.nickName || message.sender,
    text: messageSummary(message),
    ext: conversationExt(message.conversationID),
  }
}
