import { detailPageFor } from '@/main/openWorkOrderDetail'
import type { Navigator } from '@/navigator/Navigator'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'
import { ChatPage } from '@/view/message/ChatPage'
import type { DetailVariant } from './weekPlanCard'

/** The detail screen of the variant, for the order's id and name; resolves with its result. */
export function openOrderDetail(
  nav: Navigator,
  variant: DetailVariant,
  orderId: string,
  orderName: string,
): Promise<unknown> {
  return nav.push(detailPageFor(variant, orderId, orderName))
}

/** The one-to-one chat, when the chat service knows the conversation; silent otherwise. */
export async function openChat(nav: Navigator, conversationID: string): Promise<void> {
  try {
    const found = await platform().chat.conversationManager.getConversation(conversationID)
    if (found.code !== 0 || !found.data) return
    void nav.push(<ChatPage conversationID={found.data.conversationID} />)
  } catch (error) {
    log.warn('会话打开失败', error)
  }
}
