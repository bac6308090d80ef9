import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { defaultBaseUrl } from '@/config'
import type { PhoneSystem } from '@/platform/device'
import { platform } from '@/platform/registry'
import { serverAddress, setServerAddress } from '@/platform/serverAddress'
import { log, logsBodies, maskedText } from '@/utils/log'
import { HttpCacheInterceptors, MAX_CACHE_AGE, MAX_CACHE_COUNT } from './HttpCacheInterceptors'
import type { HttpAnswer, HttpInterceptor, HttpRequest } from './HttpInterceptor'
import {
  type FailureWording,
  HttpInterceptors,
  ORDER_TIMEOUT_TEXT,
  PASSWORD_SESSION_TEXT,
  PASSWORD_TIMEOUT_TEXT,
  PLAIN_WORDING,
} from './HttpInterceptors'
import { HttpLogInterceptors } from './HttpLogInterceptors'
import type { HttpMethod } from './HttpMethod'
import { HttpResponse } from './HttpResponse'
import { HttpTransformer } from './HttpTransformer'
import { joinUrl, type QueryParams, withQuery } from './querySerializer'

/** The server address in use; screens put it before the server-relative paths of images. */
export function serverBaseUrl(): string {
  return serverAddress()
}

/**
 * The `User-Agent` value for a phone system, or null where none may be set: browsers (and web
 * views) refuse the header, so only the packaged app's native transport sends it.
 */
export function userAgentFor(system: PhoneSystem, inPage: boolean): string | null {
  if (inPage) return null
  if (system === 'ios') return 'Ios'
  if (system === 'android') return 'Android'
  return null
}

export interface RequestArgs {
  /** The body: an object or list as JSON, FormData as multipart. */
  readonly data?: unknown
  readonly params?: QueryParams
  /** Accepted for the callers' sake and ignored: no request carries extra options. */
  readonly options?: unknown
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[key] = String(value)
  }
  return out
}

/** What a request waits for its answer, by what it does. */
export const TIMEOUTS_MS = {
  /** A read: the screen shows its spinner meanwhile, and a retry is harmless. */
  read: 3000,
  /** A change: a slow phone network must not end it early, when the server may still do it. */
  write: 15_000,
  /** A multipart upload (up to nine photos). */
  upload: 60_000,
} as const
export type RequestKind = keyof typeof TIMEOUTS_MS

/** Which row of `TIMEOUTS_MS` a request takes. */
export function requestKind(method: HttpMethod, data: unknown): RequestKind {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return 'upload'
  return method === 'get' || method === 'head' ? 'read' : 'write'
}

/** The short line of a request: method, path, status (or why none came) and time. */
function requestLine(method: HttpMethod, path: string, status: string, since: number): string {
  return `${method.toUpperCase()} ${path} ${status} ${Math.round(performance.now() - since)}ms`
}

function failedStatus(error: unknown): string {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status
  return typeof status === 'number' ? String(status) : 'failed'
}

/**
 * What a change that failed is told as, by what it changes; the first row whose path matches
 * wins, and reads (and changes of no row) keep `PLAIN_WORDING`. A change of an order, or an
 * addition to one, that timed out may have been done: the user is sent to look, not to retry.
 */
const FAILURE_WORDING: readonly {
  readonly path: RegExp
  readonly wording: FailureWording
}[] = [
  {
    path: /^\/api\/v1\/Users\/+UpdatePassword$/,
    wording: { timeout: PASSWORD_TIMEOUT_TEXT, unauthorized: PASSWORD_SESSION_TEXT },
  },
  {
    path: /^\/api\/v1\/(WorkOrders|WorkOrderMeetings|Complaintss)(\/|$)/,
    wording: { ...PLAIN_WORDING, timeout: ORDER_TIMEOUT_TEXT },
  },
]

/** The row of `FAILURE_WORDING` for a request (a whole URL), or `PLAIN_WORDING`. */
function failureWording({ method, url }: Pick<HttpRequest, 'method' | 'url'>): FailureWording {
  if (method === 'get' || method === 'head') return PLAIN_WORDING
  let path: string
  try {
    path = new URL(url, 'http://localhost').pathname
  } catch {
    return PLAIN_WORDING
  }
  return FAILURE_WORDING.find((row) => row.path.test(path))?.wording ?? PLAIN_WORDING
}

/** The one HTTP client of the app: every request of every screen goes through `request`. */
export class HttpUtil {
  /** The GET cache stays in the chain, switched off: nothing in the app turns it on. */
  static CACHE_ENABLE = false
  static readonly MAX_CACHE_AGE = MAX_CACHE_AGE
  static readonly MAX_CACHE_COUNT = MAX_CACHE_COUNT

  private static _instance: HttpUtil | null = null
  private static firstBaseUrl: string | null = null

  /** The server address at the client's creation; later address changes leave it as it was. */
  static get BASE_URL(): string {
    return (HttpUtil.firstBaseUrl ??= serverAddress())
  }

  static getInstance(): HttpUtil {
    return (HttpUtil._instance ??= new HttpUtil())
  }

  /** Sets the server address; requests sent from now on go there, no restart needed. */
  static setBaseUrl(url: string): void {
    setServerAddress(url)
  }

  /** Tests only: forget the client and the address, as a restart would. */
  static _resetForTests(): void {
    HttpUtil._instance = null
    HttpUtil.firstBaseUrl = null
    HttpUtil.CACHE_ENABLE = false
    setServerAddress(defaultBaseUrl)
  }

  /** The transport. Tests put an in-memory adapter on it, so the whole chain still runs. */
  readonly client: AxiosInstance
  readonly cache: HttpCacheInterceptors
  private readonly chain: HttpInterceptor[]
  private readonly defaultHeaders: Readonly<Record<string, string>>
  private logging = false

  private constructor() {
    const { device } = platform()
    const agent = userAgentFor(device.system, device.nativeHttp !== true)
    this.defaultHeaders = agent ? { 'User-Agent': agent } : {}
    // Base URLs are joined by our own rule (`joinUrl`), so the transport gets whole URLs. The
    // platform keeps cookies in its own jar.
    this.client = axios.create({
      timeout: TIMEOUTS_MS.read,
      responseType: 'text',
      transformRequest: [HttpTransformer.transformRequest],
      transformResponse: [HttpTransformer.transformResponse],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: true,
        forcedJSONParsing: false,
      },
    })
    this.cache = new HttpCacheInterceptors({ enabled: () => HttpUtil.CACHE_ENABLE })
    this.chain = [new HttpInterceptors(serverBaseUrl, failureWording), this.cache]
    HttpUtil.firstBaseUrl ??= serverAddress()
  }

  /** Appends the logging link at the end of the chain; once is enough. */
  openLog(): void {
    if (this.logging) return
    this.logging = true
    this.chain.push(new HttpLogInterceptors())
  }

  /**
   * Sends a request to the server and hands back its wrapped answer. Any failure reaches the
   * caller unchanged, after the interceptors have told the user.
   */
  async request(
    path: string,
    method: HttpMethod,
    { data, params }: RequestArgs = {},
  ): Promise<HttpResponse> {
    const bodies = logsBodies()
    const since = performance.now()
    if (bodies)
      log.info(`请求参数 url=${path}参数data${maskedText(data)}参数params${maskedText(params)}`)
    let answer: HttpAnswer
    try {
      answer = await this.send({
        method,
        url: joinUrl(serverAddress(), path),
        params,
        data,
        headers: this.defaultHeaders,
        extra: {},
      })
    } catch (error) {
      if (!bodies) log.info(requestLine(method, path, failedStatus(error), since))
      throw error
    }
    const response =
      answer.data instanceof HttpResponse
        ? answer.data
        : HttpResponse.of(answer.status, answer.data)
    if (bodies) log.info(`数据返回 ${response.textWith(maskedText(response.data))}`)
    else log.info(requestLine(method, path, String(answer.status), since))
    return response
  }

  private async send(first: HttpRequest): Promise<HttpAnswer> {
    let request = first
    try {
      for (const link of this.chain) {
        const step = await link.onRequest(request)
        if (step.kind === 'resolve') return step.answer
        request = step.request
      }
      let answer = await this.dispatch(request)
      for (const link of this.chain) answer = await link.onResponse(answer)
      return answer
    } catch (error) {
      for (const link of this.chain) {
        try {
          await link.onError(error, request)
        } catch (fault) {
          log.error('error interceptor failed', fault)
        }
      }
      throw error
    }
  }

  private async dispatch(request: HttpRequest): Promise<HttpAnswer> {
    const response = await this.client.request<unknown>({
      method: request.method,
      url: withQuery(request.url, request.params),
      data: request.data,
      headers: { ...request.headers },
      timeout: TIMEOUTS_MS[requestKind(request.method, request.data)],
    })
    return {
      status: response.status,
      headers: plainHeaders(response.headers),
      data: response.data,
      request,
    }
  }
}
