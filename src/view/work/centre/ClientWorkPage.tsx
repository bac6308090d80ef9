import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function ClientWorkPage() {
  return <PlaceholderPage title="工单中心" back={false} />
}
