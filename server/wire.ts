// Reading what the app sends: ids, texts and times as the wire carries them, checked as the
// service checks them. Every route reads its input through these, so a limit holds everywhere.

import type { FastifyRequest } from 'fastify'

/** An id as the wire carries it: a JSON number or decimal digits; anything else is null. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v)
  return null
}

export type Body = Record<string, unknown>

/** The JSON object of a request; anything else (a list, a text, no body) reads as empty. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body
  return (b !== null && typeof b === 'object' && !Array.isArray(b) ? b : {}) as Body
}

/** A text field, or null when absent or of another kind. */
export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/**
 * A text field's label in refusals and the most characters it may hold; a `name` is one the
 * server writes into its own lines and notices, and takes no control characters.
 */
export type TextRule = readonly [label: string, max: number, kind?: 'name']

// Control characters (C0, DEL, C1) and the bidirectional overrides and isolates: in a name
// they would break a line the server writes, or turn the words around it backwards.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/

/** The refusal for a name holding characters no name may hold; null when it is sound. */
export function nameProblem(v: string): string | null {
  return UNSAFE_IN_NAME.test(v) ? '名称含有不支持的字符' : null
}

/**
 * The refusal for the first of `rules`' fields in `b` that is not a text (absent and null pass)
 * or is longer than its limit; null when all are sound. Characters are counted as code points,
 * never more than the UTF-16 units a form's own limit counts.
 */
export function textProblem(b: Body, rules: Record<string, TextRule>): string | null {
  for (const [key, [label, max, kind]] of Object.entries(rules)) {
    const v = b[key]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string') return `${label}格式错误`
    if (v.length > max && [...v].length > max) return `${label}不能超过${max}个字`
    const unsafe = kind === 'name' ? nameProblem(v) : null
    if (unsafe) return unsafe
  }
  return null
}

/** The limits of the texts the forms send. */
export const TEXT = {
  orderName: ['工单名称', 100, 'name'],
  content: ['工单内容', 500],
  remark: ['备注', 500],
  phone: ['联系电话', 30],
  stepNote: ['备注', 200],
  finishNote: ['完成说明', 500],
  feedback: ['反馈内容', 1000],
  comment: ['评价内容', 100],
  reason: ['作废原因', 500],
  reportNote: ['反馈内容', 500],
  figure: ['填写的数值', 20],
  complaint: ['投诉内容', 500],
  companyName: ['服务公司名称', 50, 'name'],
  companyShortName: ['服务公司简称', 50, 'name'],
  search: ['搜索内容', 100],
} as const satisfies Record<string, TextRule>

const TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(\.\d{1,3})?$/

/**
 * A time field as the forms send it, "yyyy-MM-dd HH:mm:ss" with or without milliseconds:
 * the text without its milliseconds; null when absent or null; undefined when it is no real
 * time (a 31st of February, a 25th hour, another shape).
 */
export function timeOf(v: unknown): string | null | undefined {
  if (v === null || v === undefined) return null
  const m = typeof v === 'string' ? TIME.exec(v) : null
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  const real =
    t.getUTCFullYear() === y &&
    t.getUTCMonth() === mo - 1 &&
    t.getUTCDate() === d &&
    t.getUTCHours() === h &&
    t.getUTCMinutes() === mi &&
    t.getUTCSeconds() === s
  return real ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` : undefined
}
