/*
 * Opens the shared stage list with its member fixed to `three`.
 */
import { StageListPage } from '@/view/home/common/StageListPage'

export function HomeWorkThreePage() {
  return <StageListPage member="three" />
}
