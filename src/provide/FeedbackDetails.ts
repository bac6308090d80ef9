import { create } from 'zustand'
import { type MinLengths, meets } from './minLengths'

type Text = 'meetingnum' | 'meetingbug' | 'meetingtime' | 'starttime' | 'endtime'
type Flag = 'loginEnable' | 'finishEnable'

/**
 * Form state of the finish form (`finishEnable`) and the maintenance-feedback form
 * (`loginEnable`): the branch-venue count, the debugging and meeting minutes and the two times.
 */
export type FeedbackDetails = { readonly [K in Text]: string } & {
  readonly [K in Flag]: boolean
} & {
  setMeetingnum(text: string): void
  setMeetingbug(text: string): void
  setMeetingtime(text: string): void
  setStarttime(text: string): void
  setEndtime(text: string): void
  loginBtnCanClick(): void
  finishBtnCanClick(): void
}

// Minimum lengths in UTF-16 code units; the forms check the values themselves.
const RULES: Record<Flag, MinLengths<Text>> = {
  loginEnable: { meetingnum: 1, meetingbug: 1, meetingtime: 1, endtime: 1, starttime: 1 },
  finishEnable: { starttime: 1, endtime: 1 },
}

/** A fresh holder for one finish or maintenance-feedback form. Every recompute notifies once. */
export function createFeedbackDetails() {
  return create<FeedbackDetails>()((set) => {
    // Stores `patch` and recomputes `flag` from the result, in one notification.
    const recompute = (flag: Flag, patch: Partial<Record<Text, string>> = {}) =>
      set((state) => ({ ...patch, [flag]: meets({ ...state, ...patch }, RULES[flag]) }))
    const minutes = (key: Text) => (text: string) => recompute('loginEnable', { [key]: text })
    const time = (key: Text) => (text: string) => {
      recompute('finishEnable', { [key]: text })
      recompute('loginEnable')
    }
    return {
      meetingnum: '',
      meetingbug: '',
      meetingtime: '',
      starttime: '',
      endtime: '',
      loginEnable: false,
      finishEnable: false,
      setMeetingnum: minutes('meetingnum'),
      setMeetingbug: minutes('meetingbug'),
      setMeetingtime: minutes('meetingtime'),
      setStarttime: time('starttime'),
      setEndtime: time('endtime'),
      loginBtnCanClick: () => recompute('loginEnable'),
      finishBtnCanClick: () => recompute('finishEnable'),
    }
  })
}

export type FeedbackDetailsStore = ReturnType<typeof createFeedbackDetails>
