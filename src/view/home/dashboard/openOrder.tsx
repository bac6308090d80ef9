import { detailPageFor } from '@/main/detailPages'
import type { Navigator } from '@/navigator/Navigator'
import { openChat as openConversation } from '@/navigator/openChat'
import type { DetailVariant } from './weekPlanCardPlan'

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
  await openConversation(nav, conversationID)
}
