/*
 * Collects a new order and sends it for one client. Typed texts live in a store made once per
 * page, picked values in the order draft, photos in their own hook, and the type label in local
 * state, from which both the rows and the type sent are derived. Submitting uploads the photos,
 * builds the body from these sources and creates the order; success drops the kept draft and
 * closes the page with a refresh result. A failed create goes to the create guard, which also
 * supplies the notice and the handling of a repeated submit.
 */
import { useState } from 'react'
import { Users } from '@/apihttp/Users'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { PHONE_PLACEHOLDER, PHONE_PLACEHOLDER_MAINTENANCE } from '@/config'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { addWorkTexts, createAddWorkProvide } from '@/provide/AddWorkProvide'
import { createOrderPlan } from '@/plugin/createOrderPlan'
import { useCreateGuard } from './useCreateGuard'
import { FormScaffold, PickerRow, SubmitButton } from './FormRows'
import { onBehalfOrderBody, type OnBehalfClient } from './orderBodies'
import { SERVICE_LABELS, onBehalfForm, onBehalfRows, type PickerLabel } from './orderForm'
import { OrderRows } from './OrderRows'
import { usePhotoPicks } from './PhotoSection'
import { EMPTY_DRAFT, type CreateDraft } from './orderDrafts'
import { onBehalfDrafts, useKeptCreateDraft } from './useKeptDraft'
import { useOrderDraft } from './useOrderDraft'

const SETTINGS = {
  phonePlaceholder: PHONE_PLACEHOLDER,
  phonePlaceholderMaintenance: PHONE_PLACEHOLDER_MAINTENANCE,
}

const FIRST_TYPE = '维保工单'

/**
 * "代建工单": a service order that inside staff place for one client, who is the orderer and whose
 * company the order is for. The type is picked on the page; no receipt comes first.
 */
export function ReplaceWorkPage(client: OnBehalfClient) {
  const nav = useNavigator()
  const { route } = useRoute()
  // The initializer runs once per mount, so a redraw does not replace the store and lose typed
  // text. The orderer is set before the texts are copied, so the opening state handed to the draft
  // hook already contains the client's name.
  const [{ store, start }] = useState(() => {
    const s = createAddWorkProvide({ isManager: false, fixedOrderperson: true })
    s.getState().setOrderperson(client.clientName)
    const opened: CreateDraft<string> = {
      texts: addWorkTexts(s.getState()),
      picks: EMPTY_DRAFT,
      type: FIRST_TYPE,
      photos: [],
    }
    return { store: s, start: opened }
  })
  const [typeLabel, setTypeLabel] = useState<string>(FIRST_TYPE)
  const form = onBehalfForm(typeLabel)
  const order = useOrderDraft(store, { isManager: false, userId: null }, EMPTY_DRAFT)
  const photos = usePhotoPicks()
  const { run } = useAction()
  const created = useCreateGuard()
  const draftSent = useKeptCreateDraft(onBehalfDrafts, client.clientId, {
    store,
    order,
    photos,
    start,
    type: typeLabel,
    setType: setTypeLabel,
  })
  // Calling the store as a hook subscribes the page to it, so typing redraws the rows and the
  // submit button's enabled state.
  const holder = store()

  // The label decides which picker opens: a list fetched for the client's unit, a fixed choice, or
  // a time. A label matching none of these does nothing.
  const tap = (label: PickerLabel) => {
    if (label === '联系人')
      return void order.tapList('联系人', () => Users.getOutSideUserInfo(client.clientUnit))
    if (label === '紧急程度' || label === '会议类型') return void order.tapChoice(label)
    if (label === '会议时间' || label === '调试时间' || label === '预计开始时间')
      return void order.tapTime(label)
  }

  const pickType = async () => {
    const choice = await order.pickers.choice(SERVICE_LABELS, typeLabel)
    // No choice leaves the current type, and so the current rows, as they are.
    if (choice) setTypeLabel(choice.text)
  }

  const submit = () =>
    void run({
      ...createOrderPlan({
        photos,
        uploadText: '新建工单',
        sendText: { withPhotos: '新建工单', withoutPhotos: '新建工单' },
        // Texts and picks are read when the send runs, not when the button is tapped. The type, in
        // contrast, comes from the render whose submit was tapped.
        send: (attach) => {
          const texts = store.getState()
          const body = onBehalfOrderBody(
            form.type,
            texts,
            order.draft.current,
            client,
            attach,
            SETTINGS,
          )
          return WorkOrders.create(body)
        },
        onSuccess: () => {
          // The draft is dropped only on success, so after a failed or doubtful create the order
          // can still be kept.
          draftSent()
          nav.remove(route.id, REFRESH)
        },
        onFailed: created.onFailed,
      }),
      ...created.doubt,
    })

  return (
    <FormScaffold
      title="代建工单"
      bottom={<SubmitButton text="新建工单" enabled={holder.loginEnable} onClick={submit} />}
    >
      {created.notice}
      <OrderRows
        rows={onBehalfRows(form.kind)}
        holder={holder}
        onPick={tap}
        photos={photos}
        orderer={client.clientName}
        typeRow={
          <PickerRow label="工单类型" required value={typeLabel} onTap={() => void pickType()} />
        }
      />
    </FormScaffold>
  )
}
