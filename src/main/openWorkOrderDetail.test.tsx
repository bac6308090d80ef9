/*
 * Checks the role's choice of detail component on the returned element, without rendering it.
 */
import { DetailsWorkInsidePage } from '@/view/work/detail/DetailsWorkInsidePage'
import { DetailsWorkManagerPage } from '@/view/work/detail/DetailsWorkManagerPage'
import { DetailsWorkOutPage } from '@/view/work/detail/DetailsWorkOutPage'
import { detailPageFor } from './openWorkOrderDetail'

it.each([
  { role: 'manager', page: DetailsWorkManagerPage },
  { role: 'inside', page: DetailsWorkInsidePage },
  { role: 'client', page: DetailsWorkOutPage },
] as const)('a $role opens the detail variant of the role', ({ role, page }) => {
  const element = detailPageFor(role, '12', '维修')
  // The variants are imported directly, not lazily, so the element's type is the page component
  // itself and can be compared by identity.
  expect(element.type).toBe(page)
  expect(element.props).toEqual({ orderId: '12', orderName: '维修' })
})
