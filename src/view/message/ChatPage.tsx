import { PlaceholderPage } from '@/customview/PlaceholderPage'

/** One conversation, by its id ("c2c_<userId>" or "group_<orderId>"). */
export function ChatPage({ conversationID }: { conversationID: string }) {
  return <PlaceholderPage title="聊天" values={{ conversationID }} />
}
