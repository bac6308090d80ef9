/*
 * Binds the shared detail screen to the staff variant; a sub-order link opens this same page again
 * with the sub-order's id and name.
 */
import { DetailScreen } from './DetailScreen'
import { STAFF_VARIANT } from './detailVariant'
import type { DetailProps } from './useDetailEngine'

const subOrderPage = (id: string, name: string) => (
  <DetailsWorkInsidePage orderId={id} orderName={name} />
)

/** The engineer's detail screen of one order. */
export function DetailsWorkInsidePage(props: DetailProps) {
  return <DetailScreen variant={STAFF_VARIANT} subOrderPage={subOrderPage} {...props} />
}
