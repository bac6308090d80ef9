/*
 * A detail screen is the one engine given a variant: the tables it reads for each part. The
 * staff variant is below; the manager, client and combined screens are tables of their own,
 * mostly the staff rows with a few swapped.
 */
import type { BarRule } from './barPlan'
import { STAFF_BAR } from './barPlan'
import type { CardSets } from './cardLines'
import { STAFF_CARD_SETS } from './cardLines'
import type { EntryKey, EntryTable, SheetButton, SheetTable } from './moduleBar'
import { STAFF_ENTRIES, STAFF_SHEET, staffEntryKeys, staffSheetButtons } from './moduleBar'
import type { ActionTable } from './orderActions'
import { ORDER_ACTIONS } from './orderActions'
import type { DetailCtx } from './orderFacts'
import type { PlaceholderRule } from './placeholderNodes'
import type { HeaderLines, PublishedText } from './headerLines'
import { STAFF_PUBLISHED } from './headerLines'
import type { StepLabel } from './timeline'
import { ORDER_STEP_LABEL } from './timeline'

export interface DetailVariant {
  /** Loading: whether the activity log's entry id is sent, and the placeholder rule. */
  readonly sendsLogDetailId: boolean
  readonly placeholders: PlaceholderRule
  /** The status band while the order loads: drawn empty, or left out. */
  readonly headerWhileLoading: boolean
  readonly published: PublishedText
  /** The band's lines, where a screen words them its own way; else the shared rules with `published`. */
  readonly header?: (ctx: DetailCtx) => HeaderLines
  /**
   * The title and back arrow drawn in the band in place of the app bar: the title for the order
   * (null while it loads) and the name the screen was opened with.
   */
  readonly bandTitle?: (ctx: DetailCtx | null, name: string) => string
  readonly entryKeys: (ctx: DetailCtx) => readonly EntryKey[]
  /** Entries that keep their place in the row but are not drawn. */
  readonly hiddenEntries?: (ctx: DetailCtx) => readonly EntryKey[]
  /** The module card while the order loads: these entries, inert; none when absent. */
  readonly loadingEntries?: readonly { key: EntryKey; label: string; icon: string }[]
  readonly entries: EntryTable
  /** The 更多 sheet's buttons when it opens, and what each does. */
  readonly sheetButtons: (ctx: DetailCtx) => readonly SheetButton[]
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
  sheetButtons: staffSheetButtons,
  sheet: STAFF_SHEET,
  cardSets: STAFF_CARD_SETS,
  cardFolds: false,
  stepLabel: ORDER_STEP_LABEL,
  subOrderLinks: true,
  complaintCard: false,
  bar: STAFF_BAR,
  actions: ORDER_ACTIONS,
}
