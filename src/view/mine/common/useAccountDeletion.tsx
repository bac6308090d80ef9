import { useCallback } from 'react'
import { Users } from '@/apihttp/Users'
import { AccountService } from '@/base/AccountService'
import { logoutCommon } from '@/base/session'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { kitWarningIcon, pushKitDialog } from '@/customview/KitAlert'

// The success dialog stays a second after 确定 before the app signs out.
const LOGOUT_DELAY_MS = 1000

/**
 * The account deletion behind "注销账号": a confirmation, the request, and on success a dialog
 * whose 确定 leads to the common logout. The confirmation stays open under a refusal, so the
 * user can try again.
 */
export function useAccountDeletion(): () => void {
  const nav = useNavigator()
  const { run } = useAction()

  const succeeded = useCallback(() => {
    let leaving = false
    pushKitDialog(nav, {
      title: '注销成功',
      header: kitWarningIcon,
      closeOnMaskClick: false,
      actions: [[{ key: 'ok', text: '确定', bold: true }]],
      name: 'dialog',
      onKey: (key, close) => {
        if (key === null) return close()
        if (leaving) return
        leaving = true
        setTimeout(() => {
          close()
          logoutCommon(nav)
        }, LOGOUT_DELAY_MS)
      },
    })
  }, [nav])

  return useCallback(() => {
    pushKitDialog(nav, {
      title: '确定要注销账号吗',
      header: kitWarningIcon,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '仍要注销', bold: true },
        ],
      ],
      name: 'dialog',
      onKey: (key, close) => {
        if (key !== 'ok') return close()
        const userId = AccountService.currentUser?.data?.userId
        if (userId === undefined) return
        void run({
          busyText: '加载中...',
          request: () => Users.cancellation(userId),
          parse: () => null,
          onSuccess: succeeded,
        })
      },
    })
  }, [nav, run, succeeded])
}
