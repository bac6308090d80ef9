/*
 * The client's detail screen as tables over the engine: a band worded for the one who ordered
 * the work, the four entries that only test whether the order has ended, the icon sheet with
 * discard-or-delete and the complaint, two card sets by type, and a bar that confirms, answers
 * a discard request and evaluates.
 */
import type { BarButton, BarPlan, BarRule } from './barPlan'
import { button } from './barPlan'
import type { DetailVariant } from './detailVariant'
import { STAFF_VARIANT } from './detailVariant'
import type { CardRow, CardSets } from './cardLines'
import { MANAGER_CARD_SETS } from './cardLines'
import type { EntryKey, EntrySpec, EntryTable, SheetButton, SheetTable, Tap } from './moduleBar'
import { CHAT_ENTRY, STAFF_ENTRIES, endedGuard, groupDissolvedGuard } from './moduleBar'
import { ORDER_ACTIONS } from './orderActions'
import type { DetailCtx } from './orderFacts'
import { closedBarText, endedNotice, isClosed, pending } from './orderFacts'
import type { HeaderLines } from './headerLines'
import { MANAGER_PUBLISHED, STAFF_PUBLISHED } from './headerLines'
import type { StepLabel } from './timeline'
import { DES_CODE, ORDER_STATUS, desCodeText, timelineStepText } from '@/data/workOrderVocabulary'

const img = (name: string) => `images/${name}.png`

// ---- the band

/** The client's wording of the progress, also the combined page's for outside users. */
export function clientProgressLine(ctx: DetailCtx): string {
  if (pending(ctx.data) === 'discard') return '作废中,等待确认'
  const code = ctx.data.desCode
  if (code === DES_CODE.awaitingConfirmation) return '请您确定工单操作'
  if (code === DES_CODE.published) return '您已发布工单,请等待接单'
  return desCodeText(code)
}

/** One line, one size: inside users who open the screen keep their own wording. */
export function clientHeader(ctx: DetailCtx): HeaderLines {
  const { data, user } = ctx
  const line = (first: string): HeaderLines => ({ first, second: null, tall: false })
  if (user.isInside !== 1) return line(clientProgressLine(ctx))
  const code = data.desCode
  if ((user.positionLevel ?? 0) >= 1) {
    if (pending(data) === 'discard') return line('作废中,等待确认')
    return line(code === DES_CODE.published ? MANAGER_PUBLISHED(ctx) : desCodeText(code))
  }
  const kind = pending(data)
  if (kind !== null) return line(kind === 'transfer' ? '转单中,等待确认' : '作废中,等待确认')
  if (code === DES_CODE.published) return line(STAFF_PUBLISHED(ctx))
  const unsaid = code === DES_CODE.discarded || code === DES_CODE.refused
  return line(unsaid ? '其他信息' : desCodeText(code))
}

// ---- the module bar and the 更多 sheet

/** The four entries, each with its one label and picture whatever the order. */
const CLIENT_MODULES = {
  feedback: ['反馈', img('工单详情模块反馈')],
  edit: ['编辑', img('工单详情编辑')],
  chat: ['聊天', img('工单详情模块消息')],
  more: ['更多', img('工单详情模块更多')],
} as const satisfies Partial<Record<EntryKey, readonly [string, string]>>
const CLIENT_KEYS = Object.keys(CLIENT_MODULES) as (keyof typeof CLIENT_MODULES)[]

/** Feedback, edit and chat only ask whether the order has ended. */
const clientGuard = endedGuard('doubled')

const entry = (key: keyof typeof CLIENT_MODULES, rest: Pick<EntrySpec, 'guards' | 'work'>) => {
  const [label, icon] = CLIENT_MODULES[key]
  return { label, icon: () => icon, ...rest }
}

export const CLIENT_ENTRIES: EntryTable = {
  ...STAFF_ENTRIES,
  feedback: entry('feedback', {
    guards: [clientGuard],
    work: () => ({ kind: 'open', form: 'feedback', reload: 'inPlace', when: 'onRefresh' }),
  }),
  edit: entry('edit', {
    guards: [clientGuard],
    work: () => ({ kind: 'open', form: 'editUnscheduled', reload: 'inPlace', when: 'onRefresh' }),
  }),
  // Unlike the staff's, the chat is offered before the order is accepted too.
  chat: entry('chat', {
    guards: [clientGuard, groupDissolvedGuard],
    work: CHAT_ENTRY.work,
  }),
  more: entry('more', { guards: [], work: () => ({ kind: 'moreSheet' }) }),
}

export function clientSheetButtons({ data }: DetailCtx): readonly SheetButton[] {
  const remove = data.body.status === ORDER_STATUS.awaitingConfirmation
  return [
    remove
      ? { row: 'discard', label: '删除', icon: img('删除') }
      : { row: 'discard', label: '作废', icon: img('作废') },
    { row: 'complaint', label: '投诉', icon: img('投诉') },
  ]
}

const overSheet = (tap: Tap) => ({ closeSheet: false, tap })

/** Discard or delete asks over the open sheet; the complaint form replaces the sheet. */
export const CLIENT_SHEET: SheetTable = {
  discard: [
    [
      ({ data }) => isClosed(data.body) || data.body.status === ORDER_STATUS.discarded,
      ({ data }) => overSheet({ kind: 'notice', text: endedNotice(data.body.status) }),
    ],
    [() => true, () => overSheet({ kind: 'confirmDiscard', form: 'direct' })],
  ],
  complaint: [
    [
      () => true,
      () => ({
        closeSheet: true,
        tap: { kind: 'open', form: 'complaint', reload: 'inPlace', when: 'onRefresh' },
      }),
    ],
  ],
}

// ---- the card

const CLIENT_ROW: Partial<Record<CardRow, CardRow>> = {
  code: 'codeNumbered',
  handler: 'handlerOrWaiting',
  entry: 'actualStart',
}
const SET_A = MANAGER_CARD_SETS.maintenanceMain.map((r) => CLIENT_ROW[r] ?? r)
const MEETING_ROWS: readonly CardRow[] = ['meetingType', 'meetingTime', 'debugTime']
const SET_B = SET_A.filter((r) => !MEETING_ROWS.includes(r))

/** Set A for maintenance orders, B for every other type; sub-orders read as main orders. */
export const CLIENT_CARD_SETS: CardSets = {
  maintenanceMain: SET_A,
  maintenanceSub: SET_A,
  serviceMain: SET_B,
  serviceSub: SET_B,
  salesMain: SET_B,
  salesSub: SET_B,
}

/** By step alone, for main and sub-orders alike. */
export const CLIENT_STEP_LABEL: StepLabel = (log) => {
  const step = log.step ?? 0
  return step === 0 ? undefined : (timelineStepText(step) ?? '评价')
}

// ---- the bottom bar

const choice = (text: string, press: BarButton['press']) => button(text, press, undefined, false)
const single = (b: BarButton): BarPlan => ({ kind: 'single', button: b })
const line = (text: string): BarPlan => ({ kind: 'disabled', text })

/** The same for every client: it asks nothing of who is signed in. */
export const CLIENT_BAR: readonly BarRule[] = [
  [
    ({ data }) => pending(data) === 'discard',
    () => ({
      kind: 'pair',
      left: choice('拒绝作废', 'refuseDiscard'),
      right: choice('作废', 'acceptDiscard'),
    }),
  ],
  // An order that ended reads by how it ended, a discarded or refused one too.
  [
    ({ data }) =>
      isClosed(data.body) ||
      data.body.status === ORDER_STATUS.discarded ||
      data.body.status === ORDER_STATUS.refused,
    ({ data }) => line(closedBarText(data.body.status) || '工单已完成'),
  ],
  [
    ({ data }) => data.body.status === ORDER_STATUS.awaitingConfirmation,
    () => single(button('确定工单', 'confirm')),
  ],
  [
    ({ data }) => data.body.status === ORDER_STATUS.finished,
    () => single(button('评价', 'evaluate')),
  ],
  [() => true, () => line('服务方正在处理工单')],
]

export const CLIENT_VARIANT: DetailVariant = {
  ...STAFF_VARIANT,
  placeholders: 'client',
  header: clientHeader,
  entryKeys: () => CLIENT_KEYS,
  loadingEntries: CLIENT_KEYS.map((key) => {
    const [label, icon] = CLIENT_MODULES[key]
    return { key, label, icon }
  }),
  entries: CLIENT_ENTRIES,
  sheetButtons: clientSheetButtons,
  sheet: CLIENT_SHEET,
  cardSets: CLIENT_CARD_SETS,
  cardFolds: true,
  stepLabel: CLIENT_STEP_LABEL,
  subOrderLinks: false,
  complaintCard: true,
  bar: CLIENT_BAR,
  // The dashboards hear of a confirmation too; the flag turns on with any answer.
  actions: {
    ...ORDER_ACTIONS,
    auditOrder: { ...ORDER_ACTIONS.auditOrder, clickLoading: 'onAnswer', event: true },
  },
}
