import { ProgressCircle, SpinLoading } from 'antd-mobile'
import { PictureWrongOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import type { CSSProperties } from 'react'
import { log } from '@/utils/log'
import './CachedNetworkImage.css'

const MAX_CACHED = 60

/** Downloaded images by address, newest last, as object URLs that stay valid while cached. */
const cache = new Map<string, string>()

function remember(url: string, objectUrl: string) {
  cache.set(url, objectUrl)
  while (cache.size > MAX_CACHED) {
    const [oldest, old] = cache.entries().next().value ?? []
    if (oldest === undefined || old === undefined) break
    cache.delete(oldest)
    URL.revokeObjectURL(old)
  }
}

type ImageState =
  | { kind: 'loading'; received: number; total: number | null }
  | { kind: 'ready'; src: string }
  /** The address could not be fetched by script (another origin): the img element loads it. */
  | { kind: 'direct' }
  | { kind: 'failed' }

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number | null) => void,
): Promise<string> {
  const res = await fetch(url, { signal })
  if (!res.ok) throw new Error(`image ${res.status}`)
  const length = Number(res.headers.get('content-length'))
  const total = Number.isFinite(length) && length > 0 ? length : null
  if (!res.body) return URL.createObjectURL(await res.blob())
  const reader = res.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress(received, total)
  }
  const type = res.headers.get('content-type') ?? ''
  return URL.createObjectURL(new Blob(chunks, { type }))
}

/**
 * A server image through the app's image cache: a 40-point ring while it loads (the downloaded
 * share when the size is known, spinning otherwise), an error icon when it fails.
 */
export function CachedNetworkImage({
  url,
  style,
  alt = '',
  indicatorColor = '#fff',
}: {
  url: string
  style?: CSSProperties
  alt?: string
  /** Colour of the loading ring. */
  indicatorColor?: string
}) {
  const cached = cache.get(url)
  const [state, setState] = useState<ImageState>(
    cached ? { kind: 'ready', src: cached } : { kind: 'loading', received: 0, total: null },
  )

  useEffect(() => {
    const hit = cache.get(url)
    // Drawn from the cache already: keep the state, so the image is not drawn a second time.
    if (hit)
      return setState((now) =>
        now.kind === 'ready' && now.src === hit ? now : { kind: 'ready', src: hit },
      )
    setState({ kind: 'loading', received: 0, total: null })
    const abort = new AbortController()
    download(url, abort.signal, (received, total) =>
      setState({ kind: 'loading', received, total }),
    ).then(
      (src) => {
        remember(url, src)
        if (!abort.signal.aborted) setState({ kind: 'ready', src })
      },
      (error: unknown) => {
        if (abort.signal.aborted) return
        // A refused cross-origin read is a TypeError; the img element may still show it.
        if (error instanceof TypeError) setState({ kind: 'direct' })
        else {
          log.warn('image failed', url, error)
          setState({ kind: 'failed' })
        }
      },
    )
    return () => abort.abort()
  }, [url])

  const [directLoaded, setDirectLoaded] = useState(false)
  if (state.kind === 'failed')
    return (
      <span className="cached-image-state" role="img" aria-label="图片加载失败">
        <PictureWrongOutline fontSize={32} color="#999" />
      </span>
    )
  if (state.kind === 'ready' || state.kind === 'direct')
    return (
      <>
        {state.kind === 'direct' && !directLoaded && <Spinner color={indicatorColor} />}
        <img
          src={state.kind === 'ready' ? state.src : url}
          alt={alt}
          style={style}
          // Only the direct load has a spinner to take away; a cached one needs no second draw.
          onLoad={state.kind === 'direct' ? () => setDirectLoaded(true) : undefined}
          onError={() => setState({ kind: 'failed' })}
        />
      </>
    )
  const share =
    state.total !== null && state.received <= state.total ? state.received / state.total : null
  return share === null ? (
    <Spinner color={indicatorColor} />
  ) : (
    <span
      className="cached-image-state"
      role="progressbar"
      aria-label="加载中"
      aria-valuenow={Math.round(share * 100)}
    >
      <ProgressCircle
        percent={share * 100}
        style={{ '--size': '40px', '--track-width': '4px', '--fill-color': indicatorColor }}
      />
    </span>
  )
}

function Spinner({ color }: { color: string }) {
  return (
    <span className="cached-image-state" role="progressbar" aria-label="加载中">
      <SpinLoading style={{ '--size': '40px' }} color={color} />
    </span>
  )
}
