import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function ClientPage() {
  return <PlaceholderPage title="通讯录" back={false} />
}
