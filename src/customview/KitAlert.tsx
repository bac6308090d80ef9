import { Dialog } from 'antd-mobile'
import type { Navigator } from '@/navigator/Navigator'

/**
 * The UI kit's single-button dialog, "确定" or a tap beside it closing it. It is a route of its
 * own, so the back button closes it too, rather than the page beneath.
 */
export function kitAlert(nav: Navigator, text: string): void {
  const close = () => void nav.remove(id)
  const { id } = nav.pushRoute(
    <Dialog
      visible
      content={text}
      actions={[{ key: 'ok', text: '确定' }]}
      closeOnMaskClick
      onAction={close}
      onClose={close}
      getContainer={null}
    />,
    { kind: 'modal', transition: 'none', name: 'alert' },
  )
}
