import { create } from 'zustand'
import { type MinLengths, meets } from './minLengths'

type Text =
  | 'meetingtype'
  | 'meetingtime'
  | 'debugtime'
  | 'starttime'
  | 'endtime'
  | 'receiver'
  | 'manageruser'
  | 'orderperson'
  | 'contact'
  | 'urgent'
  | 'workname'
  | 'workcontent'
  | 'workremark'
  | 'workcompany'
/**
 * The submit buttons' flags, under the names the forms have always read: `loginEnable` the
 * service order's form, `loginEnable2` a sales order by a non-manager (who names an approver),
 * `loginEnable3` a sales order by a manager.
 */
type Flag = 'loginEnable' | 'loginEnable2' | 'loginEnable3'

/** The texts a create form's rows show. */
export type AddWorkTexts = { readonly [K in Text]: string }

/** Form state of the create forms: the texts their rows show and the submit buttons' flags. */
export type AddWorkProvide = AddWorkTexts & {
  readonly [K in Flag]: boolean
} & {
  setMeetingtype(text: string): void
  setMeetingtime(text: string): void
  setDebugtime(text: string): void
  setStarttime(text: string): void
  setEndtime(text: string): void
  setReceiver(text: string): void
  setManageruser(text: string): void
  setOrderperson(text: string): void
  setContact(text: string): void
  setUrgent(text: string): void
  setWorkname(text: string): void
  setWorkcontent(text: string): void
  setWorkremark(text: string): void
  setWorkcompany(text: string): void
  /** Another company empties the contact and orderer, except for a manager. */
  changWorkCompany(text: string): void
  loginBtnCanClick(): void
  loginBtnCanClick2(): void
  loginBtnCanClick3(): void
  /** Puts back every text at once (a kept draft), with the flags they give. */
  restore(texts: AddWorkTexts): void
}

// Minimum lengths in UTF-16 code units. A sales order's name needs two characters, a service
// order's one.
const RULES: Record<Flag, MinLengths<Text>> = {
  loginEnable: { workname: 1, orderperson: 2, contact: 2, urgent: 1, starttime: 2 },
  loginEnable2: {
    workcompany: 1,
    urgent: 1,
    starttime: 2,
    endtime: 2,
    workname: 2,
    manageruser: 2,
  },
  loginEnable3: { workcompany: 1, urgent: 1, starttime: 2, endtime: 2, workname: 2 },
}

const EMPTY: Readonly<Record<Text, string>> = {
  meetingtype: '',
  meetingtime: '',
  debugtime: '',
  starttime: '',
  endtime: '',
  receiver: '',
  manageruser: '',
  orderperson: '',
  contact: '',
  urgent: '',
  workname: '',
  workcontent: '',
  workremark: '',
  workcompany: '',
}
const TEXTS = Object.keys(EMPTY) as Text[]

/** The texts alone, as a draft keeps them. */
export function addWorkTexts(state: AddWorkTexts): AddWorkTexts {
  const out: Record<Text, string> = { ...EMPTY }
  for (const key of TEXTS) out[key] = state[key]
  return out
}

/**
 * A fresh holder for one create form; each form makes its own, so two open forms never share
 * texts. Every recompute notifies once; a text without a rule is stored with one notification.
 * `fixedOrderperson`: the form sets the ordering person itself (the signed-in client, the client
 * ordered for), so any name that is there counts, a one-character name included.
 */
export function createAddWorkProvide({
  isManager,
  fixedOrderperson = false,
}: {
  isManager: boolean
  fixedOrderperson?: boolean
}) {
  const rules: typeof RULES = fixedOrderperson
    ? { ...RULES, loginEnable: { ...RULES.loginEnable, orderperson: 1 } }
    : RULES
  return create<AddWorkProvide>()((set, get) => {
    // Stores `patch` and recomputes `flag` from the result, in one notification.
    const recompute = (flag: Flag, patch: Partial<Record<Text, string>> = {}) =>
      set((state) => ({ ...patch, [flag]: meets({ ...state, ...patch }, rules[flag]) }))
    const store = (key: Text) => (text: string) => set({ [key]: text })
    const withAll = (key: Text) => (text: string) => {
      recompute('loginEnable', { [key]: text })
      recompute('loginEnable2')
      recompute('loginEnable3')
    }
    const setOrderperson = (text: string) => recompute('loginEnable', { orderperson: text })
    const changWorkCompany = (text: string) => {
      if (text !== get().workcompany && !isManager) {
        recompute('loginEnable', { contact: '' })
        setOrderperson('')
      }
      set({})
    }
    return {
      ...EMPTY,
      loginEnable: false,
      loginEnable2: false,
      loginEnable3: false,
      setMeetingtype: store('meetingtype'),
      setMeetingtime: store('meetingtime'),
      setDebugtime: store('debugtime'),
      setReceiver: store('receiver'),
      setWorkcontent: store('workcontent'),
      setWorkremark: store('workremark'),
      setStarttime: withAll('starttime'),
      setEndtime: withAll('endtime'),
      setUrgent: withAll('urgent'),
      setWorkname: withAll('workname'),
      setContact: (text) => recompute('loginEnable', { contact: text }),
      setOrderperson,
      setManageruser: (text) => recompute('loginEnable2', { manageruser: text }),
      setWorkcompany: (text) => {
        changWorkCompany(text)
        recompute('loginEnable2', { workcompany: text })
        recompute('loginEnable3')
      },
      changWorkCompany,
      loginBtnCanClick: () => recompute('loginEnable'),
      loginBtnCanClick2: () => recompute('loginEnable2'),
      loginBtnCanClick3: () => recompute('loginEnable3'),
      restore: (texts) => {
        const all = addWorkTexts(texts)
        set({
          ...all,
          loginEnable: meets(all, rules.loginEnable),
          loginEnable2: meets(all, rules.loginEnable2),
          loginEnable3: meets(all, rules.loginEnable3),
        })
      },
    }
  })
}

export type AddWorkProvideStore = ReturnType<typeof createAddWorkProvide>
