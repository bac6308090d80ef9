import { Dialog } from 'antd-mobile'
import { ExclamationCircleFill } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { Navigator } from '@/navigator/Navigator'

export interface KitDialogOptions {
  title: string
  /** Above the title: the kit's alert icon when absent. */
  icon?: ReactNode
  /** Left to right; each button's callback decides whether the dialog closes. */
  buttons: { text: string; bold?: boolean; onPress: (close: () => void) => void }[]
  /** A tap beside the dialog closes it. */
  closeOnMaskClick: boolean
}

/**
 * The UI kit's confirm dialog as a route of its own, so back closes it and not the page beneath.
 * Hands back its `close`, which acts on this dialog only, wherever it stands on the stack.
 */
export function showKitDialog(nav: Navigator, options: KitDialogOptions): () => void {
  const close = () => void nav.remove(id)
  const actions = options.buttons.map((b, i) => ({
    key: String(i),
    text: b.text,
    bold: b.bold,
    onClick: () => b.onPress(close),
  }))
  const { id } = nav.pushRoute(
    <Dialog
      visible
      header={
        options.icon ?? (
          <ExclamationCircleFill style={{ fontSize: 48, color: 'var(--adm-color-warning)' }} />
        )
      }
      title={options.title}
      actions={[actions]}
      closeOnMaskClick={options.closeOnMaskClick}
      onClose={close}
      getContainer={null}
    />,
    { kind: 'modal', transition: 'none', name: 'dialog' },
  )
  return close
}
