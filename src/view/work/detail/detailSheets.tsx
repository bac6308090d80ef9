// The dialogs and bottom sheets of the detail screens. Each is a route of its own, so back closes
// it rather than the screen; none closes itself on its buttons unless said so.
import { Button, Picker, TextArea } from 'antd-mobile'
import { useRef, useState } from 'react'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { kitAsk } from '@/customview/KitAlert'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import type { SheetButton, SheetRow } from './moduleBar'

/** "是否创建群聊" with "确定"; true when it was pressed, false when the dialog was left. */
export async function askCreateGroup(nav: Navigator): Promise<boolean> {
  return (await kitAsk(nav, '是否创建群聊', [{ key: 'ok', text: '确定' }])) === 'ok'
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
