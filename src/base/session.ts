import { IM_SDK_APP_ID } from '@/config'
import { RecordParseError } from '@/data/engine'
import { zefUser } from '@/data/zefUser'
import type { Navigator } from '@/navigator/Navigator'
import { platform } from '@/platform/registry'
import { forgetDraftsExcept, keepOpenDrafts } from '@/provide/FormDrafts'
import { TcPush } from '@/tcpush/TcPush'
import { log } from '@/utils/log'
import { AccountService } from './AccountService'
import { ROUTES } from '@/navigator/routes'

// What signing in and out means beyond the user record: the device id, the push service and the
// chat service. Shared by the splash page, the sign-in page, the drawer and the forced logout.

let currentDeviceId: string | null = null

/** The device id sent as `IMEI` ("IOS-…" or "Android-…"); null until computed after consent. */
export function deviceId(): string | null {
  return currentDeviceId
}

/** "IOS-" or "Android-" before the system's identifier; null on a system that is neither. */
export function deviceIdText(system: string, identifier: string): string | null {
  if (system === 'ios') return `IOS-${identifier}`
  if (system === 'android') return `Android-${identifier}`
  return null
}

export async function computeDeviceId(): Promise<void> {
  const { device } = platform()
  const identifier = await device.identifier()
  currentDeviceId = deviceIdText(device.system, identifier)
  log.info('设备标识已取得', { deviceId: currentDeviceId })
}

/** The chat kit's start; its connection events need no handling here. */
export async function initChat(): Promise<void> {
  const result = await platform().chat.init(IM_SDK_APP_ID, {})
  if (result.code !== 0) log.warn('聊天初始化失败', result.code, result.desc)
}

/** Once privacy consent is given: device id, push service, chat kit, in that order. */
export function startConsentedServices(): void {
  void computeDeviceId().catch((error: unknown) => log.warn('设备标识获取失败', error))
  TcPush.getInstance()
  void initChat().catch((error: unknown) => log.warn('聊天初始化失败', error))
}

/**
 * Reads a successful sign-in answer and puts the typed password into the record (the answer
 * carries none). Throws when the answer names no user or carries no access token: such an answer
 * cannot sign anyone in.
 */
export function signedIn(answer: unknown, typedPassword: string): zefUser {
  const user = zefUser.fromJson(answer)
  const data = user.data
  if (!data || data.userId === undefined || data.userId === null) {
    throw new RecordParseError('zefUser')
  }
  if (!data.token?.assessToken) throw new RecordParseError('zefUser')
  data.password = typedPassword
  return user
}

/**
 * After a sign-in: forget the form drafts of anyone else, bind the push account and log in to
 * chat, neither awaited.
 */
export function afterSignIn(user: zefUser): void {
  const data = user.data
  forgetDraftsExcept(data?.userId ?? null)
  if (!data || data.userId === undefined || data.userId === null) return
  const id = String(data.userId)
  void TcPush.tpush
    .bindAccount(id, data.token?.assessToken ?? '')
    .catch((error: unknown) => log.warn('推送绑定失败', error))
  void platform()
    .chat.login(id, data.userSig ?? '')
    .then((r) => r.code !== 0 && log.warn('聊天登录失败', r.code, r.desc))
    .catch((error: unknown) => log.warn('聊天登录失败', error))
}

export async function chatLogout(): Promise<void> {
  try {
    await platform().chat.logout()
  } catch (error) {
    log.warn('聊天退出失败', error)
  }
}

/**
 * The steps every logout runs: unbind push, leave chat, drop every chat message listener, forget
 * the user, then "/login" as the only page. Whatever the services answer, the user ends there.
 */
export function logoutCommon(nav: Navigator | null): void {
  const userId = AccountService.currentUser?.data?.userId
  if (userId !== undefined && userId !== null) {
    void TcPush.tpush
      .unbindAccount(String(userId))
      .catch((e: unknown) => log.warn('推送解绑失败', e))
  }
  void chatLogout()
  try {
    platform().chat.messageManager.removeMessageListener()
  } catch (error) {
    log.warn('移除聊天监听失败', error)
  }
  AccountService.logoutUser()
  nav?.pushNamed(ROUTES.login.path, { clearStack: true, transition: 'fade' })
}

/** A 401 ended the session: the open forms keep what was typed for this user, then the logout. */
export function forcedLogout(nav: Navigator | null): void {
  keepOpenDrafts()
  logoutCommon(nav)
}
