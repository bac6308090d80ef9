import { lazy } from 'react'
import type { Conversation } from '@/platform/chat'

// The chat screen is its own chunk, loaded when a conversation is first opened.
const ChatPage = lazy(() => import('@/view/message/ChatPage').then((m) => ({ default: m.ChatPage })))

/** The chat screen of a conversation record, as the chat opener pushes it. */
export function chatPage(conversation: Conversation) {
  return <ChatPage conversation={conversation} />
}
