import { PictureWrongOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { serverBaseUrl } from '@/apihttp/HttpUtil'

const DEFAULT_AVATAR = 'images/3.0版本默认头像.png'

/**
 * A person's round avatar from the server: the default avatar while it loads (and when the
 * person has none), an error icon when it cannot be loaded.
 */
export function PersonAvatar({
  avatar,
  size,
}: {
  avatar: string | null | undefined
  size: number
}) {
  // The state belongs to one address: a new avatar starts loading again.
  const [seen, setSeen] = useState<{ of: string; state: 'ready' | 'failed' } | null>(null)
  const state = seen !== null && seen.of === avatar ? seen.state : 'loading'
  const box = { width: size, height: size, borderRadius: size, flex: 'none' } as const
  if (!avatar) return <img src={DEFAULT_AVATAR} alt="" style={box} />
  if (state === 'failed')
    return (
      <span
        style={{ ...box, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PictureWrongOutline fontSize={size / 2} color="#999" aria-label="头像加载失败" />
      </span>
    )
  return (
    <img
      src={`${serverBaseUrl()}${avatar}`}
      alt=""
      style={{
        ...box,
        objectFit: 'cover',
        background: state === 'loading' ? `center / cover url("${DEFAULT_AVATAR}")` : undefined,
      }}
      onLoad={() => setSeen({ of: avatar, state: 'ready' })}
      onError={() => setSeen({ of: avatar, state: 'failed' })}
    />
  )
}
