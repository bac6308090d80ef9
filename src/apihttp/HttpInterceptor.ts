import type { HttpMethod } from './HttpMethod'
import type { QueryParams } from './querySerializer'

/** Per-request switches of the GET cache; no request of the app sets any of them. */
export interface CacheExtras {
  /** Bypass the cache: no lookup, no storing. */
  readonly noCache?: boolean
  /** Drop the entry stored under this request's full URL before the lookup. */
  readonly refresh?: boolean
  /** The key to use instead of the full URL. */
  readonly cacheKey?: string
}

/** A request on its way through the interceptor chain. */
export interface HttpRequest {
  readonly method: HttpMethod
  /** The joined URL, without its query. */
  readonly url: string
  readonly params?: QueryParams
  readonly data?: unknown
  readonly headers: Readonly<Record<string, string>>
  readonly extra: CacheExtras
}

/** An answer with a status from 200 to 299. */
export interface HttpAnswer {
  readonly status: number
  readonly headers: Readonly<Record<string, string>>
  /** The decoded body; the `HttpResponse` wrapper once `HttpInterceptors` has seen it. */
  readonly data: unknown
  readonly request: HttpRequest
}

/** Go on with the (changed) request, or answer it here without reaching the server. */
export type RequestStep =
  | { readonly kind: 'next'; readonly request: HttpRequest }
  | { readonly kind: 'resolve'; readonly answer: HttpAnswer }

/**
 * One link of the client's chain. Requests, answers and errors pass the links in chain order;
 * a request resolved by a link skips the links after it and every answer step.
 */
export interface HttpInterceptor {
  onRequest(request: HttpRequest): RequestStep | Promise<RequestStep>
  onResponse(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>
  /** Acts on a failure (toast, logout, log); the failure reaches the caller whatever this does. */
  onError(error: unknown, request: HttpRequest): void | Promise<void>
}

export function next(request: HttpRequest): RequestStep {
  return { kind: 'next', request }
}
