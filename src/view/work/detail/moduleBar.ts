/*
 * The module bar under the status band: which entries a screen shows, their icons, and what a
 * tap does. Each entry is a row of a table: its guards (tested in order, the first that blocks
 * shows its notice) and the work done when none blocks. Screens differ by the rows they swap.
 */
import type { DetailCtx, EndedWording, Guard } from './orderFacts'
import {
  closedText,
  endedNotice,
  firstGuard,
  hasOtherHandler,
  isClosed,
  isHandler,
  isPreparerOrHandlerById,
  pending,
} from './orderFacts'
import { IM_GROUP_STATUS, ORDER_STATUS, isSubOrder } from '@/data/workOrderVocabulary'

export type EntryKey = 'feedback' | 'handle' | 'chat' | 'more' | 'edit' | 'discard'

/** The forms a detail screen opens over itself. */
export type FormKey =
  | 'feedback'
  | 'handle'
  | 'transfer'
  | 'edit'
  /** The edit form without the planned start and end. */
  | 'editUnscheduled'
  | 'finish'
  | 'maintenanceFeedback'
  | 'complaint'

/** When the screen reloads after a form closes: only on "refresh", or whatever it returns. */
export type ReloadWhen = 'onRefresh' | 'always'

/** What a tap on an entry (or a sheet row) comes to. */
export type Tap =
  | { kind: 'notice'; text: string }
  | { kind: 'open'; form: FormKey; reload: 'atOnce' | 'inPlace'; when: ReloadWhen }
  | { kind: 'askCreateGroup' }
  | { kind: 'openChat' }
  | { kind: 'moreSheet' }
  /** Direct: a refusal closes the question; audited: the question stays under the alert. */
  | { kind: 'confirmDiscard'; form: 'direct' | 'audited' }
  | { kind: 'request'; request: 'cancelTransfer' | 'cancelDiscard' }
  | { kind: 'none' }

export interface EntrySpec {
  readonly label: string
  /** The icon for this order; a grey one is only a look, the tap still runs the guards. */
  readonly icon: (ctx: DetailCtx) => string
  readonly guards: readonly Guard[]
  readonly work: (ctx: DetailCtx) => Tap
}
export type EntryTable = Readonly<Record<EntryKey, EntrySpec>>

const img = (name: string) => `images/${name}.png`
const status = ({ data }: DetailCtx) => data.body.status

// ---- guard rows shared by the entries

export const closedGuard: Guard = [
  ({ data }) => isClosed(data.body),
  ({ data }) => closedText(data.body.status),
]
/** A guard that also counts a discarded order as closed, told in the screen's wording. */
export const endedGuard = (wording: EndedWording = 'plain'): Guard => [
  ({ data }) => isClosed(data.body) || data.body.status === ORDER_STATUS.discarded,
  ({ data }) => endedNotice(data.body.status, wording),
]
export const groupDissolvedGuard: Guard = [
  ({ data }) => data.body.imGroupStatus === IM_GROUP_STATUS.dissolved,
  '工单已结束群聊解散',
]
export const notHandlerGuard: Guard = [
  ({ data, user }) => hasOtherHandler(data.body, user),
  '您不是处理人',
]
export const noPermissionGuard: Guard = [
  ({ data, user }) => !isPreparerOrHandlerById(data.body, user),
  '没有操作权限',
]
export const pendingGuard: Guard = [
  ({ data }) => pending(data) !== null,
  ({ data }) => (pending(data) === 'transfer' ? '当前工单转单中' : '当前工单作废中'),
]
const statusGuard = (value: number, text: string): Guard => [(c) => status(c) === value, text]

const feedbackGrey = (c: DetailCtx) =>
  status(c) === ORDER_STATUS.awaitingConfirmation || pending(c.data) !== null

export const FEEDBACK_ENTRY: EntrySpec = {
  label: '反馈',
  icon: (c) => (feedbackGrey(c) ? img('工单详情反馈（灰）') : img('工单详情模块反馈')),
  guards: [
    closedGuard,
    statusGuard(ORDER_STATUS.awaitingConfirmation, '当前工单未被确定'),
    pendingGuard,
  ],
  work: () => ({ kind: 'open', form: 'feedback', reload: 'inPlace', when: 'onRefresh' }),
}

export const HANDLE_ENTRY: EntrySpec = {
  label: '处理',
  icon: (c) => {
    const s = status(c)
    const grey =
      (s !== ORDER_STATUS.accepted && s !== ORDER_STATUS.inService) ||
      pending(c.data) !== null ||
      hasOtherHandler(c.data.body, c.user)
    return grey ? img('工单详情处理人灰') : img('工单详情模块编辑处理人')
  },
  guards: [
    notHandlerGuard,
    closedGuard,
    statusGuard(ORDER_STATUS.awaitingConfirmation, '当前工单未被确定'),
    statusGuard(ORDER_STATUS.published, '当前工单未接单'),
    statusGuard(ORDER_STATUS.finished, '当前工单已完工'),
    pendingGuard,
  ],
  work: () => ({ kind: 'open', form: 'handle', reload: 'atOnce', when: 'onRefresh' }),
}

export const CHAT_ENTRY: EntrySpec = {
  label: '聊天',
  icon: () => img('工单详情模块消息'),
  guards: [
    closedGuard,
    [
      (c) => (status(c) ?? 0) < ORDER_STATUS.accepted || (status(c) ?? 0) > ORDER_STATUS.finished,
      (c) =>
        status(c) === ORDER_STATUS.awaitingConfirmation
          ? '当前工单未确认'
          : status(c) === ORDER_STATUS.published
            ? '当前工单未被接单'
            : '',
    ],
    groupDissolvedGuard,
  ],
  work: ({ data }) => {
    if (data.body.imGroupStatus === IM_GROUP_STATUS.none) return { kind: 'askCreateGroup' }
    if (data.body.imGroupStatus === IM_GROUP_STATUS.active) return { kind: 'openChat' }
    return { kind: 'none' }
  },
}

export const MORE_ENTRY: EntrySpec = {
  label: '更多',
  icon: () => img('工单详情模块更多'),
  guards: [notHandlerGuard, closedGuard],
  work: () => ({ kind: 'moreSheet' }),
}

const mayChange = (c: DetailCtx) => isPreparerOrHandlerById(c.data.body, c.user)

export const EDIT_ENTRY: EntrySpec = {
  label: '编辑',
  icon: (c) => (mayChange(c) ? img('工单详情编辑') : img('工单详情编辑（灰）')),
  guards: [
    noPermissionGuard,
    [(c) => (status(c) ?? 0) >= ORDER_STATUS.finished, (c) => closedText(status(c))],
  ],
  // This bar's edit form reloads the screen however it is left.
  work: () => ({ kind: 'open', form: 'edit', reload: 'inPlace', when: 'always' }),
}

export const DISCARD_ENTRY: EntrySpec = {
  label: '作废',
  icon: (c) => (mayChange(c) ? img('工单详情作废') : img('工单详情作废（灰）')),
  guards: [noPermissionGuard],
  work: () => ({ kind: 'confirmDiscard', form: 'direct' }),
}

/** The staff screen's entries: the handler's four on a main order, the changes on a sub-order. */
export const STAFF_ENTRIES: EntryTable = {
  feedback: FEEDBACK_ENTRY,
  handle: HANDLE_ENTRY,
  chat: CHAT_ENTRY,
  more: MORE_ENTRY,
  edit: EDIT_ENTRY,
  discard: DISCARD_ENTRY,
}

/** The staff bar is chosen by main or sub-order alone, whatever the order type. */
export function staffEntryKeys({ data }: DetailCtx): readonly EntryKey[] {
  return isSubOrder(data.body)
    ? ['feedback', 'edit', 'discard']
    : ['feedback', 'handle', 'chat', 'more']
}

/** What a tap on an entry does now: the first blocking guard's notice, or the entry's work. */
export function entryTap(spec: EntrySpec, ctx: DetailCtx): Tap {
  const text = firstGuard(spec.guards, ctx)
  return text !== null ? { kind: 'notice', text } : spec.work(ctx)
}

// ---- the 更多 sheet

export type SheetRow = 'transfer' | 'discard' | 'edit' | 'complaint'

/** A button of the sheet; with an icon the sheet draws a row of icon buttons. */
export interface SheetButton {
  readonly row: SheetRow
  readonly label: string
  readonly icon?: string
}

/** The rows' labels, fixed when the sheet opens; the label's name test is the handler's by name. */
export function sheetLabels({
  data,
  user,
}: DetailCtx): Readonly<Record<'transfer' | 'discard' | 'edit', string>> {
  const handler = isHandler(data.body, user)
  const kind = pending(data)
  return {
    transfer: handler && kind === 'transfer' ? '取消转单' : '转单',
    discard:
      data.body.status === ORDER_STATUS.awaitingConfirmation
        ? '删除'
        : handler && kind === 'discard'
          ? '取消作废'
          : '作废',
    edit: '编辑',
  }
}

/** The staff sheet's three rows, labelled as `sheetLabels`. */
export function staffSheetButtons(ctx: DetailCtx): readonly SheetButton[] {
  const labels = sheetLabels(ctx)
  return (['transfer', 'discard', 'edit'] as const).map((row) => ({ row, label: labels[row] }))
}

/** A sheet row's tap: whether the sheet closes first (a notice may stand over it), and the tap. */
export interface SheetTap {
  readonly closeSheet: boolean
  readonly tap: Tap
}
/** First match decides. */
export type SheetRule = readonly [
  when: (ctx: DetailCtx) => boolean,
  result: (ctx: DetailCtx) => SheetTap,
]
/** A screen's rules per row; a row it does not offer has none. */
export type SheetTable = Readonly<Partial<Record<SheetRow, readonly SheetRule[]>>>

const closing = (tap: Tap): SheetTap => ({ closeSheet: true, tap })
const over = (text: string): SheetTap => ({ closeSheet: false, tap: { kind: 'notice', text } })
const notice = (text: string): Tap => ({ kind: 'notice', text })
const always = () => true
const handles = (c: DetailCtx) => isHandler(c.data.body, c.user)
const pendingIs = (k: ReturnType<typeof pending>) => (c: DetailCtx) => pending(c.data) === k

/** Row 2 of a main order while an approval is pending: the manager's notice over the sheet. */
export const APPROVAL_BLOCKS_DISCARD: SheetRule = [
  pendingIs('orderApproval'),
  () => over('当前工单审核中'),
]
/** The staff sheet lets row 2 ask its audited question while an approval is pending. */
export const APPROVAL_ALLOWS_DISCARD: SheetRule = [
  pendingIs('orderApproval'),
  () => closing({ kind: 'confirmDiscard', form: 'audited' }),
]

export function sheetTable(approvalRule: SheetRule): SheetTable {
  return {
    transfer: [
      [({ data }) => isSubOrder(data.body), () => closing(notice('子工单无权操作'))],
      // A withdrawal is offered to the handler, as the row's label says; anyone else is told why.
      [
        (c) => pendingIs('transfer')(c) && handles(c),
        () => closing({ kind: 'request', request: 'cancelTransfer' }),
      ],
      [pendingIs('transfer'), () => closing(notice('当前工单转单中'))],
      [pendingIs('discard'), () => closing(notice('当前工单作废中'))],
      [pendingIs('orderApproval'), () => closing(notice('当前工单审核中'))],
      [
        (c) =>
          status(c) === ORDER_STATUS.awaitingConfirmation || status(c) === ORDER_STATUS.published,
        () => closing(notice('当前工单未接单')),
      ],
      [(c) => status(c) === ORDER_STATUS.finished, (c) => closing(notice(endedNotice(status(c))))],
      [
        always,
        () => closing({ kind: 'open', form: 'transfer', reload: 'inPlace', when: 'onRefresh' }),
      ],
    ],
    discard: [
      [
        ({ data }) => isSubOrder(data.body),
        () => closing({ kind: 'confirmDiscard', form: 'direct' }),
      ],
      [
        (c) => pendingIs('discard')(c) && handles(c),
        () => closing({ kind: 'request', request: 'cancelDiscard' }),
      ],
      [pendingIs('discard'), () => closing(notice('当前工单作废中'))],
      [pendingIs('transfer'), () => over('当前工单转单中')],
      approvalRule,
      [always, () => closing({ kind: 'confirmDiscard', form: 'audited' })],
    ],
    edit: [
      [pendingIs('transfer'), () => closing(notice('当前工单转单中'))],
      [pendingIs('discard'), () => closing(notice('当前工单作废中'))],
      [pendingIs('orderApproval'), () => closing(notice('当前工单审核中'))],
      [
        (c) => (status(c) ?? 0) < ORDER_STATUS.finished,
        () => closing({ kind: 'open', form: 'edit', reload: 'atOnce', when: 'onRefresh' }),
      ],
      [always, (c) => closing(notice(endedNotice(status(c))))],
    ],
  }
}

export const STAFF_SHEET: SheetTable = sheetTable(APPROVAL_ALLOWS_DISCARD)

/** What a tap on a sheet row does now. */
export function sheetTap(table: SheetTable, row: SheetRow, ctx: DetailCtx): SheetTap {
  for (const [when, result] of table[row] ?? []) if (when(ctx)) return result(ctx)
  return closing({ kind: 'none' })
}
