import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { HomeDashboard } from './dashboard/HomeDashboard'

/** The home tab of an outside client. */
export function ClienthomePage({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  return <HomeDashboard role="client" scaffoldKey={scaffoldKey} />
}
