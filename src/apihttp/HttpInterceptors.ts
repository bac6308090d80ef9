import axios from 'axios'
import { envelopeHead } from '@/data/envelope'
import { log } from '@/utils/log'
import { showToast } from '@/utils/toast'
import { type HttpAnswer, type HttpInterceptor, type HttpRequest, next } from './HttpInterceptor'
import { HttpResponse } from './HttpResponse'

export const TIMEOUT_TEXT = '请求超时,请检查网络'
/** An order change that timed out may still have been done: the user is sent to look. */
export const ORDER_TIMEOUT_TEXT = '请求超时,请稍后查看工单状态'
export const SERVER_ERROR_TEXT = '服务器错误'
export const UNAUTHORIZED_TEXT = '您已在别处登录此账号,请退出'

/** What the layers above hand in at start-up; both parts may be left out. */
export interface HttpInterceptorsSettings {
  /** The signed-in user's access token, read on every request; null when nobody is signed in. */
  readonly token?: () => string | null | undefined
  /** The forced logout after a 401: unbind push, leave chat, forget the user, open "/login". */
  readonly onUnauthorized?: () => void | Promise<void>
}

/**
 * An answer with a success status whose body is not the service's envelope: malformed JSON, an
 * HTML page, an empty body, `null`. It fails as a server error does.
 */
export class MalformedAnswerError extends Error {
  constructor(readonly status: number) {
    super(`status ${status} without an envelope`)
    this.name = 'MalformedAnswerError'
  }
}

function isEnvelope(body: unknown): boolean {
  try {
    envelopeHead(body)
    return true
  } catch {
    return false
  }
}

/** How a request failed, in the terms of the error table. */
export type HttpFailure =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'response'; readonly status: number }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'other' }

export function failureOf(error: unknown): HttpFailure {
  if (error instanceof MalformedAnswerError) return { kind: 'malformed' }
  if (axios.isCancel(error)) return { kind: 'cancel' }
  if (!axios.isAxiosError(error)) return { kind: 'other' }
  if (error.response) return { kind: 'response', status: error.response.status }
  // The transport has one time-out for the whole request; it stands for all three of the table.
  if (error.code === 'ETIMEDOUT' || /timeout/i.test(error.message)) return { kind: 'timeout' }
  return { kind: 'other' }
}

function originOf(url: string): string | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined
    return new URL(url, base).origin
  } catch {
    return null
  }
}

let settings: HttpInterceptorsSettings = {}
let loggingOut: Promise<void> | null = null

/**
 * First link of the chain: the bearer token on the way out, the `HttpResponse` wrapper on the
 * way back, and the toast (and for a 401 the forced logout) on failure.
 */
export class HttpInterceptors implements HttpInterceptor {
  /** Wired once at start-up by the root app; requests sent before that carry "Bearer ". */
  static configure(given: HttpInterceptorsSettings): void {
    settings = { ...settings, ...given }
  }

  /** Tests only. */
  static _resetForTests(): void {
    settings = {}
    loggingOut = null
  }

  /** `serverUrl` gives the server address in use, whose origin alone receives the token. */
  constructor(private readonly serverUrl: () => string) {}

  onRequest(request: HttpRequest) {
    const { Authorization: _dropped, ...headers } = request.headers
    const server = originOf(this.serverUrl())
    if (server === null || originOf(request.url) !== server) return next({ ...request, headers })
    return next({ ...request, headers: { ...headers, Authorization: bearer() } })
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (!isEnvelope(answer.data)) throw new MalformedAnswerError(answer.status)
    return { ...answer, data: HttpResponse.of(answer.status, answer.data) }
  }

  onError(error: unknown, request: HttpRequest): void {
    const failure = failureOf(error)
    switch (failure.kind) {
      case 'timeout':
        showToast(isOrderChange(request) ? ORDER_TIMEOUT_TEXT : TIMEOUT_TEXT)
        log.warn('你好错误了1')
        return
      case 'cancel':
        log.warn('你好错误了4')
        return
      case 'response':
        if (failure.status === 401) {
          showToast(UNAUTHORIZED_TEXT)
          forceLogout(request)
        } else {
          showToast(SERVER_ERROR_TEXT)
        }
        return
      case 'malformed':
        showToast(SERVER_ERROR_TEXT)
        log.warn('answer without an envelope', error)
        return
      case 'other':
        showToast(TIMEOUT_TEXT)
        log.warn('你好错误了6', error)
        return
    }
  }
}

function isOrderChange(request: HttpRequest): boolean {
  return (
    request.method !== 'get' &&
    request.method !== 'head' &&
    /\/api\/v1\/WorkOrders\//.test(request.url)
  )
}

function bearer(): string {
  return `Bearer ${settings.token?.() ?? ''}`
}

// Several requests fail with 401 together when a session ends; only the first may log out.
// One that was sent with a session no longer held (already forgotten, or replaced by a new
// sign-in) must not end the current one, and one sent elsewhere carried no session at all.
function forceLogout(request: HttpRequest): void {
  const sent = request.headers.Authorization
  if (loggingOut || sent === undefined || sent !== bearer()) return
  const { onUnauthorized } = settings
  if (!onUnauthorized) {
    log.warn('401 before the logout was wired')
    return
  }
  // Started a microtask later, so that `loggingOut` is set before any of it runs.
  loggingOut = Promise.resolve()
    .then(() => onUnauthorized())
    .catch((error: unknown) => {
      log.error('forced logout failed', error)
    })
    .finally(() => {
      loggingOut = null
    })
}
