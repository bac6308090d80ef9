import {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { HttpUtil } from './HttpUtil'

/** A request as it left the client, after every interceptor and body transform. */
export interface SentRequest {
  /** Upper case, as on the wire. */
  readonly method: string
  readonly url: string
  readonly path: string
  /** The raw query, without "?". */
  readonly query: string
  readonly headers: Readonly<Record<string, string>>
  /** The body as sent: JSON text, FormData, or undefined. */
  readonly body: unknown
}

export type FakeReply =
  | {
      readonly status?: number
      /** Sent as JSON text. */
      readonly body?: unknown
      /** Sent as it is, in place of `body`. */
      readonly text?: string
    }
  | { readonly fail: 'timeout' | 'network' | 'cancel' }

export type FakeRoute = (request: SentRequest) => FakeReply | Promise<FakeReply>

/** A successful envelope around `data`. */
export function okBody(data: unknown = null) {
  return { success: true, code: 200, msg: '', dataCount: 0, data }
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) out[key] = String(value)
  }
  return out
}

/**
 * Puts an in-memory server on the one client's transport, so the whole interceptor chain runs.
 * Answers `okBody()` unless `route` says otherwise; `sent` lists every request that got through.
 */
export function fakeServer(route: FakeRoute = () => ({})) {
  const sent: SentRequest[] = []
  let handler = route
  HttpUtil.getInstance().client.defaults.adapter = async (
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> => {
    const url = new URL(config.url ?? '')
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: headersOf(config),
      body: config.data,
    }
    sent.push(request)
    const reply = await handler(request)
    if ('fail' in reply) {
      if (reply.fail === 'cancel') throw new CanceledError(undefined, undefined, config)
      throw reply.fail === 'timeout'
        ? new AxiosError('timeout of 3000ms exceeded', AxiosError.ETIMEDOUT, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    }
    const status = reply.status ?? 200
    const data = reply.text ?? JSON.stringify(reply.body ?? okBody())
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config }
    if (config.validateStatus && !config.validateStatus(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response)
    }
    return response
  }
  return {
    sent,
    /** Changes how the server answers from now on. */
    route: (next: FakeRoute) => void (handler = next),
    /** The JSON body of the request at `index` (the last one by default). */
    bodyOf: (index = sent.length - 1): unknown => {
      const body = sent[index]?.body
      return typeof body === 'string' ? JSON.parse(body) : body
    },
  }
}
