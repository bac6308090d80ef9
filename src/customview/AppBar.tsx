/*
 * Draws a page's top bar from its props and takes the navigator from context, so it has to be
 * rendered where useNavigator can find one. Without a handler of its own, the back arrow pops the
 * current page.
 */
import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'
import './AppBar.css'

/** The top bar of a pushed page: back arrow, centred title, optional right side. */
export function AppBar({
  title,
  right,
  onBack,
  back = true,
}: {
  title: ReactNode
  right?: ReactNode
  /**
   * Replaces the default pop instead of running before it, so a handler that should leave the page
   * must pop by itself.
   */
  onBack?: () => void
  back?: boolean
}) {
  const nav = useNavigator()
  return (
    <div className="app-bar">
      <div className="app-bar-side">
        {back && (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={onBack ?? (() => void nav.pop())}
          >
            <LeftOutline />
          </button>
        )}
      </div>
      <div className="app-bar-middle">
        <h1 className="app-bar-title">{title}</h1>
      </div>
      <div className="app-bar-side app-bar-end">{right}</div>
    </div>
  )
}
