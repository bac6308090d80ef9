import type { ChatMessageListener } from '@/platform/chat'
import { conversationIdOfTap } from '@/platform/chatNotification'
import type { NotificationTapPayload } from '@/platform/offlinePush'
import { platform } from '@/platform/registry'
import { PushConfig } from '@/tcpush/PushConfig'
import { log } from '@/utils/log'
import { isConversationListShown, openChat, shownConversation } from '@/navigator/openChat'
import type { Navigator } from '@/navigator/Navigator'

const TOKEN_UPLOAD_DELAY_MS = 5000

/** The shell's navigator that a tapped chat notification opens the conversation on. */
let tabsContext: Navigator | null = null

// One listener object for the whole run: the message manager keeps a listener once however often
// it is added, so reopening the shell never shows a message twice. Logout removes it.
const messageListener: ChatMessageListener = {
  onNewMessage: (message) => {
    // The conversation on screen shows the message itself.
    if (tabsContext && shownConversation(tabsContext) === message.conversationID) return
    // So does the conversation list.
    if (isConversationListShown()) return
    void platform()
      .offlinePush.showMessageNotification(message)
      .catch((error: unknown) => log.warn('本地通知失败', error))
  },
}

/** A tapped chat notification: open its conversation when the chat service knows it. */
export async function onClickNotification(payload: NotificationTapPayload): Promise<void> {
  const id = conversationIdOfTap(payload)
  const nav = tabsContext
  if (id === null || !nav) return
  // Only a conversation the chat service returns for the signed-in user opens, as it returns it.
  await openChat(nav, id, () => platform().offlinePush.clearAll())
}

/**
 * The shell's chat push set-up: the offline-push plug-in with its tap handler, the token upload
 * five seconds later, the notification channel, the message listener, the permission request.
 * Returns the cleanup of the pending upload.
 */
export function setMsgListener(nav: Navigator): () => void {
  tabsContext = nav
  const { chat, offlinePush } = platform()
  const appInfo = PushConfig.appInfo
  void offlinePush.init(appInfo, (payload) => void onClickNotification(payload))
  const upload = setTimeout(() => {
    void offlinePush
      .uploadToken(appInfo)
      .then((r) => log.info('推送令牌上传', r.code, r.desc))
      .catch((error: unknown) => log.warn('推送令牌上传失败', error))
  }, TOKEN_UPLOAD_DELAY_MS)
  void offlinePush.createChannel()
  chat.messageManager.addMessageListener(messageListener)
  void offlinePush.requestPermission()
  return () => clearTimeout(upload)
}
