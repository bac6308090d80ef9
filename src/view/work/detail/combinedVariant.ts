/*
 * The older combined detail page as tables over the engine. Whoever has a position level above
 * 0 gets the manager-style page (four fixed entries, the answers to requests, confirming and
 * evaluating); everyone else the staff-style page (the engineer's entries and steps). Both carry
 * the back arrow and the title in the band, fold a card of their own sets, show no complaint,
 * and leave for the tab shell after a direct discard or a delete.
 */
import type { BarRule } from './barPlan'
import { ACCEPT, disabled, serviceBar } from './barPlan'
import { clientProgressLine } from './clientVariant'
import type { DetailVariant } from './detailVariant'
import { STAFF_VARIANT } from './detailVariant'
import type { CardSets } from './cardLines'
import { MANAGER_CARD_SETS, STAFF_CARD_SETS } from './cardLines'
import { REQUEST_ANSWERS, salesSingle } from './managerBar'
import type { EntrySpec, EntryTable, SheetRule, SheetTable, Tap } from './moduleBar'
import {
  CHAT_ENTRY,
  DISCARD_ENTRY,
  EDIT_ENTRY,
  FEEDBACK_ENTRY,
  HANDLE_ENTRY,
  MORE_ENTRY,
  STAFF_ENTRIES,
  endedGuard,
  groupDissolvedGuard,
  noPermissionGuard,
  notHandlerGuard,
  pendingGuard,
} from './moduleBar'
import { ORDER_ACTIONS } from './orderActions'
import type { DetailCtx, DetailUser, Guard } from './orderFacts'
import {
  closedBarText,
  endedNotice,
  hasOtherHandler,
  isAddressee,
  isClosed,
  isHandler,
  pending,
} from './orderFacts'
import type { HeaderLines } from './headerLines'
import { MANAGER_PUBLISHED, STAFF_PUBLISHED, headerLines } from './headerLines'
import {
  DES_CODE,
  ORDER_STATUS,
  TIMELINE_STEP,
  desCodeText,
  isSubOrder,
} from '@/data/workOrderVocabulary'
import type { StepLabel } from './timeline'
import { ORDER_STEP_LABEL } from './timeline'

const img = (name: string) => `images/${name}.png`
const status = ({ data }: DetailCtx) => data.body.status
const isStatus = (value: number, text: string): Guard => [(c) => status(c) === value, text]
const line = (first: string): HeaderLines => ({ first, second: null, tall: false })
/** A closed order on this page: closed, or discarded even while not marked closed. */
const ended = ({ data }: DetailCtx) =>
  isClosed(data.body) || data.body.status === ORDER_STATUS.discarded
const pendingText = ({ data }: DetailCtx) =>
  pending(data) === 'transfer' ? '当前工单转单中' : '当前工单作废中'

// ---- shared by both pages

/** Sales orders take the service sets: no service company, no planned end. */
export const COMBINED_CARD_SETS: CardSets = {
  ...STAFF_CARD_SETS,
  salesMain: MANAGER_CARD_SETS.serviceMain,
  salesSub: STAFF_CARD_SETS.serviceSub,
}

const CHAT: EntrySpec = {
  ...CHAT_ENTRY,
  // The group is offered at every open status, before acceptance too.
  guards: [endedGuard(), groupDissolvedGuard],
}

const EDIT: EntrySpec = {
  ...EDIT_ENTRY,
  guards: [
    noPermissionGuard,
    [(c) => (status(c) ?? 0) >= ORDER_STATUS.finished, (c) => endedNotice(status(c))],
  ],
}

const { toast: _toast, ...quietDelete } = ORDER_ACTIONS.delete

const BASE: DetailVariant = {
  ...STAFF_VARIANT,
  // The page loads by the order id alone.
  sendsLogDetailId: false,
  cardSets: COMBINED_CARD_SETS,
  cardFolds: true,
  // A discard by the direct 作废 entry leaves for the tab shell as a delete does, neither with
  // a toast; one through the 更多 sheet's audited question reloads the page.
  actions: {
    ...ORDER_ACTIONS,
    delete: quietDelete,
    discard: { ...ORDER_ACTIONS.discard, after: 'toTabs' },
  },
}

// ---- the staff-style page

/** Inside staff read the engineer's band; anyone else the client's wording. */
export function staffStyleHeader(ctx: DetailCtx): HeaderLines {
  if (ctx.user.isInside === 1) return line(headerLines(ctx, STAFF_PUBLISHED).first)
  return line(clientProgressLine(ctx))
}

/**
 * Step 2 of a main order reads "审批" only while an approval waits on an open order that the
 * user handles, is asked to answer, or that nobody handles yet.
 */
export const STAFF_STYLE_STEP_LABEL: StepLabel = (log, ctx) => {
  const { data, user } = ctx
  const { body } = data
  if (isSubOrder(body) || log.step !== TIMELINE_STEP.accepted) return ORDER_STEP_LABEL(log, ctx)
  const concerned = isHandler(body, user) || body.handlerUserName == null || isAddressee(data, user)
  const approval = ended(ctx) ? false : pending(data) === 'orderApproval'
  return concerned && approval ? '审批' : '接单'
}

const STAFF_STYLE_ENTRIES: EntryTable = {
  ...STAFF_ENTRIES,
  feedback: {
    ...FEEDBACK_ENTRY,
    guards: [
      [ended, (c) => endedNotice(status(c), isSubOrder(c.data.body) ? 'bareEnd' : 'plain')],
      isStatus(ORDER_STATUS.awaitingConfirmation, '当前工单未被确定'),
      pendingGuard,
    ],
  },
  handle: {
    ...HANDLE_ENTRY,
    icon: (c) => {
      const s = status(c)
      const grey =
        s === ORDER_STATUS.awaitingConfirmation ||
        s === ORDER_STATUS.finished ||
        pending(c.data) !== null ||
        hasOtherHandler(c.data.body, c.user)
      return grey ? img('工单详情处理人灰') : img('工单详情模块编辑处理人')
    },
    // Whose order it is is asked last.
    guards: [
      endedGuard('doubled'),
      isStatus(ORDER_STATUS.awaitingConfirmation, '当前工单未被确定'),
      pendingGuard,
      isStatus(ORDER_STATUS.published, '当前工单未接单'),
      isStatus(ORDER_STATUS.finished, endedNotice(ORDER_STATUS.finished)),
      notHandlerGuard,
    ],
  },
  chat: CHAT,
  more: {
    ...MORE_ENTRY,
    guards: [endedGuard('doubled'), notHandlerGuard],
  },
  edit: EDIT,
  discard: DISCARD_ENTRY,
}

const closing = (tap: Tap) => ({ closeSheet: true, tap })
const notice = (text: string): Tap => ({ kind: 'notice', text })
const always = () => true
const handlerWithdraws = (
  kind: 'transfer' | 'discard',
  request: 'cancelTransfer' | 'cancelDiscard',
): SheetRule => [
  (c) => isHandler(c.data.body, c.user) && pending(c.data) === kind,
  () => closing({ kind: 'request', request }),
]
const pendingNotice: SheetRule = [
  (c) => pending(c.data) !== null,
  (c) => closing(notice(pendingText(c))),
]

/** Every row closes the sheet first; only the handler withdraws a request. */
export const STAFF_STYLE_SHEET: SheetTable = {
  transfer: [
    handlerWithdraws('transfer', 'cancelTransfer'),
    [ended, (c) => closing(notice(endedNotice(status(c), 'doubled')))],
    [
      (c) =>
        status(c) === ORDER_STATUS.awaitingConfirmation || status(c) === ORDER_STATUS.published,
      () => closing(notice('当前工单未接单')),
    ],
    pendingNotice,
    [(c) => status(c) === ORDER_STATUS.finished, (c) => closing(notice(endedNotice(status(c))))],
    [
      always,
      () => closing({ kind: 'open', form: 'transfer', reload: 'inPlace', when: 'onRefresh' }),
    ],
  ],
  discard: [
    handlerWithdraws('discard', 'cancelDiscard'),
    [
      (c) => pending(c.data) === null || pending(c.data) === 'orderApproval',
      () => closing({ kind: 'confirmDiscard', form: 'audited' }),
    ],
    [always, (c) => closing(notice(pendingText(c)))],
  ],
  edit: [
    pendingNotice,
    [
      (c) => (status(c) ?? 0) < ORDER_STATUS.finished,
      () => closing({ kind: 'open', form: 'edit', reload: 'atOnce', when: 'onRefresh' }),
    ],
    [always, (c) => closing(notice(endedNotice(status(c))))],
  ],
}

/** The engineer's rules; an order that ended, a discarded one too, reads by how it ended. */
export const STAFF_STYLE_BAR: readonly BarRule[] = serviceBar(
  () => ({ kind: 'single', button: ACCEPT }),
  [ended, ({ data }) => disabled(closedBarText(data.body.status) || '工单已完成')],
)

export const COMBINED_STAFF_VARIANT: DetailVariant = {
  ...BASE,
  header: staffStyleHeader,
  bandTitle: (ctx, name) =>
    ctx === null
      ? name
      : `${isSubOrder(ctx.data.body) ? '子工单-' : ''}${ctx.data.body.name ?? ''}`,
  entries: STAFF_STYLE_ENTRIES,
  sheet: STAFF_STYLE_SHEET,
  stepLabel: STAFF_STYLE_STEP_LABEL,
  bar: STAFF_STYLE_BAR,
}

// ---- the manager-style page

/** Managers read the manager's band without its second line; outside users the client's. */
export function managerStyleHeader(ctx: DetailCtx): HeaderLines {
  if (ctx.user.isInside !== 1) return line(clientProgressLine(ctx))
  const { data } = ctx
  const kind = pending(data)
  if (kind === 'discard') return line('作废中,等待确认')
  if (kind === 'orderApproval' && data.body.status === ORDER_STATUS.awaitingConfirmation) {
    return line('审批中,等待确认')
  }
  return line(
    data.desCode === DES_CODE.published ? MANAGER_PUBLISHED(ctx) : desCodeText(data.desCode),
  )
}

const MANAGER_STYLE_ENTRIES: EntryTable = {
  ...STAFF_ENTRIES,
  feedback: {
    ...FEEDBACK_ENTRY,
    icon: () => img('工单详情模块反馈'),
    guards: [endedGuard('bare')],
  },
  edit: {
    ...EDIT,
    work: () => ({ kind: 'open', form: 'edit', reload: 'inPlace', when: 'onRefresh' }),
  },
  discard: DISCARD_ENTRY,
  chat: CHAT,
}

/**
 * The manager's answers to requests, then one button: confirming or evaluating where the order
 * waits for it, otherwise how it stands. This page designates nobody.
 */
export const MANAGER_STYLE_BAR: readonly BarRule[] = [
  ...REQUEST_ANSWERS,
  [
    ({ data }) => !isClosed(data.body) && data.body.status === ORDER_STATUS.published,
    () => disabled('运维人员正在处理工单'),
  ],
  [always, salesSingle],
]

export const COMBINED_MANAGER_VARIANT: DetailVariant = {
  ...BASE,
  header: managerStyleHeader,
  bandTitle: (_ctx, name) => name,
  entryKeys: () => ['feedback', 'edit', 'discard', 'chat'],
  // A sub-order keeps the chat's place in the row, undrawn.
  hiddenEntries: ({ data }) => (isSubOrder(data.body) ? ['chat'] : []),
  entries: MANAGER_STYLE_ENTRIES,
  sheet: {},
  bar: MANAGER_STYLE_BAR,
  actions: { ...BASE.actions, createGroup: { ...ORDER_ACTIONS.createGroup, event: true } },
}

/** An outside user with a position level: the manager-style page, the staff rules on its bar. */
const OUTSIDE_LEVELLED_VARIANT: DetailVariant = {
  ...COMBINED_MANAGER_VARIANT,
  bar: STAFF_STYLE_BAR,
}

/**
 * The page by the signed-in user's position level, whatever the order says; the manager's
 * answers and confirmations are for inside users only.
 */
export function combinedVariant(user: DetailUser): DetailVariant {
  if ((user.positionLevel ?? 0) <= 0) return COMBINED_STAFF_VARIANT
  return user.isInside === 1 ? COMBINED_MANAGER_VARIANT : OUTSIDE_LEVELLED_VARIANT
}
