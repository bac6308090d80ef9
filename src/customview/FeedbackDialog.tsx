import { Dialog, TextArea } from 'antd-mobile'
import { useState } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import './FeedbackDialog.css'

export interface FeedbackDialogOptions {
  /** The order's name, shown over the text box. */
  name: string
  /** What the box holds when the dialog opens; blank when absent. */
  initial?: string | undefined
  /**
   * Send-while-open: "确定" hands the text to `onSend` and leaves the dialog up until `close` is
   * called, once the server took it. Without it, "确定" closes the dialog with the text.
   */
  onSend?: (text: string, close: () => void) => void
}

function FeedbackDialog({ name, initial = '', onSend }: FeedbackDialogOptions) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [text, setText] = useState(initial)
  const close = (answer?: string) => void nav.remove(route.id, answer)
  return (
    <Dialog
      visible
      getContainer={null}
      title="工单反馈"
      content={
        <div className="feedback-dialog">
          <div className="feedback-dialog-name">{name}</div>
          <TextArea
            placeholder="请您输入反馈信息 成功之后将显示在详情里面"
            value={text}
            onChange={setText}
            maxLength={1000}
            autoSize={{ minRows: 1, maxRows: 10 }}
            rows={1}
            enterKeyHint="done"
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => close() },
          {
            key: 'ok',
            text: '确定',
            bold: true,
            onClick: () => (onSend ? onSend(text, () => close()) : close(text)),
          },
        ],
      ]}
    />
  )
}

/**
 * The feedback dialog of an order, a route of its own so that back closes it. Resolves with the
 * text on "确定" when there is no `onSend`; with undefined on "取消", and always with `onSend`.
 */
export function askFeedback(
  nav: Navigator,
  options: FeedbackDialogOptions,
): Promise<string | undefined> {
  return nav.push<string>(<FeedbackDialog {...options} />, {
    kind: 'modal',
    transition: 'none',
    name: 'feedback',
  })
}
