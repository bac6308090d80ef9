/*
 * Shows a modal text box for an order and hands the text back as a promise. askFeedback pushes the
 * view onto the navigator; the view closes by removing its own route, and the value given to that
 * removal is what the promise resolves with.
 */
import { Dialog, TextArea } from 'antd-mobile'
import { useState } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'

function FeedbackDialogView({ name, initial }: { name: string; initial: string }) {
  const nav = useNavigator()
  const { route } = useRoute()
  // `initial` seeds the box once, at mount; a later change of the prop would not reach it.
  const [text, setText] = useState(initial)
  return (
    <Dialog
      visible
      title="工单反馈"
      content={
        <div>
          <div style={{ textAlign: 'center', marginBottom: 8 }}>{name}</div>
          <TextArea
            aria-label="反馈信息"
            placeholder="请您输入反馈信息 成功之后将显示在详情里面"
            autoSize={{ minRows: 1, maxRows: 10 }}
            maxLength={1000}
            value={text}
            onChange={setText}
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => void nav.remove(route.id) },
          { key: 'ok', text: '确定', bold: true, onClick: () => void nav.remove(route.id, text) },
        ],
      ]}
    />
  )
}

/**
 * Asks for a feedback text on an order, the box holding `initial`; resolves with the text, or
 * undefined on 取消.
 */
export function askFeedback(
  nav: Navigator,
  name: string,
  initial = '',
): Promise<string | undefined> {
  // Confirming an empty box resolves with '', not undefined, so a caller must compare with
  // undefined, not test for a falsy value, to tell it from a cancel.
  return nav.push<string>(<FeedbackDialogView name={name} initial={initial} />, {
    kind: 'modal',
    transition: 'fade',
    name: 'feedbackDialog',
  })
}
