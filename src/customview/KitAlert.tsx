import { Dialog } from 'antd-mobile'
import type { DialogProps } from 'antd-mobile'
import type { Navigator } from '@/navigator/Navigator'

/**
 * The UI kit's dialog with a text and its buttons (a list stacks them, a list in a list puts them
 * side by side); a tap beside it closes it. It is a route of its own, so the back button closes
 * it too, rather than the page beneath. Resolves with the key of the button pressed, or null
 * when the dialog was left another way.
 */
export function kitAsk(
  nav: Navigator,
  text: string,
  actions: NonNullable<DialogProps['actions']>,
): Promise<string | null> {
  return new Promise((resolve) => {
    const close = (key: string | null) => {
      nav.remove(id)
      resolve(key)
    }
    const { id } = nav.pushRoute(
      <Dialog
        visible
        content={text}
        actions={actions}
        closeOnMaskClick
        onAction={(a) => close(String(a.key))}
        onClose={() => close(null)}
        getContainer={null}
      />,
      { kind: 'modal', transition: 'none', name: 'alert' },
    )
  })
}

/** The UI kit's single-button dialog: "确定" or a tap beside it closes it. */
export function kitAlert(nav: Navigator, text: string): void {
  void kitAsk(nav, text, [{ key: 'ok', text: '确定' }])
}
