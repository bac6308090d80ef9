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
