import { Dialog, TextArea, Toast as KitToast } from 'antd-mobile'
import { useState } from 'react'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'

// The card actions' dialogs, with the kit's sheets they are drawn on: a chunk of their own,
// loaded the first time a card's action button is tapped.

export { kitConfirm } from '@/customview/KitAlert'
export { showGradeSheet } from '@/customview/GradeSheet'

const FEEDBACK_HINT = '请您输入反馈信息 成功之后将显示在详情里面'

/** The feedback dialog; `onSend` is handed the closer, to call once the server took the text. */
export function FeedbackDialog({
  name,
  onSend,
}: {
  name: string
  onSend: (text: string, close: () => void) => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [text, setText] = useState('')
  const close = () => void nav.remove(route.id)
  return (
    <Dialog
      visible
      getContainer={null}
      title="工单反馈"
      content={
        <div className="dash-feedback">
          <div className="dash-feedback-name">{name}</div>
          <TextArea
            placeholder={FEEDBACK_HINT}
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
          { key: 'cancel', text: '取消', onClick: close },
          {
            key: 'ok',
            text: '确定',
            bold: true,
            onClick: () => onSend(text, close),
          },
        ],
      ]}
    />
  )
}

/** The kit's toast after a feedback went through. */
export function showFeedbackSent() {
  void KitToast.show({ content: '反馈成功', duration: 2000 })
}
