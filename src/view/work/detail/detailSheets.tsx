// The dialogs and bottom sheets of the detail screens. Each is a route of its own, so back closes
// it rather than the screen; none closes itself on its buttons unless said so.
import { Button, Dialog, Picker, TextArea } from 'antd-mobile'
import { CloseOutline, ExclamationCircleFill } from 'antd-mobile-icons'
import { useRef, useState } from 'react'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { kitAsk } from '@/customview/KitAlert'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { GRADE_FACES, type Grade } from '@/view/work/common/gradeFaces'
import type { SheetButton, SheetRow } from './moduleBar'

const dialogRoute = { kind: 'modal', transition: 'none', name: 'alert' } as const

/** "是否创建群聊" with "确定"; true when it was pressed, false when the dialog was left. */
export async function askCreateGroup(nav: Navigator): Promise<boolean> {
  return (await kitAsk(nav, '是否创建群聊', [{ key: 'ok', text: '确定' }])) === 'ok'
}

/**
 * The warning question with "取消" and "确定". "确定" calls `onConfirm` and leaves the dialog
 * open (its caller closes it, or keeps it under a refusal); "取消" or a tap beside it closes it.
 */
export function confirmQuestion(
  nav: Navigator,
  question: string,
  onConfirm: (close: () => void) => void,
): void {
  const close = () => void nav.remove(id)
  const { id } = nav.pushRoute(
    <Dialog
      visible
      header={<ExclamationCircleFill style={{ fontSize: 48, color: 'var(--adm-color-warning)' }} />}
      content={question}
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '确定', bold: true },
        ],
      ]}
      closeOnMaskClick
      onAction={(a) => (a.key === 'ok' ? onConfirm(close) : close())}
      onClose={close}
      getContainer={null}
    />,
    dialogRoute,
  )
}

/** The step note: "确认" keeps the text, "取消" clears the note; a tap beside it leaves it as it was. */
export type NoteAnswer = { note: string | null }

function NoteSheet({ initial }: { initial: string | null }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [text, setText] = useState(initial ?? '')
  const done = (answer: NoteAnswer) => void nav.remove(route.id, answer)
  return (
    <div className="detail-sheet">
      <div className="detail-sheet-title">请输入</div>
      <TextArea
        aria-label="请输入"
        placeholder="请输入"
        value={text}
        onChange={setText}
        maxLength={200}
        showCount
        autoFocus
        autoSize={{ minRows: 3, maxRows: 8 }}
      />
      <div className="detail-sheet-buttons">
        <Button onClick={() => done({ note: null })}>取消</Button>
        <Button color="primary" onClick={() => done({ note: text })}>
          确认
        </Button>
      </div>
    </div>
  )
}

export function showNoteSheet(
  nav: Navigator,
  initial: string | null,
): Promise<NoteAnswer | undefined> {
  return CustomBottomSheet.showModalBottomSheetCustom<NoteAnswer>(nav, () => (
    <NoteSheet initial={initial} />
  ))
}

function MoreSheet({
  buttons,
  onRow,
}: {
  buttons: readonly SheetButton[]
  onRow: (row: SheetRow, close: () => void) => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const close = () => void nav.remove(route.id)
  const icons = buttons.some((b) => b.icon)
  const cancel = (
    <button type="button" className="detail-more-cancel" onClick={close}>
      取消
    </button>
  )
  if (icons)
    return (
      <div className="detail-more detail-more-icons" role="dialog" aria-label="更多">
        <div className="detail-more-tiles">
          {buttons.map((b) => (
            <button
              key={b.row}
              type="button"
              className="detail-more-tile"
              onClick={() => onRow(b.row, close)}
            >
              {b.icon && <img src={b.icon} alt="" width={65} height={65} />}
              <span>{b.label}</span>
            </button>
          ))}
        </div>
        {cancel}
      </div>
    )
  return (
    <div className="detail-more" role="dialog" aria-label="更多">
      <div className="detail-more-title">更多</div>
      {buttons.map((b) => (
        <button
          key={b.row}
          type="button"
          className="detail-more-row"
          onClick={() => onRow(b.row, close)}
        >
          {b.label}
        </button>
      ))}
      {cancel}
    </div>
  )
}

/** The 更多 sheet; a row's handler decides whether it closes first. */
export function showMoreSheet(
  nav: Navigator,
  buttons: readonly SheetButton[],
  onRow: (row: SheetRow, close: () => void) => void,
): void {
  void CustomBottomSheet.showModalBottomSheetCustom(nav, () => (
    <MoreSheet buttons={buttons} onRow={onRow} />
  ))
}

function AppraiseSheet({
  name,
  onSubmit,
}: {
  name: string
  onSubmit: (grade: Grade, comment: string, close: () => void) => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [grade, setGrade] = useState<Grade | null>(null)
  const [comment, setComment] = useState('')
  const close = () => void nav.remove(route.id)
  return (
    <div className="detail-sheet" role="group" aria-label="评价">
      <div className="detail-appraise-head">
        <span className="detail-appraise-name">{name}</span>
        <button type="button" className="detail-appraise-close" aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
      </div>
      <div className="detail-appraise-faces" role="radiogroup" aria-label="评价等级">
        {GRADE_FACES.map((f) => (
          <button
            key={f.grade}
            type="button"
            role="radio"
            aria-checked={grade === f.grade}
            className={grade === f.grade ? 'detail-face detail-face-on' : 'detail-face'}
            onClick={() => setGrade(f.grade)}
          >
            <img src={f.icon} alt="" width={40} height={40} />
            <span>{f.label}</span>
          </button>
        ))}
      </div>
      <TextArea
        aria-label="请评价"
        placeholder="请评价"
        value={comment}
        onChange={setComment}
        maxLength={100}
        autoFocus
      />
      <Button
        block
        color="primary"
        disabled={grade === null}
        onClick={() => {
          if (grade !== null) onSubmit(grade, comment, close)
        }}
      >
        提交
      </Button>
    </div>
  )
}

/** The evaluation panel, titled with the screen's order name; `onSubmit` closes it when done. */
export function showAppraiseSheet(
  nav: Navigator,
  name: string,
  onSubmit: (grade: Grade, comment: string, close: () => void) => void,
): void {
  void CustomBottomSheet.showModalBottomSheetCustom(nav, () => (
    <AppraiseSheet name={name} onSubmit={onSubmit} />
  ))
}

function ReceiverPicker({ names }: { names: readonly string[] }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [visible, setVisible] = useState(true)
  const answer = useRef<number | undefined>(undefined)
  return (
    <Picker
      visible={visible}
      columns={[names.map((n, i) => ({ label: n, value: String(i) }))]}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(v) => void (answer.current = Number(v[0] ?? 0))}
      onClose={() => setVisible(false)}
      afterClose={() => nav.remove(route.id, answer.current)}
      getContainer={null}
    />
  )
}

/** The receiver wheel; resolves with the chosen position, or undefined when cancelled. */
export function pickReceiver(
  nav: Navigator,
  names: readonly string[],
): Promise<number | undefined> {
  return nav.push<number>(<ReceiverPicker names={names} />, {
    kind: 'modal',
    transition: 'none',
    name: 'picker',
  })
}
