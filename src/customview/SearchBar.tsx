import { CloseOutline, LeftOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import './SearchBar.css'

const SEARCH_ICON = 'images/通用模块搜索.png'

export const SearchBarType = { normal: 'normal' } as const
export type SearchBarType = (typeof SearchBarType)[keyof typeof SearchBarType]

/**
 * The search page's top bar: back arrow, rounded input with a clear button, and 搜索. It keeps
 * only the text in its input and reports: every edit to `onChanged` (the initial text is not
 * reported), taps to `onBack`, and 搜索 or the keyboard's search key to `onSearch`.
 */
export function SearchBar({
  type = SearchBarType.normal,
  hint,
  initialText = '',
  onBack,
  onSearch,
  onChanged,
}: {
  /** The one layout there is. */
  type?: SearchBarType
  hint: string
  initialText?: string
  onBack?: () => void
  onSearch?: () => void
  onChanged?: (text: string) => void
}) {
  const [text, setText] = useState(initialText)
  // Hidden until the first edit, even though the input starts with the initial text.
  const [hasClear, setHasClear] = useState(false)
  const changed = (next: string) => {
    setText(next)
    setHasClear(next.length > 0)
    onChanged?.(next)
  }
  return (
    <div className="search-bar" data-type={type}>
      <button
        type="button"
        className="search-bar-back"
        aria-label="返回"
        onClick={() => onBack?.()}
      >
        <LeftOutline fontSize={24} color="#9E9E9E" />
      </button>
      <div className="search-bar-box">
        <img className="search-bar-icon" src={SEARCH_ICON} alt="" width={17} />
        <input
          className="search-bar-input"
          type="text"
          aria-label={hint}
          placeholder={hint}
          value={text}
          autoFocus
          enterKeyHint="search"
          onChange={(e) => changed(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's search key; Enter that ends a pinyin composition only picks the word.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault()
              onSearch?.()
            }
          }}
        />
        {hasClear ? (
          <button
            type="button"
            className="search-bar-clear"
            aria-label="清除"
            onClick={() => changed('')}
          >
            <CloseOutline fontSize={22} color="#9E9E9E" />
          </button>
        ) : (
          <span className="search-bar-clear" />
        )}
      </div>
      <button type="button" className="search-bar-search" onClick={() => onSearch?.()}>
        搜索
      </button>
    </div>
  )
}
