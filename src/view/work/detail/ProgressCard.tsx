/*
 * Draws an order's progress as an ordered list from prepared timeline rows. `ProgressCard` hands
 * each row, the shared photo list and two callbacks to a memoised line, which picks its marker,
 * notes and thumbnails from the row's fields. Nothing here holds state: taps go up as a photo
 * index or a sub-order id.
 */
import { memo } from 'react'
import { CachedNetworkImage } from '@/customview/CachedNetworkImage'
import { DetailCard } from './InfoCard'
import type { TimelineRow } from './timeline'

function Marker({ row }: { row: TimelineRow }) {
  // A dotted row gets the extra class and no text, since `!row.dot && row.label` is then false,
  // which React draws as nothing.
  const cls = `detail-marker detail-marker-${row.kind}${row.dot ? ' detail-marker-dot' : ''}`
  return <span className={cls}>{!row.dot && row.label}</span>
}

/** Two rows of five fill the box; further photos would only be cut off, so they are not drawn. */
const THUMBS_SHOWN = 10

function Thumbnails({
  urls,
  onOpen,
}: {
  urls: readonly string[]
  onOpen: (index: number) => void
}) {
  // Five photos keep the plain box and six take the tall one. The index given to `onOpen` is also
  // the position in the full `urls`, because the slice starts at 0.
  return (
    <div className={urls.length > 5 ? 'detail-thumbs detail-thumbs-tall' : 'detail-thumbs'}>
      {urls.slice(0, THUMBS_SHOWN).map((url, i) => (
        <button
          key={i}
          type="button"
          className="detail-thumb"
          aria-label={`附件 ${i + 1}`}
          onClick={() => onOpen(i)}
        >
          <CachedNetworkImage url={url} indicatorColor="#4385F0" />
        </button>
      ))}
    </div>
  )
}

/**
 * `memo` compares props shallowly, so a line skips re-rendering only while the caller keeps the
 * same `row`, `urls` and callback references.
 */
const Line = memo(function Line({
  row,
  urls,
  onOpenImage,
  onOpenSubOrder,
}: {
  row: TimelineRow
  /**
   * One list for the whole card: a row with `attachments` set shows these same photos.
   */
  urls: readonly string[]
  onOpenImage: (index: number) => void
  /**
   * Called only for a row with both `msg` and `subOrderId`, as the link sits inside the message
   * paragraph.
   */
  onOpenSubOrder: (id: number) => void
}) {
  return (
    <li className={`detail-line detail-line-${row.kind}`}>
      <div className="detail-rail">
        {row.connector && <span className={`detail-connector detail-connector-${row.connector}`} />}
        <Marker row={row} />
      </div>
      <div
        className={
          row.dot
            ? 'detail-line-text'
            : `detail-line-text detail-line-gap-${row.kind === 'current' ? 8 : 5}`
        }
      >
        <div className="detail-line-head">
          <span className="detail-line-title">{row.title}</span>
          <span className="detail-line-date">{row.date}</span>
        </div>
        {row.content !== undefined && <p className="detail-line-note">内容：{row.content}</p>}
        {row.msg !== undefined && (
          <p className="detail-line-note">
            {row.msg}
            {row.subOrderId !== undefined && (
              <button
                type="button"
                className="detail-link"
                onClick={() => onOpenSubOrder(row.subOrderId ?? 0)}
              >
                查看
              </button>
            )}
          </p>
        )}
        {row.attachments && <Thumbnails urls={urls} onOpen={onOpenImage} />}
      </div>
    </li>
  )
})

/** "工单进度": one line per log, the server's first, then the steps still ahead. */
export function ProgressCard({
  rows,
  urls,
  onOpenImage,
  onOpenSubOrder,
}: {
  rows: readonly TimelineRow[]
  urls: readonly string[]
  onOpenImage: (index: number) => void
  onOpenSubOrder: (id: number) => void
}) {
  return (
    <DetailCard icon="images/3.0版本工单详情流程中心.png" title="工单进度">
      <ol className="detail-timeline">
        {rows.map((row, i) => (
          <Line
            key={i}
            row={row}
            urls={urls}
            onOpenImage={onOpenImage}
            onOpenSubOrder={onOpenSubOrder}
          />
        ))}
      </ol>
    </DetailCard>
  )
}
