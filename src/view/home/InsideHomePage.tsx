import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { HomePlaceholder } from './HomePlaceholder'

export function InsideHomePage({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  return <HomePlaceholder title="首页" scaffoldKey={scaffoldKey} />
}
