// A host needs a scheme-like prefix ending in "://" (the scheme itself may be left out), then at
// least one character that is not white space.
const HOST = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/

/** Why a host cannot be saved, as the dialog says it; null when it can. */
export function hostProblem(host: string): '请输入域名' | '请输入正确域名' | null {
  if (host === '') return '请输入域名'
  return HOST.test(host) ? null : '请输入正确域名'
}

/** The address in use: the host as typed, with ":" and the port when one was typed. */
export function hostAddress(host: string, port: string): string {
  return port === '' ? host : `${host}:${port}`
}

/** The host field's first text: the stored host, or the built-in address when none is stored. */
export function initialHost(storedHost: string | null, defaultBaseUrl: string): string {
  return storedHost ? storedHost : defaultBaseUrl
}
