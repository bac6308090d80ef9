import { DetailScreen } from './DetailScreen'
import { MANAGER_VARIANT } from './managerVariant'
import type { DetailProps } from './useDetailEngine'

const subOrderPage = (id: string, name: string) => (
  <DetailsWorkManagerPage orderId={id} orderName={name} />
)

/** The manager's detail screen of one order; back closes it without a result. */
export function DetailsWorkManagerPage(props: DetailProps) {
  return <DetailScreen variant={MANAGER_VARIANT} subOrderPage={subOrderPage} {...props} />
}
