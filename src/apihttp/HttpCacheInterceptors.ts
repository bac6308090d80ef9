import { type HttpAnswer, type HttpInterceptor, type HttpRequest, next } from './HttpInterceptor'
import { withQuery } from './querySerializer'

/** Age limit of a stored answer, in seconds: seven days. */
export const MAX_CACHE_AGE = 604800
/** The most answers the cache holds. */
export const MAX_CACHE_COUNT = 100

export interface CacheObject {
  readonly response: HttpAnswer
  /** Milliseconds since the epoch. */
  readonly storedAt: number
}

export interface CacheOptions {
  /** Read on every request, so the switch can change while the client lives. */
  readonly enabled: () => boolean
  readonly now?: () => number
}

function fullUrl(request: HttpRequest): string {
  return withQuery(request.url, request.params)
}

function isGet(request: HttpRequest): boolean {
  return request.method.toLowerCase() === 'get'
}

/**
 * In-memory GET cache. Switched off in the app: screens reload after every action and expect
 * fresh answers. A Map keeps first-insertion order, which is the order entries are evicted in.
 */
export class HttpCacheInterceptors implements HttpInterceptor {
  readonly cache = new Map<string, CacheObject>()
  private readonly now: () => number

  constructor(private readonly options: CacheOptions) {
    this.now = options.now ?? (() => Date.now())
  }

  onRequest(request: HttpRequest) {
    if (!this.options.enabled()) return next(request)
    const { extra } = request
    // "refresh" drops the full-URL entry even when the lookup below uses another key.
    if (extra.refresh) this.cache.delete(fullUrl(request))
    if (extra.noCache || !isGet(request)) return next(request)
    const key = extra.cacheKey ?? fullUrl(request)
    const entry = this.cache.get(key)
    if (!entry) return next(request)
    if ((this.now() - entry.storedAt) / 1000 >= MAX_CACHE_AGE) {
      this.cache.delete(key)
      return next(request)
    }
    return { kind: 'resolve' as const, answer: entry.response }
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (this.options.enabled()) this.save(answer)
    return answer
  }

  onError(): void {}

  private save(answer: HttpAnswer): void {
    const { request } = answer
    if (request.extra.noCache || !isGet(request)) return
    const key = request.extra.cacheKey ?? fullUrl(request)
    if (this.cache.size >= MAX_CACHE_COUNT) {
      const oldest = this.cache.keys().next()
      if (!oldest.done) this.cache.delete(oldest.value)
    }
    this.cache.set(key, { response: answer, storedAt: this.now() })
  }
}
