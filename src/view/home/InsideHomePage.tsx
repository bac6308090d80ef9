import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { HomeDashboard } from './dashboard/HomeDashboard'

/** The home tab of inside staff. */
export function InsideHomePage({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  return <HomeDashboard role="inside" scaffoldKey={scaffoldKey} />
}
