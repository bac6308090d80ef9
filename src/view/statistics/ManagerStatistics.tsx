import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function ManagerStatistics() {
  return <PlaceholderPage title="统计" back={false} />
}
