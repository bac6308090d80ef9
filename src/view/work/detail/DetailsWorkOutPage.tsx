import { PlaceholderPage } from '@/customview/PlaceholderPage'

/** The order's detail screen, opened with the order id and name as texts. */
export function DetailsWorkOutPage({
  orderId,
  orderName,
}: {
  orderId: string
  orderName: string
  logDetailId?: string | null
}) {
  return <PlaceholderPage title="工单详情" values={{ id: orderId, name: orderName }} />
}
