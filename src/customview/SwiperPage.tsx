import { Swiper } from 'antd-mobile'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { CachedNetworkImage } from './CachedNetworkImage'
import './SwiperPage.css'

/**
 * The full-screen viewer of server images: swipes between them, wrapping round at both ends, and
 * closes on a tap anywhere. Opened as a page; it returns no result.
 */
export function SwiperPage({
  imageList,
  index,
}: {
  imageList: readonly { readonly url: string }[]
  index: number
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const first = Math.min(Math.max(Math.trunc(index) || 0, 0), Math.max(imageList.length - 1, 0))
  return (
    <div
      className="swiper-page"
      role="dialog"
      aria-label="图片"
      onClick={() => nav.remove(route.id)}
    >
      {imageList.length > 0 && (
        <Swiper
          className="swiper-page-swiper"
          defaultIndex={first}
          loop={imageList.length > 1}
          indicatorProps={{ className: 'swiper-page-dots' }}
        >
          {imageList.map((image, i) => (
            <Swiper.Item key={i} className="swiper-page-item">
              <CachedNetworkImage
                url={image.url}
                alt={`图片 ${i + 1}/${imageList.length}`}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  )
}
