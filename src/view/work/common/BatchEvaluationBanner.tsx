import type { Role } from '@/base/roles'
import { isRefresh } from '@/navigator/NavigatorUtils'
import { useNavigator } from '@/navigator/NavigatorContext'
import { OneClickEvaluationClientPage } from '@/view/work/evaluation/OneClickEvaluationClientPage'
import { OneClickEvaluationPage } from '@/view/work/evaluation/OneClickEvaluationPage'
import './BatchEvaluationBanner.css'

/**
 * The way into the batch evaluation, above the awaiting-evaluation rows of managers and clients.
 * `onEvaluated` runs when the selection page closes with "refresh".
 */
export function BatchEvaluationBanner({
  role,
  onEvaluated,
}: {
  role: Role
  onEvaluated: () => void
}) {
  const nav = useNavigator()
  if (role === 'inside') return null
  const open = async () => {
    const page = role === 'manager' ? <OneClickEvaluationPage /> : <OneClickEvaluationClientPage />
    if (isRefresh(await nav.push(page))) onEvaluated()
  }
  return (
    <div className="batch-banner-wrap">
      <button type="button" className="batch-banner" onClick={() => void open()}>
        <span>想便捷吗？点击这里一键评价</span>
        <img src="images/一键评价.png" alt="" width={55} height={55} />
      </button>
    </div>
  )
}
