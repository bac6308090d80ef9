import { useCallback, useRef, useState } from 'react'
import { Projects } from '@/apihttp/Projects'
import { Users } from '@/apihttp/Users'
import { WorkOrders, type AttachItem } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { PHONE_PLACEHOLDER, PHONE_PLACEHOLDER_MAINTENANCE } from '@/config'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { kitAlert } from '@/customview/KitAlert'
import { REFRESH } from '@/main/NavigatorUtils'
import { AddWorkOrders } from '@/data/AddWorkOrders'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction, type ActionPlan } from '@/plugin/useAction'
import { createAddWorkProvide } from '@/provide/AddWorkProvide'
import { showGreyToast } from '@/utils/toast'
import {
  FormScaffold,
  Gap,
  PickerRow,
  ReadOnlyRow,
  Separator,
  SubmitButton,
  TextCell,
} from './FormRows'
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
  type Row,
} from './orderForm'
import { listPickerCheck } from './orderPickers'
import { sendTime, showTime } from './orderTimes'
import { PhotoSection, usePhotoPicks } from './PhotoSection'
import { UPLOAD_FAILED } from './photoUploads'
import { EMPTY_DRAFT, useOrderDraft } from './useOrderDraft'

const SETTINGS = {
  phonePlaceholder: PHONE_PLACEHOLDER,
  phonePlaceholderMaintenance: PHONE_PLACEHOLDER_MAINTENANCE,
}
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
  return { store, draft }
}

/** "新建工单": the create form of one order type, named by its label (e.g. "维修工单"). */
export function AddWorkPage({ typeLabel }: { typeLabel: string | null }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [{ store, draft: initial }] = useState(() => startForm(typeLabel))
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
  const texts = store()
  const enabled = texts[submitFlag(form.kind, me.positionLevel)] && type !== null
  const sheetRoute = useRef<number | null>(null)
  const onSheetRoute = useCallback((id: number | null) => (sheetRoute.current = id), [])
  const closeSheet = () => {
    if (sheetRoute.current !== null) nav.remove(sheetRoute.current)
  }

  const listRequest = (label: ListLabel): (() => Promise<unknown>) => {
    const { companyId } = order.draft.current
    switch (label) {
      case '企业':
        return () => Projects.getAllProjects()
      case '服务企业':
        return () => Projects.getAllService()
      case '联系人':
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
    return void order.tapChoice(label as '紧急程度' | '会议类型')
  }

  const pickType = async () => {
    const choice = await order.pickers.choice(SALES_LABELS)
    if (choice) setType(formOf(choice.text).type)
  }

  /** Uploads the photos (when there are any) under their own busy box, then sends the order. */
  const createPlan = (send: (attach: readonly AttachItem[] | null) => Promise<unknown>) => {
    const withPhotos = photos.assets.length > 0
    let attach: readonly AttachItem[] | null = null
    const plan: ActionPlan<null> = {
      prepare: withPhotos
        ? {
            busyText: '获取工单人员',
            run: async () => {
              attach = await photos.attach()
              return attach ? null : UPLOAD_FAILED
            },
          }
        : undefined,
      busyText: withPhotos ? '新建工单' : '获取工单人员',
      request: () => {
        if (withPhotos) closeSheet()
        return send(attach)
      },
      parse: () => null,
      onSuccess: () => {
        closeSheet()
        nav.remove(route.id, REFRESH)
      },
    }
    return plan
  }

  const createService = (serviceType: 1 | 2 | 3) =>
    void run(
      createPlan((attach) => {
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
    )

  const submit = () => {
    if (type === null) return
    if (type === 4 || type === 5 || type === 6) {
      const salesType = type
      return void run(
        createPlan((attach) => {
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
      )
    }
    const serviceType = type
    void run({
      busyText: '获取工单人员',
      request: () =>
        WorkOrders.getPreOrderReceipt(receiptCompany(order.draft.current, creator()), serviceType),
      parse: AddWorkOrders.fromJson,
      onSuccess: (receipt) => {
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

  const drawRow = (row: Row, i: number) => {
    switch (row.kind) {
      case 'separator':
        return <Separator key={i} />
      case 'gap':
        return <Gap key={i} />
      case 'photos':
        return <PhotoSection key={i} photos={photos} />
      case 'type':
        return form.type !== null ? (
          <ReadOnlyRow key={i} label="工单类型" value={typeLabel ?? ''} />
        ) : (
          <PickerRow
            key={i}
            label="工单类型"
            required
            value={type === null ? '' : labelOf(type)}
            onTap={() => void pickType()}
          />
        )
      case 'picker':
        return (
          <PickerRow
            key={i}
            label={row.label}
            required={row.required}
            value={texts[row.shows]}
            onTap={() => tap(row.label)}
          />
        )
      case 'text': {
        const s = texts
        const onChange =
          row.label === '工单名称'
            ? s.setWorkname
            : row.label === '工单内容'
              ? s.setWorkcontent
              : s.setWorkremark
        return (
          <TextCell
            key={i}
            label={row.label}
            required={row.required}
            value={texts[row.shows]}
            maxLength={row.label === '工单名称' ? undefined : 500}
            onChange={onChange}
          />
        )
      }
    }
  }

  return (
    <FormScaffold
      title="新建工单"
      bottom={<SubmitButton text="新建工单" enabled={enabled} onClick={submit} />}
    >
      {formRows(form.kind, me.role).map(drawRow)}
    </FormScaffold>
  )
}
