/*
 * Opens the shared stage list as `one`, which has its own answer record.
 */
import { StageListPage } from '@/view/home/common/StageListPage'

export function HomeWorkonePage() {
  return <StageListPage member="one" />
}
