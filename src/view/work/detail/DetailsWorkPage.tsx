import { DetailScreen } from './DetailScreen'
import { STAFF_VARIANT } from './detailVariant'
import type { DetailProps } from './useDetailEngine'

const subOrderPage = (id: string, name: string) => <DetailsWorkPage orderId={id} orderName={name} />

/** The older detail page for every role, opened by its route. */
export function DetailsWorkPage(props: Omit<DetailProps, 'logDetailId'>) {
  return <DetailScreen variant={STAFF_VARIANT} subOrderPage={subOrderPage} {...props} />
}
