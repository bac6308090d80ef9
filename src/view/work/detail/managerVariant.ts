/*
 * The manager's detail screen as tables over the engine: the staff rows with the manager's
 * header wording, module entries by order type, its sales edit and discard guards, the sheet
 * that keeps row 2 shut while an approval is pending, the folded card of six sets, the
 * complaint card and the manager's bottom bar.
 */
import type { DetailVariant } from './detailVariant'
import { STAFF_VARIANT } from './detailVariant'
import { MANAGER_CARD_SETS } from './cardLines'
import { MANAGER_BAR } from './managerBar'
import type { EntryKey, EntrySpec, EntryTable } from './moduleBar'
import {
  APPROVAL_BLOCKS_DISCARD,
  DISCARD_ENTRY,
  EDIT_ENTRY,
  FEEDBACK_ENTRY,
  STAFF_ENTRIES,
  closedGuard,
  noPermissionGuard,
  sheetTable,
} from './moduleBar'
import type { DetailCtx, Guard } from './orderFacts'
import { closedTexts, pending } from './orderFacts'
import { MANAGER_PUBLISHED } from './headerLines'
import { isSalesOrLater, isSubOrder, ORDER_STATUS } from '@/data/workOrderVocabulary'

/** Service orders get the handler's four entries; sales orders the changes, and chat on a main order. */
export function managerEntryKeys({ data }: DetailCtx): readonly EntryKey[] {
  if (!isSalesOrLater(data.body.type)) return ['feedback', 'handle', 'chat', 'more']
  return isSubOrder(data.body)
    ? ['feedback', 'edit', 'discard']
    : ['feedback', 'edit', 'discard', 'chat']
}

const PENDING_NOTICE = {
  transfer: '当前工单转单中',
  discard: '当前工单作废中',
  orderApproval: '当前工单审核中',
} as const

/** Discarding or deleting is no answer to a request still open, whichever it is. */
const openRequestGuard: Guard = [
  ({ data }) => pending(data) !== null,
  ({ data }) => {
    const kind = pending(data)
    return kind ? PENDING_NOTICE[kind] : ''
  },
]

const FEEDBACK: EntrySpec = {
  ...FEEDBACK_ENTRY,
  // The sales bar always shows the plain icon.
  icon: (c) =>
    isSalesOrLater(c.data.body.type) ? 'images/工单详情模块反馈.png' : FEEDBACK_ENTRY.icon(c),
}

const EDIT: EntrySpec = {
  ...EDIT_ENTRY,
  guards: [
    noPermissionGuard,
    [
      ({ data }) => (data.body.status ?? 0) >= ORDER_STATUS.finished,
      ({ data }) => closedTexts(data.body.status).notice,
    ],
  ],
  work: () => ({ kind: 'open', form: 'edit', reload: 'inPlace', when: 'onRefresh' }),
}

const DISCARD: EntrySpec = {
  ...DISCARD_ENTRY,
  guards: [noPermissionGuard, closedGuard, openRequestGuard],
}

export const MANAGER_ENTRIES: EntryTable = {
  ...STAFF_ENTRIES,
  feedback: FEEDBACK,
  edit: EDIT,
  discard: DISCARD,
}

export const MANAGER_VARIANT: DetailVariant = {
  ...STAFF_VARIANT,
  // Only the loading image while the order loads: no band, no module card.
  headerWhileLoading: false,
  published: MANAGER_PUBLISHED,
  entryKeys: managerEntryKeys,
  entries: MANAGER_ENTRIES,
  sheet: sheetTable(APPROVAL_BLOCKS_DISCARD),
  cardSets: MANAGER_CARD_SETS,
  cardFolds: true,
  complaintCard: true,
  bar: MANAGER_BAR,
}
