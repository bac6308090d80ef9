import { isLosslessNumber } from 'lossless-json'
import { RecordParseError } from '@/data/engine'

/** The envelope keys every answer shares, read before (and without) its record. */
export interface EnvelopeHead {
  readonly success: boolean
  readonly code?: number
  /** The server's message; "" when the answer carries no text there. */
  readonly msg: string
  readonly dataCount?: number
}

function asObject(answer: unknown): Record<string, unknown> {
  if (
    typeof answer !== 'object' ||
    answer === null ||
    Array.isArray(answer) ||
    isLosslessNumber(answer)
  )
    throw new RecordParseError('ResponseEnvelope')
  return answer as Record<string, unknown>
}

function asNumber(value: unknown): number | undefined {
  const n = isLosslessNumber(value) ? Number(value.toString()) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Reads `success`, `code`, `msg` and `dataCount`; throws unless `success` is a real boolean. */
export function envelopeHead(answer: unknown): EnvelopeHead {
  const body = asObject(answer)
  const success = Object.hasOwn(body, 'success') ? body.success : undefined
  if (typeof success !== 'boolean') throw new RecordParseError('ResponseEnvelope')
  const msg = Object.hasOwn(body, 'msg') ? body.msg : undefined
  const head: { success: boolean; code?: number; msg: string; dataCount?: number } = {
    success,
    msg: typeof msg === 'string' ? msg : '',
  }
  const code = asNumber(Object.hasOwn(body, 'code') ? body.code : undefined)
  if (code !== undefined) head.code = code
  const dataCount = asNumber(Object.hasOwn(body, 'dataCount') ? body.dataCount : undefined)
  if (dataCount !== undefined) head.dataCount = dataCount
  return head
}

/**
 * The raw `data` of an answer, for the few readers that take one value straight from it; records
 * read `data` through their own `fromJson`. Undefined when the key is missing.
 */
export function envelopeData(answer: unknown): unknown {
  const body = asObject(answer)
  return Object.hasOwn(body, 'data') ? body.data : undefined
}
