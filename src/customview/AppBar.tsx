import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'

/** The top bar of a pushed page: back arrow, centred title, optional right side. */
export function AppBar({
  title,
  right,
  onBack,
  back = true,
}: {
  title: ReactNode
  right?: ReactNode
  onBack?: () => void
  back?: boolean
}) {
  const nav = useNavigator()
  return (
    <NavBar
      className="app-bar"
      style={{ background: '#fff', flex: 'none' }}
      backIcon={back}
      back={back ? null : undefined}
      onBack={back ? (onBack ?? (() => void nav.pop())) : undefined}
      right={right}
    >
      <h1 style={{ fontSize: 17, margin: 0, fontWeight: 600 }}>{title}</h1>
    </NavBar>
  )
}
