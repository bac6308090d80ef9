import { useState } from 'react'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { FormScaffold, SubmitButton } from '@/view/work/forms/FormRows'
import { NoteField } from './FeedbackRows'
import './feedback.css'

/** A free-text feedback on one order; closes with "refresh" once the server took it. */
export function FeedbackWorkPage({ orderId }: { orderId: string }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const { run, busy } = useAction()
  // null until the first keystroke: an untouched field is sent as null, an erased one as "".
  const [content, setContent] = useState<string | null>(null)

  const send = () =>
    void run({
      busyText: '反馈',
      request: () => WorkOrders.feedback(orderId, content),
      parse: () => null,
      onSuccess: () => void nav.remove(route.id, REFRESH),
    })

  return (
    <FormScaffold title="反馈">
      <div className="fb-label">反馈内容</div>
      <NoteField
        label="反馈内容"
        value={content ?? ''}
        minRows={3}
        maxRows={10}
        onChange={setContent}
      />
      <div className="fb-submit">
        <SubmitButton text="反馈" enabled={!busy} onClick={send} />
      </div>
    </FormScaffold>
  )
}
