import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function StatisticsPage() {
  return <PlaceholderPage title="统计" back={false} />
}
