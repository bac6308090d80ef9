import { NavBar } from 'antd-mobile'
import { MessageOutline, UserCircleOutline } from 'antd-mobile-icons'
import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { useNavigator } from '@/main/navigator/NavigatorContext'

/** A home dashboard not built yet: its top bar with the avatar (drawer) and the chat icon. */
export function HomePlaceholder({
  title,
  scaffoldKey,
}: {
  title: string
  scaffoldKey: ScaffoldHandle
}) {
  const nav = useNavigator()
  return (
    <>
      <NavBar
        style={{ background: '#fff' }}
        back={null}
        left={
          <button
            type="button"
            aria-label="我的"
            onClick={() => scaffoldKey.openEndDrawer()}
            style={{ border: 0, background: 'none', fontSize: 26, padding: 0 }}
          >
            <UserCircleOutline />
          </button>
        }
        right={
          <button
            type="button"
            aria-label="消息"
            onClick={() => void nav.pushNamed('MessagePage')}
            style={{ border: 0, background: 'none', fontSize: 24, padding: 0 }}
          >
            <MessageOutline />
          </button>
        }
      >
        {title}
      </NavBar>
      <div style={{ padding: 24, color: '#666' }}>{title}</div>
    </>
  )
}
