/*
 * Shows the head of one order with a text field and turns the text into a single complaint
 * request. The text lives in local state and must pass `complaintNotice` before anything is sent.
 * `useAction` then runs the request, and its success step closes the page and shows the toast.
 */
import { useState } from 'react'
import { Complaints } from '@/apihttp/Complaints'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { showGreyToast } from '@/utils/toast'
import { FormScaffold, SubmitButton } from '@/view/work/forms/FormRows'
import { NoteField } from './FeedbackRows'
import { complaintLogo, complaintNotice } from './feedbackRules'
import './feedback.css'

/**
 * A client's complaint about one order. Closes with "" once filed: the opener reloads nothing.
 * A refusal keeps the page and the text under the alert, so the client can change and resend.
 */
export function ComplaintPage({
  orderId,
  orderName,
  orderType,
  orderCode,
}: {
  orderId: string
  orderName: string
  orderType: number
  orderCode: string
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const { run } = useAction()
  // Null until the first edit. Null, "" and blanks alone all get a notice on submit.
  const [text, setText] = useState<string | null>(null)

  const submit = () => {
    const notice = complaintNotice(text)
    if (notice !== null) return showGreyToast(notice)
    // Null has already been turned away above, so the fallback only satisfies the type. The text
    // goes out untrimmed.
    const complaint = text ?? ''
    void run({
      busyText: '正在提交',
      request: () => Complaints.create(orderId, complaint),
      parse: () => null,
      onSuccess: () => {
        // Removes this page by its own route id, not whichever page is on top, and does so before
        // the toast.
        nav.remove(route.id, '')
        showGreyToast('投诉成功')
      },
    })
  }

  return (
    <FormScaffold title="工单投诉" bottom={<SubmitButton text="提交" enabled onClick={submit} />}>
      <div className="cp-head">
        <img src={complaintLogo(orderType)} alt="" />
        <div className="cp-head-text">
          <div className="cp-name">{orderName}</div>
          <div className="cp-code">{orderCode}</div>
        </div>
      </div>
      <div className="cp-divider" />
      <div className="cp-heading">投诉问题</div>
      <NoteField
        label="投诉问题"
        value={text ?? ''}
        placeholder="请您描述问题"
        minRows={5}
        maxRows={32}
        onChange={setText}
      />
    </FormScaffold>
  )
}
