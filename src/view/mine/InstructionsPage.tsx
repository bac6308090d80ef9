import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function InstructionsPage() {
  return <PlaceholderPage title="操作指引" />
}
