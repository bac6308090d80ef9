/*
 * A detail screen is the one engine given a variant: the tables it reads for each part. The
 * staff variant is below; the manager, client and combined screens are tables of their own,
 * mostly the staff rows with a few swapped.
 */
import type { BarRule } from './bottomBar'
import { STAFF_BAR } from './bottomBar'
import type { CardSets } from './infoCard'
import { STAFF_CARD_SETS } from './infoCard'
import type { EntryKey, EntryTable, SheetTable } from './moduleBar'
import { STAFF_ENTRIES, STAFF_SHEET, staffEntryKeys } from './moduleBar'
import type { ActionTable } from './orderActions'
import { ORDER_ACTIONS } from './orderActions'
import type { DetailCtx } from './orderFacts'
import type { PlaceholderRule } from './placeholderNodes'
import type { PublishedText } from './statusHeader'
import { STAFF_PUBLISHED } from './statusHeader'
import type { StepLabel } from './timeline'
import { ORDER_STEP_LABEL } from './timeline'

export interface DetailVariant {
  /** Loading: whether the activity log's entry id is sent, and the placeholder rule. */
  readonly sendsLogDetailId: boolean
  readonly placeholders: PlaceholderRule
  /** The status band while the order loads: drawn empty, or left out. */
  readonly headerWhileLoading: boolean
  readonly published: PublishedText
  readonly entryKeys: (ctx: DetailCtx) => readonly EntryKey[]
  readonly entries: EntryTable
  readonly sheet: SheetTable
  readonly cardSets: CardSets
  /** The information table opens folded to its first six rows. */
  readonly cardFolds: boolean
  readonly stepLabel: StepLabel
  /** Whether a sub-order line links to the sub-order. */
  readonly subOrderLinks: boolean
  /** The complaint card, for orders that have one. */
  readonly complaintCard: boolean
  readonly bar: readonly BarRule[]
  readonly actions: ActionTable
}

export const STAFF_VARIANT: DetailVariant = {
  sendsLogDetailId: true,
  placeholders: 'staff',
  headerWhileLoading: true,
  published: STAFF_PUBLISHED,
  entryKeys: staffEntryKeys,
  entries: STAFF_ENTRIES,
  sheet: STAFF_SHEET,
  cardSets: STAFF_CARD_SETS,
  cardFolds: false,
  stepLabel: ORDER_STEP_LABEL,
  subOrderLinks: true,
  complaintCard: false,
  bar: STAFF_BAR,
  actions: ORDER_ACTIONS,
}
