/*
 * Draws the titled card frame and, inside it, the order's table from ready-made lines. Gap lines
 * become empty hidden rows and the others label and value pairs. The only state is whether a long
 * table is unfolded.
 */
import { useState } from 'react'
import type { ReactNode } from 'react'
import type { CardLine } from './cardLines'

/**
 * Gap lines count towards the six just as labelled rows do.
 */
const FOLDED_ROWS = 6

/** A white card with its icon and title. */
export function DetailCard({
  icon,
  title,
  children,
}: {
  icon: string
  title: string
  children: ReactNode
}) {
  return (
    <section className="detail-card" aria-label={title}>
      <h2 className="detail-card-title">
        <img src={icon} alt="" width={12} height={14} />
        {title}
      </h2>
      {children}
    </section>
  )
}

/** The order's information table; folded to six rows when the screen asks for it. */
export function InfoCard({ lines, folds }: { lines: readonly CardLine[]; folds: boolean }) {
  // Starts folded on each mount and has an effect only while `foldable` holds.
  const [open, setOpen] = useState(false)
  // Exactly six lines never fold; with seven, `slice(0, 6)` hides one until the button flips
  // `open`.
  const foldable = folds && lines.length > FOLDED_ROWS
  const shown = foldable && !open ? lines.slice(0, FOLDED_ROWS) : lines
  return (
    <DetailCard icon="images/3.0版本工单详情工单信息.png" title="工单信息">
      <dl className="detail-table">
        {shown.map((line, i) =>
          line.kind === 'gap' ? (
            <div key={i} className="detail-table-gap" aria-hidden />
          ) : (
            <div key={i} className="detail-table-row">
              <dt>{line.label}</dt>
              <dd>{line.value}</dd>
            </div>
          ),
        )}
      </dl>
      {foldable && (
        <button type="button" className="detail-fold" onClick={() => setOpen(!open)}>
          {open ? '收起 ▲' : '展开 ▼'}
        </button>
      )}
    </DetailCard>
  )
}
