import { logoutCommon } from '@/base/session'
import { LoadingDialog } from '@/customview/LoadingDialog'
import type { Navigator } from '@/navigator/Navigator'

/** The drawer's logout: "正在退出..." for a second, then the common steps. */
export function logoutSequence(nav: Navigator): void {
  const box = new LoadingDialog(nav, '正在退出...').show()
  setTimeout(() => {
    box.hide()
    logoutCommon(nav)
  }, 1000)
}
