import { defaultBaseUrl } from '@/config'

/** What the sign-in button shows and whether a press counts. */
export type LoginButton =
  | { kind: 'idle'; text: '登录'; pressable: boolean }
  | { kind: 'waiting'; text: '请等待...'; pressable: false }

/** Waiting wins over everything: a running sign-in takes no second press. */
export function loginButton(loginEnable: boolean, waiting: boolean): LoginButton {
  return waiting
    ? { kind: 'waiting', text: '请等待...', pressable: false }
    : { kind: 'idle', text: '登录', pressable: loginEnable }
}

/** The body of the sign-in request; a device id not computed yet travels as null. */
export function loginBody(userName: string, passWord: string, deviceId: string | null) {
  return { account: userName, password: passWord, IMEI: deviceId }
}

export type AgreementKind = 'user' | 'privacy'

export const AGREEMENTS: Readonly<Record<AgreementKind, { title: string; page: string }>> = {
  user: { title: '用户协议', page: 'ZarnUserDetail.html' },
  privacy: { title: '隐私政策', page: 'ZarnSecretDetail.html' },
}

/**
 * Where an agreement page lives: always the built-in server, whatever address the user set, so
 * that the terms shown are the publisher's own.
 */
export function agreementUrl(kind: AgreementKind, base: string = defaultBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/${AGREEMENTS[kind].page}`
}

/**
 * The address a web view may load: one of the two agreement pages of the built-in server, else
 * null (nothing is loaded). The server address the user set plays no part.
 */
export function webViewSrc(url: string, base: string = defaultBaseUrl): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  const allowed = (Object.keys(AGREEMENTS) as AgreementKind[]).map(
    (kind) => new URL(agreementUrl(kind, base)).href,
  )
  return allowed.includes(parsed.href) ? parsed.href : null
}
