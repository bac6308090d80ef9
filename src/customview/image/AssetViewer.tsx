/*
 * Shows the picked photos in a swiper and lets the user drop some before handing the list back.
 * `current` follows the swiper and `dropped` holds the deselected positions; the kept list and the
 * check mark are worked out from these two on each render. The viewer closes by removing its own
 * route, and what it passes along with that removal is the answer the opener awaits.
 */
import { Swiper } from 'antd-mobile'
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import type { PickedPhoto } from '@/platform/photos'
import './SelectedAssetsListView.css'

const ORANGE = '#FF9800'

/**
 * The full-screen viewer of picked photos, opened at `index`. Each photo can be deselected;
 * 确定 closes it with the photos still selected (the very `assets` list when none was dropped).
 * A tap on a photo, or back, closes it without a result.
 */
export function AssetViewer({ assets, index }: { assets: readonly PickedPhoto[]; index: number }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [current, setCurrent] = useState(index)
  const [dropped, setDropped] = useState<ReadonlySet<number>>(new Set())
  // Goes by position, not by URL, so the same photo picked twice can be dropped once. With
  // everything dropped this is an empty list, which is still an answer, unlike the plain close by
  // a tap.
  const kept = assets.filter((_, i) => !dropped.has(i))
  const selected = !dropped.has(current)
  const toggle = () =>
    setDropped((d) => {
      // A copy, because React skips the update when it gets the same Set back.
      const next = new Set(d)
      // `delete` returns false when the position was absent. On photo 1, an empty set becomes {1},
      // and a second press makes it empty again.
      if (!next.delete(current)) next.add(current)
      return next
    })
  return (
    <div className="asset-viewer" role="dialog" aria-label="查看图片">
      <div className="asset-viewer-index">
        {current + 1} / {assets.length}
        <div className="asset-viewer-hint">轻触图片关闭</div>
      </div>
      <Swiper
        className="asset-viewer-swiper"
        defaultIndex={index}
        indicator={false}
        onIndexChange={setCurrent}
      >
        {assets.map((asset, i) => (
          <Swiper.Item key={`${i}:${asset.url}`} className="asset-viewer-item">
            <img
              src={asset.url}
              alt={asset.name}
              className="asset-viewer-image"
              onClick={() => nav.remove(route.id)}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="asset-viewer-footer">
        <button
          type="button"
          className="asset-viewer-select"
          aria-pressed={selected}
          onClick={toggle}
        >
          {selected ? (
            <CheckCircleFill fontSize={22} color={ORANGE} />
          ) : (
            <CheckCircleOutline fontSize={22} color="#fff" />
          )}
          选择
        </button>
        <button
          type="button"
          className="asset-viewer-confirm"
          style={{ background: ORANGE }}
          onClick={() => nav.remove(route.id, dropped.size === 0 ? assets : kept)}
        >
          确定({kept.length})
        </button>
      </div>
    </div>
  )
}
