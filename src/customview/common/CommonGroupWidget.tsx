/*
 * Draws a settings group from its model: the header first, then the rows in list order, with a
 * divider before every row but the first.
 */
import { Fragment } from 'react'
import type { CommonGroup, CommonHeader } from './CommonItem'
import { CommonItemWidget } from './CommonItemWidget'
import './common.css'

export function CommonHeaderWidget({ header }: { header: CommonHeader }) {
  return <div className="common-header">{header.title}</div>
}

/** A settings group: its header, its rows in one white block with dividers, an 8-high gap. */
export function CommonGroupWidget({ group }: { group: CommonGroup }) {
  // Rows are keyed by position, so an inserted or reordered item takes over the local state of the
  // row that stood there.
  return (
    <div className="common-group">
      <CommonHeaderWidget header={group.header} />
      <div className="common-rows">
        {group.items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="common-divider" role="separator" />}
            <CommonItemWidget item={item} />
          </Fragment>
        ))}
      </div>
      <div className="common-footer" />
    </div>
  )
}
