import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { envelopeHead } from '@/data/envelope'
import type { Load } from '@/plugin/useLoad'
import { loadFailureOf } from './loadFailure'
import { log } from '@/utils/log'
import {
  beginFirstPage,
  beginNextPage,
  initialPagedList,
  settlePage,
  type PageAnswer,
  type PageRequest,
  type PagedListState,
} from './pagedList'

export type { PageAnswer } from './pagedList'

export interface PagedListOptions<Q, Row> {
  /** The query of the first load. */
  query: Q
  /** Rows a page; a shorter page ends the list. */
  pageSize: number
  /** One page of a query. A throw counts as a failed page (the HTTP layer has told the user). */
  fetchPage: (query: Q, pageIndex: number, pageSize: number) => Promise<PageAnswer<Row>>
  /** False: one request is the whole list, and nothing more is ever asked for. */
  paged?: boolean
  /** True: the list also ends once it shows as many rows as the latest answer's count. */
  endsAtCount?: boolean
  /** When a loaded list counts as empty; by default when it has no rows. */
  isEmpty?: (rows: readonly Row[], count: number) => boolean
  /** Told after a first page replaced the rows or a later page was appended: all rows, and the page's. */
  onSettled?: (how: 'replaced' | 'appended', rows: readonly Row[], page: readonly Row[]) => void
}

export interface PagedList<Q, Row> {
  /** For LoadView: loading until the first page of the query, then ready, empty or failed. */
  load: Load<readonly Row[]>
  rows: readonly Row[] | null
  count: number
  query: Q
  refreshing: boolean
  hasMore: boolean
  /** Page 1 of `query` (default: the current one) with the rows cleared: the spinner shows. */
  reset: (query?: Q) => void
  /** Page 1 of `query` (default: the current one); the rows shown stay until the answer comes. */
  refresh: (query?: Q) => Promise<void>
  /** The next page; rejects when it failed, so that a list footer can offer to try again. */
  loadMore: () => Promise<void>
}

/**
 * The one controller of the app's lists. Every request carries the generation of its query: a
 * newer first-page request (a new tab, filter, pull-down or reload) makes the older answers
 * stale, so only the latest request of what is shown is ever applied, and nothing is applied
 * after the page closed.
 */
export function usePagedList<Q, Row>(options: PagedListOptions<Q, Row>): PagedList<Q, Row> {
  const state = useRef<PagedListState<Q, Row>>(initialPagedList(options.query))
  const [shown, setShown] = useState(state.current)
  const opts = useRef(options)
  useLayoutEffect(() => void (opts.current = options))
  const closed = useRef(false)

  const commit = useCallback((next: PagedListState<Q, Row>) => {
    state.current = next
    if (!closed.current) setShown(next)
  }, [])

  const send = useCallback(
    async (request: PageRequest<Q>): Promise<'refused' | 'ok'> => {
      const { fetchPage, pageSize, paged = true, endsAtCount = false } = opts.current
      let answer: PageAnswer<Row>
      try {
        answer = await fetchPage(request.query, request.pageIndex, pageSize)
      } catch (error) {
        log.warn('list page failed', request.pageIndex, error)
        answer = { ok: false, failure: loadFailureOf(error) }
      }
      if (closed.current) return 'ok'
      // An unpaged list is whole after its one answer, however long that answer is.
      const size = paged ? pageSize : Number.POSITIVE_INFINITY
      const [next, how] = settlePage(state.current, request, answer, size, endsAtCount)
      if (how === 'stale') return 'ok'
      commit(next)
      if (how === 'refused') return 'refused'
      opts.current.onSettled?.(how, next.rows ?? [], answer.ok ? answer.rows : [])
      return 'ok'
    },
    [commit],
  )

  // The request in flight, for a load-more that comes while one runs: it waits for that one
  // rather than resolving at once, which would make a list footer ask again and again.
  const inflight = useRef<Promise<unknown>>(Promise.resolve())

  const first = useCallback(
    async (query: Q | undefined, clear: boolean) => {
      const [next, request] = beginFirstPage(state.current, query ?? state.current.query, clear)
      commit(next)
      const sent = send(request)
      inflight.current = sent
      await sent
    },
    [commit, send],
  )

  const reset = useCallback((query?: Q) => void first(query, true), [first])
  const refresh = useCallback((query?: Q) => first(query, false), [first])
  const loadMore = useCallback(async () => {
    const begun = beginNextPage(state.current)
    if (!begun) {
      await inflight.current
      return
    }
    commit(begun[0])
    const sent = send(begun[1])
    inflight.current = sent
    if ((await sent) === 'refused') throw new Error('page failed')
  }, [commit, send])

  useEffect(() => {
    closed.current = false
    void first(undefined, true)
    return () => {
      closed.current = true
    }
  }, [first])

  const { rows, count } = shown
  const isEmpty = options.isEmpty ?? ((r: readonly Row[]) => r.length === 0)
  const load: Load<readonly Row[]> =
    rows === null
      ? shown.failure
        ? { kind: 'failed', failure: shown.failure }
        : { kind: 'loading' }
      : isEmpty(rows, count)
        ? { kind: 'empty' }
        : { kind: 'ready', value: rows }
  return {
    load,
    rows,
    count,
    query: shown.query,
    refreshing: shown.refreshing,
    hasMore: (options.paged ?? true) && rows !== null && !shown.ended,
    reset,
    refresh,
    loadMore,
  }
}

/**
 * Reads a list answer: refused when `success` is false, else the rows `pick` takes from the
 * parsed record and its `dataCount`. A malformed answer throws, and fails like a transport error.
 */
export function envelopePage<R extends { dataCount?: number }, Row>(
  answer: unknown,
  parse: (json: unknown) => R,
  pick: (record: R) => readonly Row[],
): PageAnswer<Row> {
  const head = envelopeHead(answer)
  if (!head.success) return { ok: false, failure: { kind: 'refused', msg: head.msg } }
  const record = parse(answer)
  return { ok: true, rows: pick(record), count: record.dataCount ?? 0 }
}
