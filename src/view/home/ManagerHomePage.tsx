import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { HomeDashboard } from './dashboard/HomeDashboard'

/** The home tab of a manager, with the complaint banner. */
export function ManagerHomePage({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  return <HomeDashboard role="manager" scaffoldKey={scaffoldKey} />
}
