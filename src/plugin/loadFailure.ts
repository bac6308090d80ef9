import axios from 'axios'
import { failureOf } from '@/apihttp/HttpInterceptors'
import { RefusedAnswer } from '@/data/okRecord'

/** Why a load ended without data: the server said no, the network failed, or the answer was bad. */
export type LoadFailure =
  | { readonly kind: 'refused'; readonly msg: string }
  | { readonly kind: 'network' }
  | { readonly kind: 'server' }

/** A service other than the server's HTTP (the chat relay) that could not be reached in time. */
export class UnreachableError extends Error {
  constructor(what: string) {
    super(`${what} unreachable`)
    this.name = 'UnreachableError'
  }
}

/**
 * Sorts what a load threw. A `RefusedAnswer` carries the server's own words; a request that never
 * got an answer (time-out, no connection, cancelled) is the network's fault; everything else (an
 * error status, an answer without an envelope, a record that does not parse, a fault of our own)
 * reads as a server error.
 */
export function loadFailureOf(error: unknown): LoadFailure {
  if (error instanceof RefusedAnswer) return { kind: 'refused', msg: error.msg }
  if (error instanceof UnreachableError) return { kind: 'network' }
  const failure = failureOf(error)
  if (failure.kind === 'timeout' || failure.kind === 'cancel') return { kind: 'network' }
  if (failure.kind === 'other' && axios.isAxiosError(error)) return { kind: 'network' }
  return { kind: 'server' }
}
