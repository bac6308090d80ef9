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
/** A password change that timed out may have been made, and the session ended with it. */
export const PASSWORD_TIMEOUT_TEXT = '请求超时,密码可能已修改,请用新密码登录'
export const PASSWORD_SESSION_TEXT = '登录已失效,密码可能已修改,请重新登录'

/** What the user is told when a request timed out, or was answered 401. */
export interface FailureWording {
  readonly timeout: string
  readonly unauthorized: string
}
export const PLAIN_WORDING: FailureWording = {
  timeout: TIMEOUT_TEXT,
  unauthorized: UNAUTHORIZED_TEXT,
}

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

/**
 * Whether a failure is a time-out of a request that changes something: it may have been done at
 * the server all the same. A request whose method is unknown counts as a change.
 */
export function isWriteTimeout(error: unknown): boolean {
  if (failureOf(error).kind !== 'timeout') return false
  const method = axios.isAxiosError(error) ? error.config?.method?.toLowerCase() : undefined
  return method !== 'get' && method !== 'head'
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

  /**
   * `serverUrl` gives the server address in use, whose origin alone receives the token;
   * `wording` what a failure of a request is told as.
   */
  constructor(
    private readonly serverUrl: () => string,
    private readonly wording: (request: HttpRequest) => FailureWording = () => PLAIN_WORDING,
  ) {}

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
        showToast(this.wording(request).timeout)
        log.warn('你好错误了1')
        return
      case 'cancel':
        log.warn('你好错误了4')
        return
      case 'response':
        if (failure.status === 401) {
          showToast(this.wording(request).unauthorized)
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
