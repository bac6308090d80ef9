/** A route's query: each key with every value given for it, in order. */
export type RouteQuery = ReadonlyMap<string, readonly string[]>

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced // a stray "%" stays as written rather than losing the value
  }
}

/** Splits "path?a=1&b=2" into the exact path and its decoded query. */
export function parseRoutePath(full: string): { path: string; query: RouteQuery } {
  const at = full.indexOf('?')
  const path = at < 0 ? full : full.slice(0, at)
  const query = new Map<string, string[]>()
  if (at >= 0) {
    for (const pair of full.slice(at + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
      query.set(key, [...(query.get(key) ?? []), value])
    }
  }
  return { path, query }
}

/** The first value of `key`, or null when the key is absent. */
export function firstValue(query: RouteQuery, key: string): string | null {
  return query.get(key)?.[0] ?? null
}
