import { useState } from 'react'
import { Users } from '@/apihttp/Users'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { alertText } from '@/base/PeluAlertDialog'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { showGreyToast } from '@/utils/toast'
import {
  editBody,
  editForm,
  editRows,
  editPeriodFault,
  shownValue,
  type EditRow,
  type EditValues,
  type Edits,
} from './editOrder'
import { FormScaffold, PickerRow, Separator, SubmitButton, TextCell } from './FormRows'
import { editDraft } from './orderDrafts'
import { editTime } from './orderTimes'
import { editDrafts, useKeptDraft } from './useKeptDraft'
import { usePickers } from './usePickers'

/**
 * "编辑工单": the order's name, content, contact, remark and, by type, its meeting and debugging
 * times or its planned period, saved with one request. What is left untouched is sent as it came.
 */
export function ChangWorkPage(values: EditValues) {
  const nav = useNavigator()
  const { route } = useRoute()
  const pickers = usePickers()
  const { run } = useAction()
  const [edits, setEdits] = useState<Edits>({})
  const form = editForm(values.detailsworktype)
  const edit = (patch: Edits) => setEdits((now) => ({ ...now, ...patch }))
  const draftSent = useKeptDraft(
    editDrafts,
    values.detailsworkint ?? '',
    () => editDraft(edits),
    setEdits,
  )

  const pickContact = async () => {
    const entry = await pickers.list(
      '联系人',
      () => Users.getOutSideUserInfo(values.detailsworkpjid),
      edits.contact ? edits.contact.id : openingId(values.detailsworkuserid),
    )
    if (entry) edit({ contact: entry })
  }

  const pickTime = async (field: 'meeting' | 'debug' | 'start' | 'end') => {
    const now = new Date()
    // No planned end before the moment the picker opens.
    const t = await pickers.time(now, field === 'end' ? now : undefined)
    if (!t) return
    // A start after the end is shown as picked and told; the save refuses it until mended.
    const fault = editPeriodFault(field, t, values, edits)
    edit({ [field]: editTime(t), ...(fault === undefined ? {} : { periodFault: fault }) })
    if (fault) showGreyToast(fault)
  }

  const save = () => {
    const saved = editBody(values, edits)
    if (saved.kind === 'refused') return alertText(nav, saved.msg)
    void run({
      busyText: '反馈',
      request: () => WorkOrders.updateWorkOrder(saved.body),
      parse: () => null,
      // Lists showing the order (the centre's, the dashboards) reload to show what was edited.
      announce: () => eventBus.fire(new OrderChangeEvent('reload')),
      onSuccess: () => {
        draftSent()
        nav.remove(route.id, REFRESH)
      },
    })
  }

  const draw = (row: EditRow, i: number) => {
    const rowView =
      row.kind === 'input' ? (
        <TextCell
          label={row.label}
          required={false}
          value={shownValue(values, edits, row)}
          hint="请输入"
          onChange={(text) => edit({ [row.field]: text })}
        />
      ) : (
        <PickerRow
          label={row.label}
          required={false}
          value={shownValue(values, edits, row)}
          onTap={() => void (row.kind === 'contact' ? pickContact() : pickTime(row.field))}
        />
      )
    return (
      <div key={i}>
        {i > 0 && <Separator />}
        {rowView}
      </div>
    )
  }

  return (
    <FormScaffold
      title="编辑工单"
      bottom={form && <SubmitButton text="确定编辑" enabled onClick={save} />}
    >
      {form ? editRows(form).map(draw) : <p className="edit-notice">缺少工单信息,无法编辑</p>}
    </FormScaffold>
  )
}

/** The contact id the order came with, as the picker's entries carry it. */
function openingId(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number(text) : null
}
