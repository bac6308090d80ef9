import { CloseOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'
import type { PickedPhoto } from '@/platform/photos'
import { AssetViewer } from './AssetViewer'
import { AssetWidgetBuilder } from './AssetWidgetBuilder'
import './SelectedAssetsListView.css'

const PER_ROW = 4

/**
 * The grid's height: empty, one row of photos with their remove buttons, photos folded. From a
 * second row on, the shown grid grows with its rows ('auto'), so that every photo a form holds
 * can be seen, opened and removed.
 */
export function gridHeight(count: number, shown: boolean): number | 'auto' {
  if (count === 0) return 40
  if (!shown) return 80
  return count > PER_ROW ? 'auto' : 120
}

/**
 * The picked photos as rounded square tiles, four to a row; folded, cut off below 80px. While
 * shown, a tap on a tile opens the viewer (its answer goes to `onViewerResult`) and each tile has
 * a remove button that hands its index to `onRemove`.
 */
export function SelectedAssetsListView({
  assets,
  detailShown,
  onViewerResult,
  onRemove,
}: {
  assets: readonly PickedPhoto[]
  /** The form's display flag: false folds the grid. */
  detailShown: boolean
  onViewerResult: (assets: readonly PickedPhoto[] | undefined) => void
  onRemove: (index: number) => void
}) {
  const nav = useNavigator()
  // The forms switch the flag off as their last photo goes and never on again, which would leave
  // photos picked later without viewer or remove buttons. A false flag therefore folds only the
  // list it came with; a new list of photos is shown in full.
  const [foldedList, setFoldedList] = useState(detailShown ? null : assets)
  const folded = detailShown ? null : (foldedList ?? assets)
  if (folded !== foldedList) setFoldedList(folded)
  const shown = folded !== assets

  const view = async (index: number) => {
    const result = await nav.push<readonly PickedPhoto[]>(
      <AssetViewer assets={assets} index={index} />,
      { kind: 'modal', transition: 'fade', name: 'assetViewer' },
    )
    onViewerResult(result)
  }

  return (
    <div
      className="assets-grid"
      role="group"
      aria-label="已选图片"
      style={{ height: gridHeight(assets.length, shown) }}
    >
      <div className="assets-cells">
        {assets.map((asset, i) => (
          <div key={`${i}:${asset.url}`} className="assets-cell">
            <div className="assets-square">
              <div
                className="assets-tile"
                role={shown ? 'button' : undefined}
                aria-label={`图片${i + 1}`}
                onClick={shown ? () => void view(i) : undefined}
              >
                <AssetWidgetBuilder asset={asset} detailShown={shown} />
              </div>
              <button
                type="button"
                className="assets-remove"
                aria-label="删除"
                aria-hidden={!shown || undefined}
                tabIndex={shown ? undefined : -1}
                style={shown ? { top: 0, right: 0 } : { top: -30, right: -30 }}
                onClick={() => onRemove(i)}
              >
                <CloseOutline fontSize={18} />
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}
