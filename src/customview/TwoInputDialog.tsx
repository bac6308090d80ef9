import { Dialog, TextArea } from 'antd-mobile'
import { useState } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { showGreyToast } from '@/utils/toast'
import './TwoInputDialog.css'

const SECOND_HINT = '请您输入新的服务企业简称'
const MAX_INPUT = 1000
const MAX_SHORT_NAME = 5

/** Holds an input's text: the dialog starts from it and writes every change back. */
export interface TextController {
  text: string
}

export interface TwoInputDialogOptions {
  message?: string
  inputEditingController?: TextController
  inputEditingController2?: TextController
}

/**
 * What 确定 does with the two texts: a toast naming the problem, or null when they may go to the
 * caller. The short name's length counts UTF-16 units.
 */
export function twoInputProblem(first: string, second: string): string | null {
  if (second === '' || first === '') return '请填写完整的内容'
  if (second.length > MAX_SHORT_NAME) return '公司简称不可以超过5个字'
  return null
}

function TwoInputContent({ dialog }: { dialog: TwoInputDialog }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const first = dialog.options.inputEditingController
  const second = dialog.options.inputEditingController2
  const [texts, setTexts] = useState(() => [first?.text ?? '', second?.text ?? ''] as const)
  const message = dialog.options.message

  const confirm = () => {
    if (!dialog.onConfirm) return
    const problem = twoInputProblem(texts[0], texts[1])
    if (problem) showGreyToast(problem)
    else dialog.onConfirm(texts[0], texts[1])
  }

  return (
    <Dialog
      visible
      title={dialog.title}
      closeOnMaskClick
      // Only a tap beside the dialog closes it; its buttons leave that to the callbacks.
      onClose={() => nav.remove(route.id)}
      content={
        <div className="two-input">
          {message ? <div className="two-input-message">{message}</div> : null}
          <TextArea
            className="two-input-field"
            placeholder={dialog.hint}
            aria-label={dialog.hint}
            value={texts[0]}
            maxLength={MAX_INPUT}
            autoSize={{ minRows: 1, maxRows: 2 }}
            rows={1}
            autoFocus
            onChange={(text) => {
              if (first) first.text = text
              setTexts(([, b]) => [text, b])
            }}
          />
          <TextArea
            className="two-input-field"
            placeholder={SECOND_HINT}
            aria-label={SECOND_HINT}
            value={texts[1]}
            maxLength={MAX_INPUT}
            autoSize={{ minRows: 1, maxRows: 2 }}
            rows={1}
            onChange={(text) => {
              if (second) second.text = text
              setTexts(([a]) => [a, text])
            }}
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => dialog.onCancel?.() },
          { key: 'confirm', text: '确定', bold: true, onClick: confirm },
        ],
      ]}
    />
  )
}

/**
 * A confirm dialog asking for a name and a short name of at most five characters. Neither button
 * closes it: 取消 calls `onCancel`, 确定 checks both texts and hands them to `onConfirm`, and those
 * callbacks pop the dialog. A tap beside the dialog closes it without calling either.
 */
export class TwoInputDialog {
  constructor(
    readonly hint: string,
    readonly onCancel: (() => void) | null,
    readonly onConfirm: ((first: string, second: string) => void) | null,
    readonly title: string,
    readonly options: TwoInputDialogOptions = {},
  ) {}

  /** Opens the dialog; answers its route id, for closing it later with `remove`. */
  show(context: Navigator): number {
    return context.pushRoute(<TwoInputContent dialog={this} />, {
      kind: 'modal',
      transition: 'fade',
      name: 'twoInput',
    }).id
  }
}
