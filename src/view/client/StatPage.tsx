import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function StatPage() {
  return <PlaceholderPage title="统计" back={false} />
}
