import type { AxiosRequestHeaders } from 'axios'
import { stringify } from 'lossless-json'
import { decodeJson } from '@/data/engine'

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

/** A body of texts only; the server takes no such list, so it is refused before sending. */
export class ListBodyError extends Error {
  constructor() {
    super('你不能直接发送List数据到服务器')
    this.name = 'ListBodyError'
  }
}

function isListOfTexts(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0 && data.every((v) => typeof v === 'string')
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData
}

/** The client's body transforms: JSON out (lossless, so a kept 30.0 stays 30.0), JSON back. */
export const HttpTransformer = {
  transformRequest(data: unknown, headers: AxiosRequestHeaders): unknown {
    if (isListOfTexts(data)) throw new ListBodyError()
    if (data === undefined || data === null) return undefined
    // Multipart keeps its own content type, boundary included, set by the transport.
    if (isMultipart(data) || typeof data === 'string') return data
    headers.set('Content-Type', JSON_CONTENT_TYPE)
    return stringify(data)
  },

  /**
   * Decodes a JSON body keeping every number as written, for the records. An empty body is null;
   * a body that is no JSON stays text, which the envelope check then refuses quietly.
   */
  transformResponse(data: unknown): unknown {
    if (typeof data !== 'string') return data
    if (data.trim() === '') return null
    try {
      return decodeJson(data)
    } catch {
      return data
    }
  },
}
