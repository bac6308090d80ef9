import { PlaceholderPage } from '@/customview/PlaceholderPage'

export function AboutUsPage() {
  return <PlaceholderPage title="关于VelmoraService" />
}
