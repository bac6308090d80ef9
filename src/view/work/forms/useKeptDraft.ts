import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { AccountService } from '@/base/AccountService'
import { kitConfirm } from '@/customview/KitAlert'
import { useNavigator } from '@/navigator/NavigatorContext'
import { addWorkTexts, type AddWorkProvideStore } from '@/provide/AddWorkProvide'
import { FormDrafts } from '@/provide/FormDrafts'
import type { PickedPhoto } from '@/platform/photos'
import type { Edits } from './editOrder'
import type { OrderDraft } from './orderBodies'
import { RESTORE_QUESTION, createDraft, type CreateDraft } from './orderDrafts'
import type { OrderTypeCode } from './orderForm'

/** Create forms, one draft per order type. */
export const createDrafts = new FormDrafts<CreateDraft<OrderTypeCode | null>>('AddWorkPage')
/** On-behalf forms, one draft per client ordered for. */
export const onBehalfDrafts = new FormDrafts<CreateDraft<string>>('ReplaceWorkPage')
/** Edit forms, one draft per order. */
export const editDrafts = new FormDrafts<Edits>('ChangWorkPage')

/**
 * A form's draft across an expired session. While the form is open, `snapshot` is there for the
 * 401 logout to keep; when it opens and its user left a draft here, the kit's dialog offers it
 * back: 确定 fills the form, 取消 forgets the draft, a tap beside the dialog leaves it for the next
 * open. Returns the call that forgets the draft once the server has taken the form.
 */
export function useKeptDraft<T>(
  drafts: FormDrafts<T>,
  id: string,
  snapshot: () => T | null,
  fill: (draft: T) => void,
): () => void {
  const nav = useNavigator()
  const latest = useRef({ snapshot, fill })
  useLayoutEffect(() => void (latest.current = { snapshot, fill }))
  // The user who opened the form owns what is typed in it, whoever is signed in at its close.
  const [userId] = useState(() => AccountService.currentUser?.data?.userId ?? null)

  useEffect(() => {
    if (userId === null) return
    const release = drafts.watch(userId, id, () => latest.current.snapshot())
    let open = true
    const kept = drafts.offered(userId, id)
    if (kept !== null) {
      void kitConfirm(nav, RESTORE_QUESTION).then((key) => {
        if (!open || key === null) return
        if (key === 'ok') latest.current.fill(kept)
        drafts.drop(userId, id)
      })
    }
    return () => {
      open = false
      release()
    }
  }, [drafts, id, userId, nav])

  return useCallback(() => {
    if (userId !== null) drafts.drop(userId, id)
  }, [drafts, id, userId])
}

/** What a create form holds that its draft keeps: the texts' store, the picks, the photos, the type. */
export interface CreateForm<Type> {
  readonly store: AddWorkProvideStore
  readonly order: { readonly draft: { current: OrderDraft } }
  readonly photos: {
    readonly assets: readonly PickedPhoto[]
    readonly onResult: (photos: readonly PickedPhoto[]) => void
  }
  /** The values the form opened with, which are no draft of the user's. */
  readonly start: CreateDraft<Type>
  readonly type: Type
  readonly setType: (type: Type) => void
}

/** `useKeptDraft` for a create form (the create page, an order on a client's behalf). */
export function useKeptCreateDraft<Type>(
  drafts: FormDrafts<CreateDraft<Type>>,
  id: string,
  form: CreateForm<Type>,
): () => void {
  const { store, order, photos, start, type, setType } = form
  return useKeptDraft(
    drafts,
    id,
    () =>
      createDraft(
        {
          texts: addWorkTexts(store.getState()),
          picks: order.draft.current,
          type,
          photos: photos.assets,
        },
        start,
      ),
    (kept) => {
      store.getState().restore(kept.texts)
      order.draft.current = kept.picks
      setType(kept.type)
      photos.onResult(kept.photos)
    },
  )
}
