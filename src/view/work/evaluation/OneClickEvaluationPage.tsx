import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function OneClickEvaluationPage() {
  return <PlaceholderPage title="选择工单评价" />
}
