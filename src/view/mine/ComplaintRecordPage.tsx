import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function ComplaintRecordPage() {
  return <PlaceholderPage title="投诉记录" />
}
