import type { PickedPhoto } from '@/platform/photos'
import type { AddWorkTexts } from '@/provide/AddWorkProvide'
import type { Edits } from './editOrder'
import type { OrderDraft } from './orderBodies'
import { NO_TIMES } from './orderTimes'

/** The question when a form opens over a draft the user left unsent. */
export const RESTORE_QUESTION = '恢复未提交的工单?'

/** A create form's picks before any pick. */
export const EMPTY_DRAFT: OrderDraft = {
  companyId: null,
  orderPersonId: null,
  contactId: null,
  approverId: null,
  receiverId: null,
  priorityCode: null,
  meetingTypeCode: null,
  times: NO_TIMES,
}

/** What a create form holds: its texts, its picks, the order type chosen and the photos. */
export interface CreateDraft<Type> {
  readonly texts: AddWorkTexts
  readonly picks: OrderDraft
  readonly type: Type
  readonly photos: readonly PickedPhoto[]
}

/**
 * A create form's values as a draft; null while they are still those the form opened with (its
 * presets), which are no work of the user's. The picks change only by a pick, so their identity
 * tells.
 */
export function createDraft<Type>(
  now: CreateDraft<Type>,
  start: CreateDraft<Type>,
): CreateDraft<Type> | null {
  const untouched =
    now.type === start.type &&
    now.photos.length === 0 &&
    now.picks === start.picks &&
    (Object.keys(start.texts) as (keyof AddWorkTexts)[]).every(
      (key) => now.texts[key] === start.texts[key],
    )
  return untouched ? null : now
}

/** The edit form's changes as a draft; null when there are none. */
export function editDraft(edits: Edits): Edits | null {
  return Object.keys(edits).length === 0 ? null : edits
}
