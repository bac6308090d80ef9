/*
 * Shows the create form for a work order and sends the order it describes. Typed texts live in a
 * holder store, while picked ids and times live in the draft ref of `useOrderDraft`, and a request
 * body is built from both at the moment of sending. A tap on a row is routed by its label to a
 * list, time or choice picker. Sales orders are posted straight from the submit button; other
 * types first fetch a receipt, and the order is created when the receipt sheet is confirmed. After
 * a successful create, the page leaves with `REFRESH`.
 */
import { useCallback, useRef, useState } from 'react'
import { Projects } from '@/apihttp/Projects'
import { Users } from '@/apihttp/Users'
import { WorkOrders, type AttachItem } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { PHONE_PLACEHOLDER, PHONE_PLACEHOLDER_MAINTENANCE } from '@/config'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { kitAlert } from '@/customview/KitAlert'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { AddWorkOrders } from '@/data/AddWorkOrders'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { addWorkTexts, createAddWorkProvide } from '@/provide/AddWorkProvide'
import { showGreyToast } from '@/utils/toast'
import { FormScaffold, PickerRow, ReadOnlyRow, SubmitButton } from './FormRows'
import { createOrderPlan } from '@/plugin/createOrderPlan'
import { useCreateGuard } from './useCreateGuard'
import { OrderReceiptSheet } from './OrderReceiptSheet'
import {
  receiptCompany,
  salesOrderBody,
  serviceOrderBody,
  type Creator,
  type OrderDraft,
} from './orderBodies'
import {
  SALES_LABELS,
  formOf,
  formRows,
  labelOf,
  receiverType,
  startPresets,
  submitFlag,
  type ListLabel,
  type OrderTypeCode,
  type PickerLabel,
} from './orderForm'
import { listPickerCheck } from './orderPickers'
import { sendTime, showTime } from './orderTimes'
import { OrderRows } from './OrderRows'
import { usePhotoPicks } from './PhotoSection'
import { EMPTY_DRAFT, type CreateDraft } from './orderDrafts'
import { createDrafts, useKeptCreateDraft } from './useKeptDraft'
import { useOrderDraft } from './useOrderDraft'
import { isSalesOrder } from '@/data/workOrderVocabulary'

const SETTINGS = {
  phonePlaceholder: PHONE_PLACEHOLDER,
  phonePlaceholderMaintenance: PHONE_PLACEHOLDER_MAINTENANCE,
}
/**
 * These must stay in step with `ListLabel`: the guard below asserts the narrower type and the
 * compiler does not compare it with this array. A list label left out here would fall through
 * `tap` to the choice picker.
 */
const LIST_LABELS: readonly PickerLabel[] = [
  '企业',
  '服务企业',
  '联系人',
  '下单人',
  '审批人',
  '指定接单人',
]
const isListLabel = (label: PickerLabel): label is ListLabel => LIST_LABELS.includes(label)
const isTimeLabel = (label: PickerLabel) =>
  label === '会议时间' ||
  label === '调试时间' ||
  label === '预计开始时间' ||
  label === '预计结束时间'

/** The signed-in user as the create rules read it, read afresh at each use. */
function creator(): Creator {
  const user = AccountService.currentUser
  const data = user?.data
  // With nobody signed in the ids are null and the level is 0, so callers get a complete object
  // and need no check of their own.
  return {
    role: roleOf(user),
    userId: data?.userId ?? null,
    unit: data?.unit ?? null,
    positionLevel: data?.positionLevel ?? 0,
  }
}

/** The holder and draft of a new page, with the role's presets already in. */
function startForm(typeLabel: string | null) {
  const me = creator()
  // A client is the orderer of their own order, so the holder is told that this person is fixed.
  const store = createAddWorkProvide({
    isManager: me.role === 'manager',
    fixedOrderperson: me.role === 'client',
  })
  const userName = AccountService.currentUser?.data?.userName ?? ''
  const presets = startPresets(
    me.role,
    { userId: me.userId, userName },
    formOf(typeLabel).kind,
    new Date(),
  )
  // Each preset goes to two places: the text to the holder for showing, the id or request time to
  // the draft for sending. Setting only one would show a value that is not sent, or send one that
  // is not shown. The spreads copy, so the shared `EMPTY_DRAFT` stays unchanged.
  let draft: OrderDraft = EMPTY_DRAFT
  const s = store.getState()
  if (presets.orderperson) {
    s.setOrderperson(presets.orderperson.name)
    draft = { ...draft, orderPersonId: presets.orderperson.id }
  }
  if (presets.contact) {
    s.setContact(presets.contact.name)
    draft = { ...draft, contactId: presets.contact.id }
  }
  if (presets.start) {
    s.setStarttime(showTime(presets.start))
    draft = { ...draft, times: { ...draft.times, startTimeText: sendTime(presets.start) } }
  }
  // The holder is read again here so that the starting texts include the presets just set. This
  // snapshot goes to the draft keeper along with the live form.
  const start: CreateDraft<OrderTypeCode | null> = {
    texts: addWorkTexts(store.getState()),
    picks: draft,
    type: formOf(typeLabel).type,
    photos: [],
  }
  return { store, draft, start }
}

/** "新建工单": the create form of one order type, named by its label (e.g. "维修工单"). */
export function AddWorkPage({ typeLabel }: { typeLabel: string | null }) {
  const nav = useNavigator()
  const { route } = useRoute()
  // The initializer form of `useState` builds the store and presets on mounting; later renders
  // reuse them, so typing does not reset the form or move the preset start time.
  const [{ store, draft: initial, start }] = useState(() => startForm(typeLabel))
  const me = creator()
  const form = formOf(typeLabel)
  // A label the table does not know opens the sales form, whose type the user then picks.
  const [type, setType] = useState<OrderTypeCode | null>(form.type)
  const order = useOrderDraft(
    store,
    { isManager: me.role === 'manager', userId: me.userId },
    initial,
  )
  const photos = usePhotoPicks()
  const { run } = useAction()
  const created = useCreateGuard()
  // The type is handed over separately because it is page state, held neither in the holder's
  // texts nor in the draft's picks.
  const draftSent = useKeptCreateDraft(createDrafts, typeLabel ?? '', {
    store,
    order,
    photos,
    start,
    type: type,
    setType: setType,
  })
  const texts = store()
  // Which completeness flag counts depends on the form kind and the user's position level. The
  // type is tested as well, because on a sales form it starts as null and is not part of the
  // holder.
  const enabled = texts[submitFlag(form.kind, me.positionLevel)] && type !== null
  // The sheet reports its route id here so the page can remove it later. A ref is enough since
  // nothing drawn depends on it, and the empty dependency list gives the sheet the same callback
  // on each render.
  const sheetRoute = useRef<number | null>(null)
  const onSheetRoute = useCallback((id: number | null) => (sheetRoute.current = id), [])
  const closeSheet = () => {
    if (sheetRoute.current !== null) nav.remove(sheetRoute.current)
  }

  // Returns the request unsent, so nothing is fetched until `tapList` gets it. The company is read
  // from the draft ref when the row is tapped and therefore reflects the latest pick.
  const listRequest = (label: ListLabel): (() => Promise<unknown>) => {
    const { companyId } = order.draft.current
    switch (label) {
      case '企业':
        return () => Projects.getAllProjects()
      case '服务企业':
        return () => Projects.getAllService()
      case '联系人':
        // A client's contacts come from the client's own unit; for other roles they come from the
        // company picked in the form.
        return () => Users.getOutSideUserInfo(me.role === 'client' ? me.unit : companyId)
      case '下单人':
        return () => Users.getOutSideUserInfo(companyId)
      case '审批人':
        return () => Users.getManagerUser()
      case '指定接单人':
        return () => Users.getUserInfoByInSideType(receiverType(type), companyId)
    }
  }

  const tap = (label: PickerLabel) => {
    if (isListLabel(label)) {
      // Rows can depend on earlier picks, so the check runs before a picker opens. A dialog or
      // toast answer ends the tap without a request.
      const check = listPickerCheck(label, {
        inside: me.role !== 'client',
        companyId: order.draft.current.companyId,
        workcompany: store.getState().workcompany,
      })
      if (check.kind === 'dialog') return kitAlert(nav, check.text)
      if (check.kind === 'toast') return showGreyToast(check.text)
      return void order.tapList(label, listRequest(label))
    }
    if (isTimeLabel(label)) return void order.tapTime(label as Parameters<typeof order.tapTime>[0])
    // What remains after the list and time labels is taken to be one of these two; the cast is not
    // checked, so a new kind of picker label needs its own branch above.
    return void order.tapChoice(label as '紧急程度' | '会议类型')
  }

  const pickType = async () => {
    const choice = await order.pickers.choice(
      SALES_LABELS,
      type === null ? undefined : labelOf(type),
    )
    // Leaving the picker without a choice keeps the earlier type.
    if (choice) setType(formOf(choice.text).type)
  }

  /** Uploads the photos (when there are any) under their own busy box, then sends the order. */
  const createPlan = (send: (attach: readonly AttachItem[] | null) => Promise<unknown>) =>
    createOrderPlan({
      photos,
      uploadText: '获取工单人员',
      sendText: { withPhotos: '新建工单', withoutPhotos: '获取工单人员' },
      // With photos the receipt closes before the order is sent; without, it stays under a refusal.
      beforeSend: (withPhotos) => {
        if (withPhotos) closeSheet()
      },
      send,
      // Runs once the order is accepted: the kept draft is told first, then the receipt is closed,
      // if one is open, and last the page itself is removed so that its opener gets `REFRESH`.
      onSuccess: () => {
        draftSent()
        closeSheet()
        nav.remove(route.id, REFRESH)
      },
      onFailed: created.onFailed,
    })

  // Called from the receipt's confirm button. Texts, picks and user are read inside the send
  // callback, so the body is made from their state at sending and not from when the receipt was
  // fetched.
  const createService = (serviceType: 1 | 2 | 3) =>
    void run({
      ...createPlan((attach) => {
        const s = store.getState()
        const body = serviceOrderBody(
          serviceType,
          s,
          order.draft.current,
          creator(),
          attach,
          SETTINGS,
        )
        return WorkOrders.create(body)
      }),
      ...created.doubt,
    })

  const submit = () => {
    if (type === null) return
    // A planned start and end out of order are shown as picked, but never sent.
    const fault = order.draft.current.times.periodFault
    if (fault) return showGreyToast(fault)
    // Sales orders have no receipt step and go through `postNew`; the other types continue below
    // to the receipt request.
    if (isSalesOrder(type)) {
      const salesType = type
      return void run({
        ...createPlan((attach) => {
          const s = store.getState()
          const body = salesOrderBody(
            salesType,
            s,
            order.draft.current,
            creator(),
            attach,
            SETTINGS,
          )
          return WorkOrders.postNew(body)
        }),
        ...created.doubt,
      })
    }
    const serviceType = type
    void run({
      busyText: '获取工单人员',
      // This only asks for the receipt and creates nothing, which is why `created.doubt` is spread
      // into the two creating actions and not into this one.
      request: () =>
        WorkOrders.getPreOrderReceipt(receiptCompany(order.draft.current, creator()), serviceType),
      parse: AddWorkOrders.fromJson,
      onSuccess: (receipt) => {
        // The sheet shows the texts as they stood when the receipt arrived.
        const s = store.getState()
        void CustomBottomSheet.showModalBottomSheetCustom(nav, () => (
          <OrderReceiptSheet
            receipt={receipt}
            workname={s.workname}
            workcontent={s.workcontent}
            orderperson={s.orderperson}
            onConfirm={() => createService(serviceType)}
            onRoute={onSheetRoute}
          />
        ))
      },
    })
  }

  return (
    <FormScaffold
      title="新建工单"
      bottom={<SubmitButton text="新建工单" enabled={enabled} onClick={submit} />}
    >
      {created.notice}
      <OrderRows
        rows={formRows(form.kind, me.role)}
        holder={texts}
        onPick={tap}
        photos={photos}
        typeRow={
          form.type !== null ? (
            <ReadOnlyRow label="工单类型" value={typeLabel ?? ''} />
          ) : (
            <PickerRow
              label="工单类型"
              required
              value={type === null ? '' : labelOf(type)}
              onTap={() => void pickType()}
            />
          )
        }
      />
    </FormScaffold>
  )
}
