import { lazy } from 'react'
import type { Conversation } from '@/platform/chat'
import { routePage } from './Routes'

// The chat screen is its own chunk, loaded through the shell's table of pages when a
// conversation is first opened.
const ChatPage = lazy(() => routePage((pages) => pages.ChatPage()))

/** The chat screen of a conversation record, as the chat opener pushes it. */
export function chatPage(conversation: Conversation) {
  return <ChatPage conversation={conversation} />
}
