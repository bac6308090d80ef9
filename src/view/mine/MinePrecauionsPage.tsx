/*
 * Draws a page of fixed notice cards under an app bar with an add button. The cards come from
 * mapping three numbers through `item`; nothing is loaded and no state is kept.
 */
import { AddOutline } from 'antd-mobile-icons'
import { AppBar } from '@/customview/AppBar'
import './mine.css'

/**
 * Four characters repeated 11 times give 44, the same body for each card.
 */
const ENTRY_TEXT = '啊吧吧吧'.repeat(11)

/**
 * `map` also passes an index and the array; only the value is taken, and it serves as the React
 * key.
 */
function item(key: number) {
  return (
    <li key={key} className="mine-precaution">
      <div className="mine-precaution-head">
        <span className="mine-precaution-title">会议维保注意事项</span>
        <span className="mine-precaution-age">一天前</span>
      </div>
      <p className="mine-precaution-text">{ENTRY_TEXT}</p>
      <div className="mine-precaution-author">
        <img src="images/3.0版本默认头像.png" alt="" width={24} height={24} />
        <span>柯默</span>
      </div>
    </li>
  )
}

/** Three fixed sample entries; the "+" has nothing to add yet. */
export function MinePrecauionsPage() {
  return (
    <div className="mine-page">
      <AppBar
        title="注意事项"
        right={
          <button type="button" className="mine-icon-button" aria-label="添加">
            <AddOutline fontSize={24} />
          </button>
        }
      />
      <div className="mine-scroll mine-precautions-body">
        <ul className="mine-precautions">{[0, 1, 2].map(item)}</ul>
      </div>
    </div>
  )
}
