/*
 * Opens the shared stage list with its member fixed to `two`.
 */
import { StageListPage } from '@/view/home/common/StageListPage'

export function HomeWorkTwoPage() {
  return <StageListPage member="two" />
}
