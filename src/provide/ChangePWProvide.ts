import { create } from 'zustand'

type Text = 'oldPW' | 'newPW' | 'sureNewPW'

/** Form state of the password change. Holds secrets: never log it. */
export type ChangePWProvide = { readonly [K in Text]: string } & {
  readonly loginEnable: boolean
  setOldPW(text: string): void
  setNewPW(text: string): void
  setSureNewPW(text: string): void
  loginBtnCanClick(): void
}

// Each password needs 6 UTF-16 code units; whether the two new ones agree is the form's check.
const MIN_LENGTH = 6

function meets(texts: Record<Text, string>): boolean {
  return [texts.oldPW, texts.newPW, texts.sureNewPW].every((text) => text.length >= MIN_LENGTH)
}

/** A fresh holder for one password form. Every recompute notifies once. */
export function createChangePWProvide() {
  return create<ChangePWProvide>()((set) => {
    // Stores `patch` and recomputes the flag from the result, in one notification.
    const recompute = (patch: Partial<Record<Text, string>> = {}) =>
      set((state) => ({ ...patch, loginEnable: meets({ ...state, ...patch }) }))
    return {
      oldPW: '',
      newPW: '',
      sureNewPW: '',
      loginEnable: false,
      setOldPW: (text) => recompute({ oldPW: text }),
      setNewPW: (text) => recompute({ newPW: text }),
      setSureNewPW: (text) => recompute({ sureNewPW: text }),
      loginBtnCanClick: () => recompute(),
    }
  })
}

export type ChangePWProvideStore = ReturnType<typeof createChangePWProvide>
