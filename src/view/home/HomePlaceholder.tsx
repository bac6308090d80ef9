/*
 * Stands in for a dashboard with a bar and a line of text that counts pushed events. The avatar
 * opens the drawer through `scaffoldKey`, and the chat icon pushes the message page. Both event
 * types feed the same counter, so the number shown is their sum since the component mounted.
 */
import { NavBar } from 'antd-mobile'
import { MessageOutline, UserCircleOutline } from 'antd-mobile-icons'
import type { ScaffoldHandle } from '@/customview/ScaffoldHandle'
import { useEffect, useState } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'
import { EventFn, OrderChangeEvent, eventBus } from '@/tcpush/eventBus'

/** A home dashboard not built yet: its top bar with the avatar (drawer) and the chat icon. */
export function HomePlaceholder({
  title,
  scaffoldKey,
}: {
  title: string
  scaffoldKey: ScaffoldHandle
}) {
  const nav = useNavigator()
  // The dashboards reload their counters on these events; until they exist, count them.
  const [updates, setUpdates] = useState(0)
  // Subscribes once per mount. The handlers keep the closure of the first render, so they add
  // through an updater; `updates + 1` would stay at 1. Both unsubscribe functions must run on
  // unmount, or the bus would go on calling a removed component.
  useEffect(() => {
    const offFn = eventBus.on(EventFn, () => setUpdates((n) => n + 1))
    const offOrder = eventBus.on(OrderChangeEvent, () => setUpdates((n) => n + 1))
    return () => {
      offFn()
      offOrder()
    }
  }, [])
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
      <div style={{ padding: 24, color: '#666' }}>
        <p>{title}</p>
        <p>已收到 {updates} 次更新</p>
      </div>
    </>
  )
}
