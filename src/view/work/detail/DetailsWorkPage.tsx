import { combinedVariant } from './combinedVariant'
import { DetailScreen } from './DetailScreen'
import type { DetailProps } from './useDetailEngine'
import { currentDetailUser } from './useDetailEngine'

const subOrderPage = (id: string, name: string) => <DetailsWorkPage orderId={id} orderName={name} />

/** The older detail page for every role, opened by its route; the page follows the user's level. */
export function DetailsWorkPage(props: Omit<DetailProps, 'logDetailId'>) {
  return (
    <DetailScreen
      variant={combinedVariant(currentDetailUser())}
      subOrderPage={subOrderPage}
      {...props}
    />
  )
}
