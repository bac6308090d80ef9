import type { LosslessNumber } from 'lossless-json'
import { HttpUtil } from './HttpUtil'
import type { HttpMethod } from './HttpMethod'
import type { QueryParams } from './querySerializer'

/** A JSON request body value; a LosslessNumber goes out exactly as it was received. */
export type BodyValue =
  | string
  | number
  | boolean
  | null
  | LosslessNumber
  | readonly BodyValue[]
  | { readonly [key: string]: BodyValue }

/** A JSON object body: keys go out in the object's order; an undefined key is left out. */
export type JsonBody = { readonly [key: string]: BodyValue | undefined }

/** Thrown before anything is sent when an order id is not a run of digits. */
export class InvalidOrderIdError extends Error {
  constructor() {
    super('order id must be digits')
    this.name = 'InvalidOrderIdError'
  }
}

/** An order id as screens hold it: text, or the number of a record. */
export type OrderIdInput = string | number

const DIGITS = /^\d+$/

/** The order id as the text the wire carries; ids from a route or a push must be digits only. */
export function orderIdText(id: OrderIdInput): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) && id >= 0 ? String(id) : '') : id
  if (typeof text !== 'string' || !DIGITS.test(text)) throw new InvalidOrderIdError()
  return text
}

/** One path segment, percent-encoded. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Sends through the one client and hands back the decoded body, for `src/data` to read. */
export async function call(
  path: string,
  method: HttpMethod,
  args: { data?: JsonBody | readonly BodyValue[] | FormData; params?: QueryParams } = {},
): Promise<unknown> {
  const response = await HttpUtil.getInstance().request(path, method, args)
  return response.data
}
