import { Badge } from 'antd-mobile'
import { useEffect, useState, type RefObject } from 'react'
import { serverBaseUrl } from '@/apihttp/HttpUtil'
import type { Role } from '@/base/roles'
import { PersonAvatar } from '@/customview/PersonAvatar'

/** The app bar's row: logo, chat icon with the unread badge, avatar. */
export function DashboardBar({
  role,
  scroller,
  logo,
  avatar,
  unread,
  onChat,
  onAvatar,
}: {
  role: Role
  /** The page's scroller: once its content passes under the bar, the bar gets a ground. */
  scroller?: RefObject<HTMLElement | null>
  logo: string | undefined
  avatar: string | undefined
  unread: number
  onChat: () => void
  onAvatar: () => void
}) {
  const solid = useCovered(scroller)
  return (
    <div className={solid ? 'dash-bar dash-bar-solid' : 'dash-bar'}>
      {role === 'client' ? (
        <CompanyLogo path={logo} />
      ) : (
        <img className="dash-logo" src="images/3.0版本首页Velmoralogo.png" alt="Velmora" />
      )}
      <span className="dash-bar-space" />
      <button type="button" className="dash-bar-button" aria-label="消息" onClick={onChat}>
        <Badge
          content={unread >= 1 ? String(unread) : null}
          className={unread >= 1 ? 'dash-badge' : undefined}
          style={{ '--color': '#FF411C' }}
        >
          <img src="images/3.0版本的首页im.png" alt="" width={24} height={24} />
        </Badge>
      </button>
      <button type="button" className="dash-bar-button" aria-label="我的" onClick={onAvatar}>
        <PersonAvatar avatar={avatar} size={32} />
      </button>
    </div>
  )
}

// The scroll, in px, at which the header picture has moved out from under the bar.
const COVERED_AFTER = 40

/** Whether content lies under the bar. Kept here, so that scrolling redraws the bar alone. */
function useCovered(scroller: RefObject<HTMLElement | null> | undefined) {
  const [covered, setCovered] = useState(false)
  useEffect(() => {
    const el = scroller?.current
    if (!el) return
    const onScroll = () => setCovered(el.scrollTop > COVERED_AFTER)
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => el.removeEventListener('scroll', onScroll)
  }, [scroller])
  return covered
}

function CompanyLogo({ path }: { path: string | undefined }) {
  const [failed, setFailed] = useState(false)
  useEffect(() => setFailed(false), [path])
  if (!path || failed) return <span className="dash-logo" />
  return (
    <img
      className="dash-logo"
      src={`${serverBaseUrl()}${path}`}
      alt="企业标志"
      onError={() => setFailed(true)}
    />
  )
}
