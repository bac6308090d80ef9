import { create } from 'zustand'
import { Commonutil } from '@/utils/Commonutil'

/** The number field's label before anything was typed. */
export const USER_NAME_HINT = '请输入手机号码(11位)'
const PASSWORD_HINT = '请输入密码'

/** The number field's label once typing began: too short, a valid number, or a wrong one. */
export function userNameLabel(text: string): string {
  if (text.length <= 10) return '请输入11位手机号'
  return Commonutil.isPhoneNumber(text) ? '手机号正确' : '手机号码错误'
}

/** Form state of the sign-in page. Holds the typed password: never log it. */
export interface LoginProvide {
  readonly userName: string
  readonly passWord: string
  readonly loginEnable: boolean
  readonly userNameClick: boolean
  readonly privacy: boolean
  /** Labels of the number and the password field, in that order. */
  readonly labels: readonly [string, string]
  readonly icons: readonly [string, string]
  setUserName(text: string): void
  setPassWord(text: string): void
  setPrivacy(ticked: boolean): void
  loginBtnCanClick(): void
  loginUserNameClikc(): void
}

/** A fresh holder for one sign-in page; it lives as long as that page. */
export function createLoginProvide() {
  return create<LoginProvide>()((set, get) => ({
    userName: '',
    passWord: '',
    loginEnable: false,
    userNameClick: false,
    privacy: false,
    labels: [USER_NAME_HINT, PASSWORD_HINT],
    icons: ['images/登陆模块用户.png', 'images/登陆模块密码.png'],
    setUserName: (text) => {
      set((s) => ({ userName: text, labels: [userNameLabel(text), s.labels[1]] }))
      get().loginBtnCanClick()
      get().loginUserNameClikc()
    },
    setPassWord: (text) => {
      set({ passWord: text })
      get().loginBtnCanClick()
    },
    setPrivacy: (ticked) => set({ privacy: ticked }),
    loginBtnCanClick: () => {
      const { userName, passWord } = get()
      set({ loginEnable: Commonutil.isPhoneNumber(userName) && passWord !== '' })
    },
    loginUserNameClikc: () => set({ userNameClick: Commonutil.isPhoneNumber(get().userName) }),
  }))
}

export type LoginProvideStore = ReturnType<typeof createLoginProvide>
