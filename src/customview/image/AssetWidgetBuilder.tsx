/*
 * Draws a picked asset according to the MIME type of its blob. `assetKind` picks one of three
 * kinds and the component switches on it; `detailShown` changes only sizes and offsets, never
 * which kind of tile appears.
 */
import { SoundOutline, VideoOutline } from 'antd-mobile-icons'
import type { PickedPhoto } from '@/platform/photos'

/** The theme's divider colour, at the 30 % the video veil uses. */
const DIVIDER = 'rgba(0, 0, 0, 0.12)'
const VEIL = 'rgba(0, 0, 0, 0.3)'

export type AssetKind = 'image' | 'video' | 'audio'

/**
 * Tests only the part before the slash, so 'video/mp4' and 'video/quicktime' are both videos.
 * Anything else counts as an image, including the empty type a Blob has when its type is unknown.
 */
export function assetKind(asset: PickedPhoto): AssetKind {
  const type = asset.blob.type
  if (type.startsWith('video/')) return 'video'
  if (type.startsWith('audio/')) return 'audio'
  return 'image'
}

const cover = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const

/** One picked asset as a tile that fills its box: a cropped thumbnail, or a marked video or audio. */
export function AssetWidgetBuilder({
  asset,
  detailShown,
}: {
  asset: PickedPhoto
  detailShown: boolean
}) {
  const iconSize = detailShown ? 24 : 16
  switch (assetKind(asset)) {
    case 'video':
      return (
        <div className="asset-tile">
          <video src={asset.url} muted playsInline preload="metadata" style={cover} />
          <div className="asset-veil" style={{ background: VEIL }}>
            <VideoOutline fontSize={iconSize} color="#fff" />
          </div>
        </div>
      )
    // Folding moves icon and title down together by 20px: the icon from 20 to 0, the title from 0
    // to -20, which puts it below the tile's bottom edge.
    case 'audio':
      return (
        <div className="asset-tile" style={{ background: DIVIDER }}>
          <div className="asset-audio-icon" style={{ bottom: detailShown ? 20 : 0 }}>
            <SoundOutline fontSize={iconSize} />
          </div>
          <div className="asset-audio-title" style={{ bottom: detailShown ? 0 : -20 }}>
            {asset.name}
          </div>
        </div>
      )
    default:
      return (
        <div className="asset-tile">
          <img src={asset.url} alt="" decoding="async" style={cover} />
        </div>
      )
  }
}
