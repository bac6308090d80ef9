// The state machine behind every list of the app: a query, its pages and the requests in flight.
// Pure: the hook in usePagedList.ts sends the requests and feeds the answers back in.

import type { LoadFailure } from './loadFailure'

/** What a page request brought: its rows (and the server's count), or a refusal or failure. */
export type PageAnswer<Row> =
  { ok: true; rows: readonly Row[]; count: number } | { ok: false; failure: LoadFailure }

export interface PagedListState<Q, Row> {
  query: Q
  /** Null until the first page of the current query has arrived. */
  rows: readonly Row[] | null
  /** The server's `dataCount` of the latest first page. */
  count: number
  /** The last page applied; 0 before the first. */
  pageIndex: number
  /** A page shorter than the page size came (or, where the list asks, all the counted rows are
   * shown): there is nothing more to ask for. */
  ended: boolean
  /** Why the first page of the current query failed when there is nothing to show; else null. */
  failure: LoadFailure | null
  refreshing: boolean
  loadingMore: boolean
  /** Bumped by every first-page request: answers of an older generation are dropped. */
  generation: number
}

/** A request the machine asked for; its answer is handed back with it. */
export interface PageRequest<Q> {
  query: Q
  pageIndex: number
  generation: number
}

export function initialPagedList<Q, Row>(query: Q): PagedListState<Q, Row> {
  return {
    query,
    rows: null,
    count: 0,
    pageIndex: 0,
    ended: false,
    failure: null,
    refreshing: false,
    loadingMore: false,
    generation: 0,
  }
}

/**
 * Starts over with page 1. `clear` drops the rows shown (a new tab: the spinner shows); without
 * it they stay until the answer replaces them (pull-down, a new filter, a reload after an action).
 */
export function beginFirstPage<Q, Row>(
  state: PagedListState<Q, Row>,
  query: Q,
  clear: boolean,
): [PagedListState<Q, Row>, PageRequest<Q>] {
  const generation = state.generation + 1
  const next: PagedListState<Q, Row> = {
    ...state,
    query,
    generation,
    rows: clear ? null : state.rows,
    count: clear ? 0 : state.count,
    failure: null,
    refreshing: !clear && state.rows !== null,
    loadingMore: false,
  }
  return [next, { query, pageIndex: 1, generation }]
}

/** Asks for the page after the last one applied; null when there is none to ask for now. */
export function beginNextPage<Q, Row>(
  state: PagedListState<Q, Row>,
): [PagedListState<Q, Row>, PageRequest<Q>] | null {
  if (state.rows === null || state.ended || state.loadingMore || state.refreshing) return null
  const request = {
    query: state.query,
    pageIndex: state.pageIndex + 1,
    generation: state.generation,
  }
  return [{ ...state, loadingMore: true }, request]
}

export type Settled = 'replaced' | 'appended' | 'refused' | 'stale'

/**
 * Applies an answer. An answer of an older generation changes nothing ('stale'). The page index
 * advances only on success; a refused or failed page keeps the rows (and marks a first page that
 * had nothing to keep as failed). With `endsAtCount` a list also ends once it holds as many rows
 * as the answer counts.
 */
export function settlePage<Q, Row>(
  state: PagedListState<Q, Row>,
  request: PageRequest<Q>,
  answer: PageAnswer<Row>,
  pageSize: number,
  endsAtCount = false,
): [PagedListState<Q, Row>, Settled] {
  if (request.generation !== state.generation) return [state, 'stale']
  const first = request.pageIndex === 1
  if (!first && request.pageIndex !== state.pageIndex + 1) return [state, 'stale']
  if (!answer.ok) {
    const failure = first ? (state.rows === null ? answer.failure : null) : state.failure
    return [{ ...state, failure, refreshing: false, loadingMore: false }, 'refused']
  }
  const shown = first ? answer.rows.length : (state.rows?.length ?? 0) + answer.rows.length
  const ended = answer.rows.length < pageSize || (endsAtCount && shown >= answer.count)
  if (first) {
    const next = {
      ...state,
      rows: answer.rows,
      count: answer.count,
      pageIndex: 1,
      ended,
      failure: null,
      refreshing: false,
      loadingMore: false,
    }
    return [next, 'replaced']
  }
  const rows = [...(state.rows ?? []), ...answer.rows]
  const next = { ...state, rows, pageIndex: request.pageIndex, ended, loadingMore: false }
  return [next, 'appended']
}
