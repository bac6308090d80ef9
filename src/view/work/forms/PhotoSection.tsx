import { useCallback, useMemo, useRef, useState } from 'react'
import { Uploads } from '@/apihttp/Uploads'
import { SelectedAssetsListView } from '@/customview/image/SelectedAssetsListView'
import type { PickedPhoto } from '@/platform/photos'
import { platform } from '@/platform/registry'
import { showGreyToast } from '@/utils/toast'
import { PhotoUploads } from '@/plugin/photoUploads'

const MAX_PHOTOS = 9

/**
 * A form's picked photos and their uploads. Picking again adds to the photos already there, up
 * to nine (the web's file chooser cannot show the current ones ticked); the viewer's answer and
 * the remove buttons change the list. Uploads are remembered per photo for the page's life.
 */
export function usePhotoPicks() {
  const [assets, setAssets] = useState<readonly PickedPhoto[]>([])
  const [detailShown, setDetailShown] = useState(true)
  const latest = useRef(assets)
  latest.current = assets
  const uploads = useMemo(
    () => new PhotoUploads<PickedPhoto>((p) => Uploads.upload(p.blob, p.name)),
    [],
  )

  // A ref, not state: the second tap of a double tap comes before the next render, and must
  // not open a second chooser over the first.
  const choosing = useRef(false)
  const select = useCallback(async () => {
    if (choosing.current) return
    const room = MAX_PHOTOS - latest.current.length
    if (room <= 0) return showGreyToast(`最多选择${MAX_PHOTOS}张图片`)
    choosing.current = true
    try {
      const picked = await platform().photos.pickImages(room)
      if (picked.length > 0) setAssets((now) => [...now, ...picked].slice(0, MAX_PHOTOS))
    } finally {
      choosing.current = false
    }
  }, [])

  const onResult = useCallback((list: readonly PickedPhoto[] | undefined) => {
    if (!list || list === latest.current) return
    setAssets([...list])
  }, [])

  const remove = useCallback((index: number) => {
    const next = latest.current.filter((_, i) => i !== index)
    latest.current = next
    setAssets(next)
    if (next.length === 0) setDetailShown(false)
  }, [])

  return {
    assets,
    detailShown,
    select,
    onResult,
    remove,
    /** The attachments of the current photos, uploading what is missing; null when one failed. */
    attach: useCallback(() => uploads.attachFor(latest.current), [uploads]),
  }
}

export type PhotoPicks = ReturnType<typeof usePhotoPicks>

/** The "图片" section: the add icon and the grid of picked photos. */
export function PhotoSection({ photos }: { photos: PhotoPicks }) {
  return (
    <section aria-label="图片">
      <div className="form-photos-head">
        <span>图片</span>
        {/* A full form takes no more photos: the add icon goes rather than do nothing. */}
        {photos.assets.length < MAX_PHOTOS && (
          <button
            type="button"
            className="form-photos-add"
            aria-label="添加图片"
            onClick={() => void photos.select()}
          >
            <img src="images/添加图片加号.png" alt="" width={25} height={25} />
          </button>
        )}
      </div>
      <div className="form-photos-grid">
        <SelectedAssetsListView
          assets={photos.assets}
          detailShown={photos.detailShown}
          onViewerResult={photos.onResult}
          onRemove={photos.remove}
        />
      </div>
    </section>
  )
}
