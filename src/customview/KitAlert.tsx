import { Dialog } from 'antd-mobile'
import type { DialogProps } from 'antd-mobile'
import { ExclamationCircleFill } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { Navigator } from '@/navigator/Navigator'

/** The kit's warning icon, drawn above a question. */
export const kitWarningIcon = (
  <ExclamationCircleFill style={{ fontSize: 48, color: 'var(--adm-color-warning)' }} />
)

export interface KitDialogOptions {
  /** The bold line at the top. */
  title?: string
  /** The text under the title. */
  content?: string
  /** Above the title, e.g. an icon. */
  header?: ReactNode
  /** A list stacks the buttons, a list in a list puts them side by side. */
  actions: NonNullable<DialogProps['actions']>
  /** A tap beside the dialog leaves it (`onKey` hears null); true when absent. */
  closeOnMaskClick?: boolean
  /** Hears the key of the button pressed, or null for a tap beside it, and decides when to `close`. */
  onKey: (key: string | null, close: () => void) => void
  /** The route's name, for logs and lookups. */
  name?: string
}

/**
 * Pushes the kit's dialog as a route of its own, so the back button closes it rather than the
 * page beneath. Hands back its `close`, which acts on this dialog only, wherever it stands on
 * the stack.
 */
export function pushKitDialog(nav: Navigator, options: KitDialogOptions): () => void {
  const { title, content, header, actions, closeOnMaskClick = true, onKey } = options
  const close = () => void nav.remove(id)
  const { id } = nav.pushRoute(
    <Dialog
      visible
      {...(header ? { header } : {})}
      {...(title !== undefined ? { title } : {})}
      {...(content !== undefined ? { content } : {})}
      actions={actions}
      closeOnMaskClick={closeOnMaskClick}
      onAction={(a) => onKey(String(a.key), close)}
      onClose={() => onKey(null, close)}
      getContainer={null}
    />,
    { kind: 'modal', transition: 'none', name: options.name ?? 'alert' },
  )
  return close
}

/**
 * The UI kit's dialog with a text and its buttons (a list stacks them, a list in a list puts them
 * side by side); a tap beside it closes it. Resolves with the key of the button pressed, or null
 * when the dialog was left another way.
 */
export function kitAsk(
  nav: Navigator,
  text: string,
  actions: NonNullable<DialogProps['actions']>,
): Promise<string | null> {
  return new Promise((resolve) =>
    pushKitDialog(nav, {
      content: text,
      actions,
      onKey: (key, close) => {
        close()
        resolve(key)
      },
    }),
  )
}

/** The UI kit's single-button dialog: "确定" or a tap beside it closes it. */
export function kitAlert(nav: Navigator, text: string): void {
  void kitAsk(nav, text, [{ key: 'ok', text: '确定' }])
}

export interface ConfirmOptions {
  /** The kit's warning icon above the question. */
  warning?: boolean
  /**
   * Takes "确定" over: the dialog stays open until `close` is called, so that it can wait for
   * the server (or stay under a refusal). Without it "确定" closes the dialog.
   */
  onConfirm?: (close: () => void) => void
}

/**
 * The question with "取消" and "确定" side by side. Resolves 'ok' on "确定", 'cancel' on "取消",
 * null when left by a tap beside it or back; "取消" and a tap beside it close it.
 */
export function kitConfirm(
  nav: Navigator,
  question: string,
  { warning = false, onConfirm }: ConfirmOptions = {},
): Promise<'ok' | 'cancel' | null> {
  const header = warning ? kitWarningIcon : undefined
  const actions = [
    [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '确定', bold: true },
    ],
  ]
  return new Promise((resolve) =>
    pushKitDialog(nav, {
      content: question,
      actions,
      header,
      onKey: (key, close) => {
        if (key === 'ok' && onConfirm) onConfirm(close)
        else close()
        resolve(key === 'ok' ? 'ok' : key === 'cancel' ? 'cancel' : null)
      },
    }),
  )
}
