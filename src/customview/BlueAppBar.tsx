import { BackArrowIcon } from '@/customview/BackArrowIcon'
import type { ReactNode } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'
import './BlueAppBar.css'

/** A blue top bar: back arrow, centred title, optional right end. */
export function BlueAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const nav = useNavigator()
  return (
    <header className="blue-bar">
      <button type="button" className="blue-bar-back" aria-label="返回" onClick={() => nav.pop()}>
        <BackArrowIcon />
      </button>
      <h1 className="blue-bar-title">{title}</h1>
      <div className="blue-bar-right">{right}</div>
    </header>
  )
}
