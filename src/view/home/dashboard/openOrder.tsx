import { lazy } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'
import { ChatPage } from '@/view/message/ChatPage'
import type { DetailVariant } from './weekPlanCard'

// The detail screens load with their own chunks, when first opened.
const DETAIL_PAGES = {
  manager: lazy(async () => ({
    default: (await import('@/view/work/detail/DetailsWorkManagerPage')).DetailsWorkManagerPage,
  })),
  inside: lazy(async () => ({
    default: (await import('@/view/work/detail/DetailsWorkInsidePage')).DetailsWorkInsidePage,
  })),
  client: lazy(async () => ({
    default: (await import('@/view/work/detail/DetailsWorkOutPage')).DetailsWorkOutPage,
  })),
}

/** The detail screen of the variant, for the order's id and name; resolves with its result. */
export function openOrderDetail(
  nav: Navigator,
  variant: DetailVariant,
  orderId: string,
  orderName: string,
): Promise<unknown> {
  const Page = DETAIL_PAGES[variant]
  return nav.push(<Page orderId={orderId} orderName={orderName} />)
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
