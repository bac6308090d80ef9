/*
 * Turns a tap on a picker row into a change of the form. Each tap waits for its picker, stops when
 * nothing comes back, replaces the draft with a new object and then writes the texts to the store.
 * What a pick changes beyond its own row is worked out by `picked` and `timePick`.
 */
import { useCallback, useRef } from 'react'
import type { AddWorkProvide, AddWorkProvideStore } from '@/provide/AddWorkProvide'
import { showGreyToast } from '@/utils/toast'
import type { OrderDraft } from './orderBodies'
import {
  MEETING_TYPES,
  PRIORITIES,
  type ChoiceLabel,
  type ListLabel,
  type TimeLabel,
} from './orderForm'
import { picked, pickedId, type PickedText } from './orderPickers'
import { timePick, type TimeShown } from './orderTimes'
import { usePickers } from './usePickers'

// Through the holder's setters, so that its rules run as each text changes.
const WRITE: Record<PickedText | keyof TimeShown, (s: AddWorkProvide, text: string) => void> = {
  workcompany: (s, t) => s.setWorkcompany(t),
  contact: (s, t) => s.setContact(t),
  orderperson: (s, t) => s.setOrderperson(t),
  manageruser: (s, t) => s.setManageruser(t),
  receiver: (s, t) => s.setReceiver(t),
  meetingtime: (s, t) => s.setMeetingtime(t),
  debugtime: (s, t) => s.setDebugtime(t),
  starttime: (s, t) => s.setStarttime(t),
  endtime: (s, t) => s.setEndtime(t),
}

/**
 * The picks of a create form: the ids, codes and sent times in a draft beside the holder, which
 * shows their texts. Every picker runs through one lock (see `usePickers`).
 */
export function useOrderDraft(
  store: AddWorkProvideStore,
  me: { isManager: boolean; userId: number | null },
  initial: OrderDraft,
  now: () => Date = () => new Date(),
) {
  const pickers = usePickers()
  // A ref, so that a tap resuming after its await reads the latest draft and not the one of an
  // older render. `initial` counts on the first render only.
  const draft = useRef(initial)
  const write = useCallback(
    (key: PickedText | keyof TimeShown, text: string) => WRITE[key](store.getState(), text),
    [store],
  )

  const tapList = useCallback(
    async (label: ListLabel, request: () => Promise<unknown>) => {
      // Empty when the lock is taken, the load fails, nothing opens or the user picks nothing; the
      // draft then stays as it was.
      const entry = await pickers.list(label, request, pickedId(label, draft.current))
      if (!entry) return
      // The company on show must be read before the writes below replace it, as `picked` compares
      // the new name with it.
      const out = picked(label, entry, draft.current, store.getState().workcompany, me)
      draft.current = out.draft
      for (const [key, text] of out.writes) write(key, text)
    },
    [pickers, store, me, write],
  )

  const tapChoice = useCallback(
    async (label: ChoiceLabel) => {
      const urgent = label === '紧急程度'
      const shown = store.getState()
      const choice = await pickers.choice(
        urgent ? PRIORITIES : MEETING_TYPES,
        urgent ? shown.urgent : shown.meetingtype,
      )
      if (!choice) return
      if (urgent) {
        draft.current = { ...draft.current, priorityCode: choice.index }
        store.getState().setUrgent(choice.text)
      } else {
        // Meeting types are coded from 1, priorities from 0: the first entry is stored as 1 here
        // and as 0 above.
        draft.current = { ...draft.current, meetingTypeCode: choice.index + 1 }
        store.getState().setMeetingtype(choice.text)
      }
    },
    [pickers, store],
  )

  const tapTime = useCallback(
    async (label: TimeLabel, min?: Date) => {
      // `now` is called at the tap, so the wheel opens at that moment's time.
      const t = await pickers.time(now(), min)
      if (!t) return
      const out = timePick(label, t, draft.current.times)
      draft.current = { ...draft.current, times: out.times }
      for (const [key, text] of Object.entries(out.shown) as [keyof TimeShown, string][])
        write(key, text)
      // Comes after the writes because a time at fault is kept too; `periodFault` in the draft
      // holds the same notice.
      if (out.notice) showGreyToast(out.notice)
    },
    [pickers, now, write],
  )

  return { draft, tapList, tapChoice, tapTime, pickers }
}
