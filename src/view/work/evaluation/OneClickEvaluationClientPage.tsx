import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function OneClickEvaluationClientPage() {
  return <PlaceholderPage title="选择工单评价" />
}
