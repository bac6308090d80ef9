import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { ReactNode } from 'react'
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

/**
 * Draws a list of the paged-list controller: spinner, empty picture or failed block until rows
 * are there, then pull-to-refresh over `header` and the rows, with load-more while pages remain.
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
  children: (rows: readonly Row[]) => ReactNode
}) {
  return (
    <div className="paged-list">
      <LoadView load={list.load} onRetry={() => list.reset()} empty={empty ?? <EmptyList />}>
        {(rows) => (
          <PullToRefresh onRefresh={() => list.refresh()}>
            {header}
            <ul className="paged-rows" aria-label={label}>
              {children(rows)}
            </ul>
            {list.hasMore && (
              <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore} threshold={150} />
            )}
          </PullToRefresh>
        )}
      </LoadView>
    </div>
  )
}
