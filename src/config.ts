// Settings of this build. Every value can be replaced through a Vite env variable; the defaults
// work against the local stand-in server.
const env = import.meta.env

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

function sameOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8787'
}

/** The built-in server; the agreement pages always come from here. */
export const defaultBaseUrl = text(env.VITE_DEFAULT_BASE_URL, sameOrigin())

/** Instant-messaging application id of the chat service. */
export const IM_SDK_APP_ID = Number(text(env.VITE_IM_SDK_APP_ID, '1400000000'))

/** Push service account and vendor channels. */
export const PUSH = {
  accessId: text(env.VITE_PUSH_ACCESS_ID, '1500000000'),
  accessKey: text(env.VITE_PUSH_ACCESS_KEY, 'DEVPUSHKEY0000'),
  xiaomiAppId: text(env.VITE_PUSH_XIAOMI_APP_ID, '2882303761500000000'),
  xiaomiAppKey: text(env.VITE_PUSH_XIAOMI_APP_KEY, '5500000000000'),
  oppoAppKey: text(env.VITE_PUSH_OPPO_APP_KEY, 'oppo-dev-app-key'),
  oppoAppSecret: text(env.VITE_PUSH_OPPO_APP_SECRET, 'oppo-dev-app-secret'),
} as const

/** Certificate ids of the chat service's offline push, per phone vendor. */
export const OFFLINE_PUSH_CERTIFICATES = {
  huawei: Number(text(env.VITE_OFFLINE_PUSH_HUAWEI, '0')),
  xiaomi: Number(text(env.VITE_OFFLINE_PUSH_XIAOMI, '0')),
  vivo: Number(text(env.VITE_OFFLINE_PUSH_VIVO, '0')),
  oppo: Number(text(env.VITE_OFFLINE_PUSH_OPPO, '0')),
} as const

/** Development switch: make the web build act as an Android or iOS phone ("android" | "ios"). */
export const ACT_AS_PLATFORM = text(env.VITE_ACT_AS_PLATFORM, '')

/**
 * The fixed digits the create requests send as `Phone`: the server wants one, the forms ask for
 * none. Eleven digits for maintenance orders, ten for every other type.
 */
export const PHONE_PLACEHOLDER_MAINTENANCE = text(
  env.VITE_PHONE_PLACEHOLDER_MAINTENANCE,
  '10000000000',
)
export const PHONE_PLACEHOLDER = text(env.VITE_PHONE_PLACEHOLDER, '1000000000')
