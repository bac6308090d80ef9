import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function MessagePage() {
  return <PlaceholderPage title="消息" />
}
