import { Popup } from 'antd-mobile'
import { PictureWrongOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { serverBaseUrl } from '@/apihttp/HttpUtil'
import type { Role } from '@/base/roles'
import { drawerEntries } from './tabsRules'
import type { DrawerEntry } from './tabsRules'

/** The shell's end drawer: the user's picture and names, then the profile entries and logout. */
export function TabsDrawer({
  open,
  role,
  avatar,
  userName,
  unitName,
  onClose,
  onClosed,
  onAvatar,
  onEntry,
}: {
  open: boolean
  role: Role
  avatar: string | null
  userName: string
  unitName: string
  onClose: () => void
  /** The closing slide has ended. */
  onClosed: () => void
  onAvatar: () => void
  onEntry: (entry: DrawerEntry) => void
}) {
  // Mounted closed and opened a moment later, so the first opening slides in like the others.
  const [visible, setVisible] = useState(false)
  useEffect(() => setVisible(open), [open])
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      afterClose={onClosed}
      // Drawn inside the shell's page, so a page pushed from the drawer covers it.
      getContainer={null}
      bodyClassName="tabs-drawer"
    >
      <div className="tabs-drawer-header">
        <button type="button" className="tabs-avatar" aria-label="更换头像" onClick={onAvatar}>
          <Avatar path={avatar} />
        </button>
        <div className="tabs-drawer-names">
          <span className="tabs-drawer-name">{userName}</span>
          <span className="tabs-drawer-name">{unitName}</span>
        </div>
      </div>
      <ul className="tabs-drawer-entries">
        {drawerEntries(role).map((entry) => (
          <li key={entry.label}>
            <button type="button" onClick={() => onEntry(entry)}>
              <img src={entry.icon} alt="" width={20} height={20} />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </Popup>
  )
}

const DEFAULT_AVATAR = 'images/3.0版本默认头像.png'

/** The user's picture; the default one while it loads and when the user has none. */
function Avatar({ path }: { path: string | null }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading')
  const src = path ? `${serverBaseUrl()}${path}` : ''
  useEffect(() => setState('loading'), [path])
  if (!path) return <img src={DEFAULT_AVATAR} alt="默认头像" width={60} height={60} />
  if (state === 'failed')
    return (
      <span className="tabs-avatar-error" role="img" aria-label="头像加载失败">
        <PictureWrongOutline fontSize={28} color="#999" />
      </span>
    )
  return (
    <>
      {state === 'loading' && <img src={DEFAULT_AVATAR} alt="" width={60} height={60} />}
      <img
        src={src}
        alt="头像"
        width={60}
        height={60}
        style={state === 'ready' ? undefined : { display: 'none' }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  )
}
