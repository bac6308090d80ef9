import { Button, Dialog, Popup, TextArea, Toast as KitToast } from 'antd-mobile'
import { useState } from 'react'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'

// The card actions' dialogs, with the kit's sheets they are drawn on: a chunk of their own,
// loaded the first time a card's action button is tapped.

const FEEDBACK_HINT = '请您输入反馈信息 成功之后将显示在详情里面'
const GRADES = [
  { label: '差评', face: '😞' },
  { label: '中评', face: '😐' },
  { label: '好评', face: '😄' },
] as const

export function ConfirmDialog({ name, onConfirm }: { name: string; onConfirm: () => void }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const close = () => void nav.remove(route.id)
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick
      onClose={close}
      header={
        <span className="dash-dialog-icon" aria-hidden>
          !
        </span>
      }
      content={`是否确认${name}`}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: close },
          {
            key: 'ok',
            text: '确定',
            bold: true,
            onClick: () => {
              close()
              onConfirm()
            },
          },
        ],
      ]}
    />
  )
}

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

export function EvaluationPanel({
  name,
  onSubmit,
}: {
  name: string
  /** Handed the closer, to call once the server took the evaluation. */
  onSubmit: (position: 0 | 1 | 2, content: string, close: () => void) => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [position, setPosition] = useState<0 | 1 | 2 | null>(null)
  const [text, setText] = useState('')
  const close = () => void nav.remove(route.id)
  return (
    <Popup visible getContainer={null} onMaskClick={close} position="bottom">
      <div className="dash-evaluate" role="dialog" aria-label={name}>
        <h3>{name}</h3>
        <div className="dash-faces" role="group" aria-label="评价">
          {GRADES.map((g, i) => (
            <button
              key={g.label}
              type="button"
              aria-pressed={position === i}
              className={position === i ? 'dash-face dash-face-on' : 'dash-face'}
              onClick={() => setPosition(i as 0 | 1 | 2)}
            >
              <span aria-hidden>{g.face}</span>
              {g.label}
            </button>
          ))}
        </div>
        <TextArea placeholder="请评价" value={text} onChange={setText} maxLength={100} rows={3} />
        <Button
          block
          color="primary"
          disabled={position === null}
          onClick={() => {
            if (position !== null) onSubmit(position, text, close)
          }}
        >
          提交
        </Button>
      </div>
    </Popup>
  )
}

/** The kit's toast after a feedback went through. */
export function showFeedbackSent() {
  void KitToast.show({ content: '反馈成功', duration: 2000 })
}
