/*
 * Exercises the paged list as plain state transitions, without a screen or network. A begin call
 * yields the next state and a request, and `settlePage` applies an answer to that request and also
 * reports how it went. Holding requests back and settling them late or out of order lets the tests
 * imitate races between tabs, refreshes and further pages.
 */
import {
  beginFirstPage,
  beginNextPage,
  initialPagedList,
  settlePage,
  type PageAnswer,
  type PagedListState,
} from './pagedList'

const SIZE = 2
/**
 * `count` is just this page's length, not a total over pages, which does no harm while the
 * ending-at-the-count rule is off.
 */
const page = (...rows: number[]): PageAnswer<number> => ({ ok: true, rows, count: rows.length })
const refused: PageAnswer<number> = { ok: false, failure: { kind: 'refused', msg: '无权查看' } }

/** A list of tab `q` with the pages given already applied. */
function loaded(q: string, ...pages: number[][]): PagedListState<string, number> {
  let [s, r] = beginFirstPage(initialPagedList<string, number>(q), q, true)
  for (const [i, rows] of pages.entries()) {
    // `beginNextPage` gives null once the list has ended, and destructuring that would throw, so
    // every page before the last must hold `SIZE` rows.
    if (i > 0) [s, r] = beginNextPage(s)!
    s = settlePage(s, r, page(...rows), SIZE)[0]
  }
  return s
}

describe('paged list', () => {
  it('appends later pages and ends on a short one', () => {
    let s = loaded('t0', [1, 2], [3, 4])
    expect(s).toMatchObject({ rows: [1, 2, 3, 4], pageIndex: 2, ended: false })
    const [next, req] = beginNextPage(s)!
    expect(req.pageIndex).toBe(3)
    s = settlePage(next, req, page(5), SIZE)[0]
    expect(s).toMatchObject({ rows: [1, 2, 3, 4, 5], pageIndex: 3, ended: true })
    // The third page brought one row where two fit, so the list has ended and there is no request
    // to make.
    expect(beginNextPage(s)).toBeNull()
  })

  it('advances the page index only on success', () => {
    const s = loaded('t0', [1, 2])
    const [asking, req] = beginNextPage(s)!
    const [after, how] = settlePage(asking, req, refused, SIZE)
    expect(how).toBe('refused')
    expect(after).toMatchObject({ rows: [1, 2], pageIndex: 1, loadingMore: false, failure: null })
    // The refused page 2 is asked for again; had the index moved on failure, page 3 would be next
    // and two rows would be skipped.
    expect(beginNextPage(after)![1].pageIndex).toBe(2)
  })

  it('applies only the latest first page when tabs change fast', () => {
    const [a, reqA] = beginFirstPage(loaded('t0', [1, 2]), 't1', true)
    expect(a.rows).toBeNull()
    const [b, reqB] = beginFirstPage(a, 't2', true)
    const [afterB] = settlePage(b, reqB, page(20), SIZE)
    // The answer for `t1` arrives after `t2` has settled, and must not replace row 20.
    const [afterA, how] = settlePage(afterB, reqA, page(10, 11), SIZE)
    expect(how).toBe('stale')
    expect(afterA).toMatchObject({ query: 't2', rows: [20] })
  })

  it('drops a next page that was asked for before a refresh', () => {
    const [asking, more] = beginNextPage(loaded('t0', [1, 2]))!
    const [refreshing, first] = beginFirstPage(asking, 't0', false)
    expect(refreshing).toMatchObject({ rows: [1, 2], refreshing: true, loadingMore: false })
    // While the refresh runs no further page may start, since it would continue rows about to be
    // replaced.
    expect(beginNextPage(refreshing)).toBeNull()
    const [s] = settlePage(refreshing, first, page(7, 8), SIZE)
    // `more` predates the refresh, so rows 3 and 4 would otherwise land behind 7 and 8.
    expect(settlePage(s, more, page(3, 4), SIZE)[1]).toBe('stale')
    expect(s).toMatchObject({ rows: [7, 8], pageIndex: 1, refreshing: false })
  })

  it.each([
    {
      name: 'a cleared first page fails',
      clear: true,
      want: { rows: null, failure: { kind: 'refused', msg: '无权查看' } },
    },
    { name: 'a refresh keeps the rows', clear: false, want: { rows: [1, 2], failure: null } },
  ])('when the first page is refused, $name', ({ clear, want }) => {
    const [s, req] = beginFirstPage(loaded('t0', [1, 2]), 't0', clear)
    // The failure is kept in the state only when there are no rows to show; after a refresh the
    // old rows stay and `failure` remains null.
    expect(settlePage(s, req, refused, SIZE)[0]).toMatchObject(want)
  })

  // A list that ends at its count: the server's count of the latest answer against the rows shown.
  it.each([
    { name: 'a full page with more counted goes on', pages: [[1, 2]], count: 3, ended: false },
    { name: 'a full page that is all there is ends', pages: [[1, 2]], count: 2, ended: true },
    { name: 'a short page ends whatever the count', pages: [[1]], count: 9, ended: true },
    { name: 'an empty page ends', pages: [[]], count: 0, ended: true },
    {
      name: 'a later page reaching the count ends',
      pages: [
        [1, 2],
        [3, 4],
      ],
      count: 4,
      ended: true,
    },
    {
      name: 'a later page short of the count goes on',
      pages: [
        [1, 2],
        [3, 4],
      ],
      count: 5,
      ended: false,
    },
  ])('ending at the count: $name', ({ pages, count, ended }) => {
    let [s, r] = beginFirstPage(initialPagedList<string, number>('t0'), 't0', true)
    for (const [i, rows] of pages.entries()) {
      if (i > 0) [s, r] = beginNextPage(s)!
      // Every page reports the same total. With a count of 4, the first page leaves 2 of 4 rows
      // and the list goes on; the second reaches 4 and ends it, though that page is full.
      s = settlePage(s, r, { ok: true, rows, count }, SIZE, true)[0]
    }
    expect(s.ended).toBe(ended)
    // Without the rule only a short page ends the list.
    expect(loaded('t0', ...pages).ended).toBe(pages.at(-1)!.length < SIZE)
  })

  it('asks for nothing more before the first page came', () => {
    // The first page is begun but never settled, so there is no page to continue from.
    const [s] = beginFirstPage(initialPagedList<string, number>('t0'), 't0', true)
    expect(beginNextPage(s)).toBeNull()
  })
})
