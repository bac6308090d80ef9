/*
 * Binds the shared detail screen to the client variant and hands it a factory that builds this
 * same page for another order.
 */
import { CLIENT_VARIANT } from './clientVariant'
import { DetailScreen } from './DetailScreen'
import type { DetailProps } from './useDetailEngine'

const subOrderPage = (id: string, name: string) => (
  <DetailsWorkOutPage orderId={id} orderName={name} />
)

/** The client's detail screen of one order. */
export function DetailsWorkOutPage(props: DetailProps) {
  return <DetailScreen variant={CLIENT_VARIANT} subOrderPage={subOrderPage} {...props} />
}
