/*
 * Checks that each role's loader resolves to its own detail component and that the element built
 * for the role carries the order's props.
 */
import { DetailsWorkInsidePage } from '@/view/work/detail/DetailsWorkInsidePage'
import { DetailsWorkManagerPage } from '@/view/work/detail/DetailsWorkManagerPage'
import { DetailsWorkOutPage } from '@/view/work/detail/DetailsWorkOutPage'
import { DETAIL_PAGE_LOADERS, detailPageFor } from './detailPages'

it.each([
  { role: 'manager', page: DetailsWorkManagerPage },
  { role: 'inside', page: DetailsWorkInsidePage },
  { role: 'client', page: DetailsWorkOutPage },
] as const)('a $role opens the detail variant of the role', async ({ role, page }) => {
  expect(await DETAIL_PAGE_LOADERS[role]()).toBe(page)
  expect(detailPageFor(role, '12', '维修').props).toEqual({ orderId: '12', orderName: '维修' })
  // The fourth argument is optional: given '7' it becomes the logDetailId prop beside the other
  // two.
  expect(detailPageFor(role, '12', '维修', '7').props).toMatchObject({ logDetailId: '7' })
})
