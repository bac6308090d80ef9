/*
 * Opens the shared stage list as `four`, the member with the evaluation banner.
 */
import { StageListPage } from '@/view/home/common/StageListPage'

export function HomeWorkFour() {
  return <StageListPage member="four" />
}
