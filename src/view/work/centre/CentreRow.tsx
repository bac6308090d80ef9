/*
 * Renders one order as a memoised list item: a tap anywhere on it opens the order, and the buttons
 * inside it start an action instead. Badge, buttons, progress text and age label are worked out by
 * functions from centreRules, and the component lays out their results. It keeps no state of its
 * own: the tab, the viewer and the clock come in as props, and taps leave through the two
 * callbacks.
 */
import { memo } from 'react'
import type { AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import { ORDER_STATUS } from '@/data/workOrderVocabulary'
import { listTitle, orderTypeIcon } from '@/view/work/common/orderRows'
import {
  createdLabel,
  progressText,
  rowButtons,
  showsProgressBelow,
  statusBadge,
  type RowButton,
  type TabIndex,
  type Viewer,
} from './centreRules'

/**
 * With 'chat' excluded from the keys, the compiler demands a label for each other kind of
 * RowButton, so a newly added kind fails to compile here until it has one. The chat button shows
 * the handler's name instead.
 */
const BUTTON_TEXT: Readonly<Record<Exclude<RowButton, 'chat'>, string>> = {
  confirm: '确认',
  accept: '接单',
  feedback: '反馈',
  evaluate: '评价',
}

/** One order of the centre: icon, badge, title, number and age, progress and its one action. */
export const CentreRow = memo(function CentreRow({
  row,
  tab,
  viewer,
  now,
  onOpen,
  onAction,
}: {
  row: AuditOrderForOutsideDatum
  tab: TabIndex
  viewer: Viewer
  /**
   * The age label is measured against this value, so a text such as 30分前 stands still until the
   * parent passes a newer Date.
   */
  now: Date
  /**
   * memo compares props by identity, so both callbacks should stay the same function between
   * parent renders; a fresh closure each time would redraw every row.
   */
  onOpen: (row: AuditOrderForOutsideDatum) => void
  onAction: (button: RowButton, row: AuditOrderForOutsideDatum) => void
}) {
  const badge = statusBadge(row)
  // null and an empty array differ: null drops the whole action line for a 1 px spacer, while an
  // empty array keeps the line with its progress text and no button.
  const buttons = rowButtons(row, tab, viewer)
  const progress = progressText(row, viewer)
  return (
    <li className="centre-row" onClick={() => onOpen(row)}>
      <img className="centre-row-icon" src={orderTypeIcon(row.type)} alt="" />
      <div className="centre-row-body">
        <div className="centre-row-title">
          {badge && (
            <img
              src={badge}
              alt={row.status === ORDER_STATUS.discarded ? '已作废' : '审批不通过'}
            />
          )}
          <span>{listTitle(row)}</span>
        </div>
        <div className="centre-row-meta">
          <img src="images/3.0版本工单编号logo.png" alt="" />
          <span>{`${row.code ?? ''}   `}</span>
          <img src="images/3.0版本下单时间logo.png" alt="" />
          <span>{createdLabel(row.dateTimeCreated, now)}</span>
        </div>
        {buttons === null ? (
          <div style={{ height: 1 }} />
        ) : (
          <div className="centre-row-actions">
            <span className="centre-row-progress">{progress}</span>
            <span className="centre-row-gap" />
            {buttons.map((b) =>
              b === 'chat' ? (
                <button
                  key={b}
                  type="button"
                  className="centre-row-chat"
                  aria-label={`与${row.handlerUserName ?? ''}聊天`}
                  onClick={(e) => {
                    // The button lies inside the li, whose click handler opens the order; without
                    // this the same tap would bubble up and call onOpen as well.
                    e.stopPropagation()
                    onAction(b, row)
                  }}
                >
                  <img src="images/3.0版本的首页聊天logo.png" alt="" width={16} />
                  {row.handlerUserName ?? ''}
                </button>
              ) : (
                <button
                  key={b}
                  type="button"
                  className="centre-row-button"
                  onClick={(e) => {
                    e.stopPropagation()
                    onAction(b, row)
                  }}
                >
                  {BUTTON_TEXT[b]}
                </button>
              ),
            )}
          </div>
        )}
        {showsProgressBelow(row, tab) ? (
          <div className="centre-row-progress centre-row-below">{progress}</div>
        ) : (
          <div style={{ height: 2 }} />
        )}
      </div>
    </li>
  )
})
