import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { HomePlaceholder } from './HomePlaceholder'

export function ManagerHomePage({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  return <HomePlaceholder title="首页" scaffoldKey={scaffoldKey} />
}
