import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'

const side = { flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 } as const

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
    <div
      className="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        height: 45,
        padding: '0 12px',
        background: '#fff',
        color: 'var(--adm-color-text)',
        whiteSpace: 'nowrap',
      }}
    >
      <div style={side}>
        {back && (
          <button
            type="button"
            aria-label="返回"
            onClick={onBack ?? (() => void nav.pop())}
            style={{
              display: 'flex',
              padding: '4px 8px 4px 0',
              border: 'none',
              background: 'none',
              color: 'inherit',
              fontSize: 24,
            }}
          >
            <LeftOutline />
          </button>
        )}
      </div>
      <div
        style={{ flex: 'auto', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        <h1 style={{ fontSize: 17, margin: 0, fontWeight: 600 }}>{title}</h1>
      </div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{right}</div>
    </div>
  )
}
