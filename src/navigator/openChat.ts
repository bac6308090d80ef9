import { useCallback, type ReactNode } from 'react'
import type { Navigator } from './Navigator'
import { useNavigator } from './NavigatorContext'
import { usePageAlive } from './usePageAlive'
import type { Conversation } from '@/platform/chat'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'

let chatPage: (conversation: Conversation) => ReactNode = () => null

/** Hands the openers the chat screen; the app does this once at start-up, as it binds the routes. */
export function bindChatPage(page: (conversation: Conversation) => ReactNode): void {
  chatPage = page
}

const CHAT_ROUTE = 'chat:'

/** The chat screen of a conversation record, pushed as a page; resolves when it closes. */
export function pushChat(nav: Navigator, conversation: Conversation): Promise<unknown> {
  return nav.push(chatPage(conversation), {
    name: `${CHAT_ROUTE}${conversation.conversationID}`,
  })
}

/** The conversation whose chat screen is the page on show, or null when none is. */
export function shownConversation(nav: Navigator): string | null {
  const page = nav.routes.findLast((r) => r.kind === 'page')
  return page?.name.startsWith(CHAT_ROUTE) ? page.name.slice(CHAT_ROUTE.length) : null
}

let conversationListsShown = 0

/**
 * Marks a conversation list as the page on show until the returned function is called; while
 * one is, a message needs no banner, as the list shows it itself.
 */
export function conversationListOnScreen(): () => void {
  conversationListsShown += 1
  let ended = false
  return () => {
    if (ended) return
    ended = true
    conversationListsShown -= 1
  }
}

/** Whether a conversation list is the page on show. */
export function isConversationListShown(): boolean {
  return conversationListsShown > 0
}

/**
 * Looks the conversation up for the signed-in user and opens the one the chat service returns;
 * a failed lookup opens nothing and says nothing. `beforeOpen` runs once a conversation is found.
 * The chat belongs to the page on show at the call: once that page has left the stack, nothing
 * opens. Resolves true when a chat was opened.
 */
export async function openChat(
  nav: Navigator,
  conversationID: string,
  beforeOpen?: () => Promise<void>,
  isAlive: () => boolean = () => true,
): Promise<boolean> {
  const from = nav.routes.findLast((r) => r.kind === 'page')?.id
  const stillThere = () =>
    isAlive() && (from === undefined || nav.routes.some((r) => r.id === from))
  try {
    const found = await platform().chat.conversationManager.getConversation(conversationID)
    if (found.code !== 0 || !found.data || !stillThere()) return false
    await beforeOpen?.()
    if (!stillThere()) return false
    void pushChat(nav, found.data)
    return true
  } catch (error) {
    log.warn('会话打开失败', error)
    return false
  }
}

/**
 * `openChat` for a component: nothing opens once the component has gone (a tab left for another
 * one) or its page has left the stack while the conversation was looked up.
 */
export function useOpenChat(): (conversationID: string) => Promise<boolean> {
  const nav = useNavigator()
  const alive = usePageAlive()
  return useCallback(
    (conversationID: string) => openChat(nav, conversationID, undefined, alive),
    [nav, alive],
  )
}
