// URLs and query strings exactly as the server expects them.

/** A query value: numbers in decimal, booleans as "true"/"false", null as a bare key. */
export type QueryValue = string | number | boolean | null
/** Query parameters in the order they are sent; an undefined value is left out. */
export type QueryParams = Readonly<Record<string, QueryValue | undefined>>

/** Percent-encodes everything but the unreserved characters, with a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** `a=1&Priority&b=x+y`: keys in the given order, a null value as its key alone. */
export function serializeQuery(params: QueryParams): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const name = encodeQueryComponent(key)
    parts.push(value === null ? name : `${name}=${encodeQueryComponent(String(value))}`)
  }
  return parts.join('&')
}

/** The URL with its query appended after "?", or after "&" when it already holds a query. */
export function withQuery(url: string, params: QueryParams | undefined): string {
  const query = params ? serializeQuery(params) : ''
  if (query === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/**
 * The URL of a server-relative path: base URL and path joined as they are, then every "//" after
 * the scheme's ":/" folded to "/", so a trailing "/" on the base or a "//" in the path both give
 * one slash. A path that is itself an http(s) URL is used unchanged.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (path.startsWith('http:') || path.startsWith('https:')) return path
  const url = baseUrl + path
  const scheme = url.indexOf(':/')
  const head = scheme < 0 ? '' : url.slice(0, scheme + 2)
  return head + url.slice(head.length).replaceAll('//', '/')
}
