import { BackArrowIcon } from '@/customview/BackArrowIcon'
import type { HeaderLines } from './headerLines'

export interface EntryView {
  readonly key: string
  readonly label: string
  readonly icon: string
  /** Keeps its place in the row, not drawn. */
  readonly hidden?: boolean
}

/** The blue band with its lines and, over its lower edge, the module card; empty while loading. */
export function StatusHeader({
  lines,
  title,
  onBack,
  entries,
  disabled,
  onEntry,
  onLockedTap,
}: {
  lines: HeaderLines | null
  /** A band that carries the screen's back arrow and title (the screen has no app bar). */
  title?: string
  onBack?: () => void
  entries: readonly EntryView[]
  disabled: boolean
  onEntry: (key: string) => void
  /** A tap on an entry while `disabled`. */
  onLockedTap?: () => void
}) {
  const tall = lines?.tall ?? false
  const titled = title !== undefined
  const cls = titled
    ? 'detail-header detail-header-titled'
    : tall
      ? 'detail-header detail-header-tall'
      : 'detail-header'
  return (
    <div className={cls}>
      {titled && (
        <div className="detail-band-top">
          <button type="button" className="detail-band-back" aria-label="返回" onClick={onBack}>
            <BackArrowIcon />
          </button>
          <h1 className="detail-band-title">{title}</h1>
        </div>
      )}
      <div className="detail-band" role="status" aria-label="工单状态">
        {lines && <div className="detail-band-first">{lines.first}</div>}
        {lines && lines.second !== null && <div className="detail-band-second">{lines.second}</div>}
      </div>
      <nav className="detail-modules" aria-label="工单操作">
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            className={e.hidden ? 'detail-module detail-module-hidden' : 'detail-module'}
            aria-disabled={disabled || undefined}
            aria-hidden={e.hidden || undefined}
            tabIndex={e.hidden ? -1 : undefined}
            onClick={() => {
              if (e.hidden) return
              if (disabled) onLockedTap?.()
              else onEntry(e.key)
            }}
          >
            <img src={e.icon} alt="" width={25} height={25} />
            <span>{e.label}</span>
          </button>
        ))}
      </nav>
    </div>
  )
}
