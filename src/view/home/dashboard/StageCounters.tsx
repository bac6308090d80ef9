/*
 * Draws a button for each tile that stageTiles gives for the role, with the number from tileCount.
 * A tap hands the whole tile to onOpen. Paths serve as keys, so two tiles of one role must not
 * share a path.
 */
import type { Role } from '@/base/roles'
import type { GetWorkOrderSummaryData } from '@/data/GetWorkOrderSummary'
import type { zefUserWorkOrder } from '@/data/zefUser'
import { stageTiles, tileCount } from './stageTiles'
import type { StageTile } from './stageTiles'

/** The four tiles under "我的工单". */
export function StageCounters({
  role,
  summary,
  signedIn,
  onOpen,
}: {
  role: Role
  /**
   * May be null; it goes to tileCount as it is.
   */
  summary: GetWorkOrderSummaryData | null
  signedIn: zefUserWorkOrder | undefined
  onOpen: (tile: StageTile) => void
}) {
  return (
    <div className="dash-tiles">
      {stageTiles(role).map((tile) => (
        <button
          key={tile.path}
          type="button"
          className="dash-tile"
          aria-label={tile.label}
          onClick={() => onOpen(tile)}
        >
          <img src={tile.icon} alt="" width={32} height={32} />
          <strong>{tileCount(tile, summary, signedIn)}</strong>
          <span>{tile.label}</span>
        </button>
      ))}
    </div>
  )
}
