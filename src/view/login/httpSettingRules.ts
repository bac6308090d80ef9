export type SettingProblem = '请输入域名' | '请输入正确域名'

/**
 * The server address made of the typed host and port, or why it cannot be saved. The host must be
 * an http or https address with no user name, password, query or fragment; a port, when typed, is
 * 1–65535 in digits and set on the parsed address, so it lands right after the host and before any
 * path. A trailing "/" is dropped.
 */
export function serverAddressOf(
  host: string,
  port: string,
): { address: string; problem: null } | { address: null; problem: SettingProblem } {
  const wrong = { address: null, problem: '请输入正确域名' } as const
  if (host === '') return { address: null, problem: '请输入域名' }
  if (host !== host.trim() || !/^https?:\/\/[^/?#\s]/i.test(host)) return wrong
  let url: URL
  try {
    url = new URL(host)
  } catch {
    return wrong
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return wrong
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '')
    return wrong
  if (host.includes('?') || host.includes('#') || url.hostname === '') return wrong
  if (port !== '') {
    if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) return wrong
    url.port = port
  }
  return { address: url.href.replace(/\/$/, ''), problem: null }
}

/** The host field's first text: the stored host, or the built-in address when none is stored. */
export function initialHost(storedHost: string | null, defaultBaseUrl: string): string {
  return storedHost ? storedHost : defaultBaseUrl
}
