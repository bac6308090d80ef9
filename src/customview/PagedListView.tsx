import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual'
import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import {
  memo,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { flushSync } from 'react-dom'
import { LoadView } from './LoadView'
import type { PagedList } from '@/plugin/usePagedList'
import './PagedListView.css'

/** The app's empty list: the empty-data picture. */
export function EmptyList({
  image = 'images/数据为空.png',
  text,
}: {
  image?: string
  text?: string
}) {
  return (
    <div className="paged-empty">
      <img src={image} alt="暂无数据" width={140} />
      {text && <span>{text}</span>}
    </div>
  )
}

/** Draws one row: the `<li>` of `row`, the `index`-th of all rows loaded. */
export type RowRenderer<Row> = (row: Row, index: number) => ReactNode

/**
 * Rows drawn beyond the viewport on either side. A list of a page or two is drawn whole, so
 * that every row of it can be found and reached at once; a long one keeps this many around
 * what is seen, enough for a fling to land on drawn rows.
 */
const OVERSCAN = 20
/**
 * The drawn range grows and shrinks by blocks of this many rows, so that a fling changes the
 * page only every so many rows instead of on every frame.
 */
const BLOCK = 10
/** The height a row is taken for until it has been drawn and measured. */
const ESTIMATED_ROW = 72

/** The rows to draw: those seen, the overscan on either side, out to whole blocks. */
function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  const start = Math.max(0, Math.floor((startIndex - overscan) / BLOCK) * BLOCK)
  const end = Math.min(count, Math.ceil((endIndex + overscan + 1) / BLOCK) * BLOCK)
  return Array.from({ length: end - start }, (_, k) => start + k)
}

/**
 * A row's share of the list's height: its box and the margin it keeps from the next row.
 * Rows stand in block flow, so a row's bottom margin and the next one's top margin collapse
 * into the larger of the two.
 */
function rowExtent(el: Element): number {
  const style = getComputedStyle(el)
  const gap = Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0)
  return el.getBoundingClientRect().height + gap
}

type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>

/**
 * The virtualizer of a scrolled element, which draws the list again only when what is drawn
 * changes: the rows or the spacers' heights. The virtualizer tells of every row that scrolls
 * in or out of sight; within a block nothing drawn changes, and a fling costs no renders.
 */
function useRowVirtualizer(options: RowVirtualizerOptions) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const drawn = useRef({ shape: '', first: 0, last: -1 })
  const shape = (v: Virtualizer<HTMLElement, Element>) => {
    const items = v.getVirtualItems()
    return `${items[0]?.start ?? 0}:${items.length}:${items[0]?.index ?? 0}:${v.getTotalSize()}`
  }
  const full: VirtualizerOptions<HTMLElement, Element> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (v, sync) => {
      if (shape(v) === drawn.current.shape) return
      const seen = v.range
      const covered =
        seen !== null && seen.startIndex >= drawn.current.first && seen.endIndex <= drawn.current.last
      // While the rows in sight are drawn already, the next block is built between frames, so
      // a fling keeps its pace; a jump past them redraws before the frame is painted, so that
      // it never shows a blank list.
      if (covered) startTransition(redraw)
      else if (sync) flushSync(redraw)
      else redraw()
    },
  }
  const [virtualizer] = useState(() => new Virtualizer(full))
  virtualizer.setOptions(full)
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer])
  useLayoutEffect(() => {
    // What the page shows, once committed: a build between frames may be set aside unfinished.
    const items = virtualizer.getVirtualItems()
    drawn.current = {
      shape: shape(virtualizer),
      first: items[0]?.index ?? 0,
      last: items[items.length - 1]?.index ?? -1,
    }
    virtualizer._willUpdate()
  })
  return virtualizer
}

/**
 * The rows near the viewport of `scroller`, between two padding spacers that stand for the
 * rest, so the scrollbar, load-more's footer and every row's place stay those of the whole list.
 */
function VirtualRows<Row>({
  rows,
  scroller,
  label,
  children,
}: {
  rows: readonly Row[]
  scroller: HTMLElement
  label: string
  children: RowRenderer<Row>
}) {
  const list = useRef<HTMLUListElement>(null)
  // Where the rows begin in the scrolled content: below the pull-down's head and the header.
  const [offset, setOffset] = useState(0)
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW,
    overscan: OVERSCAN,
    rangeExtractor: blockRange,
    scrollMargin: offset,
    measureElement: rowExtent,
    initialRect: { width: scroller.clientWidth, height: scroller.clientHeight },
  })

  useLayoutEffect(() => {
    const ul = list.current
    const content = ul?.parentElement
    if (!ul || !content) return
    const place = () =>
      setOffset(
        Math.round(
          ul.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top +
            scroller.scrollTop,
        ),
      )
    place()
    // A header that grows or shrinks (a banner that loads later) moves the rows. Like the
    // virtualizer, this does without where there is no layout to observe.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(place)
    observer.observe(content)
    return () => observer.disconnect()
  }, [scroller])

  const items = virtualizer.getVirtualItems()
  const first = items[0]?.index ?? 0

  // A row is measured once when drawn; the virtualizer watches it for later changes of height.
  const measured = useRef(new WeakMap<Element, number>())
  useLayoutEffect(() => {
    const ul = list.current
    if (!ul) return
    Array.from(ul.children).forEach((el, k) => {
      const index = first + k
      if (measured.current.get(el) === index) return
      measured.current.set(el, index)
      el.setAttribute('data-index', String(index))
      virtualizer.measureElement(el)
    })
  })

  const last = items[items.length - 1]
  const top = items[0] ? items[0].start - offset : 0
  const bottom = last ? virtualizer.getTotalSize() - (last.end - offset) : 0
  return (
    <ul
      ref={list}
      className="paged-rows"
      aria-label={label}
      style={{ paddingTop: top, paddingBottom: Math.max(0, bottom) }}
    >
      {items.map((item) => (
        <RowSlot key={item.key} row={rows[item.index] as Row} index={item.index} draw={children} />
      ))}
    </ul>
  )
}

/** One row, drawn again only when it or its drawing changes, not as the others scroll by. */
const RowSlot = memo(function RowSlot<Row>({
  row,
  index,
  draw,
}: {
  row: Row
  index: number
  draw: RowRenderer<Row>
}) {
  return draw(row, index)
}) as <Row>(props: { row: Row; index: number; draw: RowRenderer<Row> }) => ReactNode

/**
 * Draws a list of the paged-list controller: spinner, empty picture or failed block until rows
 * are there, then pull-to-refresh over `header` and the rows, with load-more while pages remain.
 * Only the rows near the viewport are drawn; `children` draws one row's `<li>`.
 */
export function PagedListView<Q, Row>({
  list,
  header,
  empty,
  label,
  children,
}: {
  list: PagedList<Q, Row>
  header?: ReactNode
  empty?: ReactNode
  /** The accessible name of the list of rows. */
  label: string
  children: RowRenderer<Row>
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  return (
    <div className="paged-list" ref={setScroller}>
      <LoadView load={list.load} onRetry={() => list.reset()} empty={empty ?? <EmptyList />}>
        {(rows) => (
          <PullToRefresh onRefresh={() => list.refresh()}>
            {header}
            {scroller && (
              <VirtualRows rows={rows} scroller={scroller} label={label}>
                {children}
              </VirtualRows>
            )}
            {list.hasMore && (
              <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore} threshold={150} />
            )}
          </PullToRefresh>
        )}
      </LoadView>
    </div>
  )
}
