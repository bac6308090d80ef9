import { BackArrowIcon } from '@/customview/BackArrowIcon'
import { Fragment } from 'react'
import type { ReactNode } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'
import { wordPieces } from '@/utils/graphemes'
import './BlueAppBar.css'

/** A blue top bar: back arrow, centred title (up to two lines), optional right end. */
export function BlueAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const nav = useNavigator()
  return (
    <header className="blue-bar">
      <button type="button" className="blue-bar-back" aria-label="返回" onClick={() => nav.pop()}>
        <BackArrowIcon />
      </button>
      <h1 className="blue-bar-title">
        {/* A long name takes two lines, broken between words only. */}
        {wordPieces(title).map((piece, i) => (
          <Fragment key={i}>
            {i > 0 && <wbr />}
            {piece}
          </Fragment>
        ))}
      </h1>
      <div className="blue-bar-right">{right}</div>
    </header>
  )
}
