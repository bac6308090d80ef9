import type { HeaderLines } from './statusHeader'

export interface EntryView {
  readonly key: string
  readonly label: string
  readonly icon: string
}

/** The blue band with its lines and, over its lower edge, the module card; empty while loading. */
export function StatusHeader({
  lines,
  entries,
  disabled,
  onEntry,
}: {
  lines: HeaderLines | null
  entries: readonly EntryView[]
  disabled: boolean
  onEntry: (key: string) => void
}) {
  const tall = lines?.tall ?? false
  return (
    <div className={tall ? 'detail-header detail-header-tall' : 'detail-header'}>
      <div className="detail-band" role="status" aria-label="工单状态">
        {lines && <div className="detail-band-first">{lines.first}</div>}
        {lines && lines.second !== null && <div className="detail-band-second">{lines.second}</div>}
      </div>
      <nav className="detail-modules" aria-label="工单操作">
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            className="detail-module"
            aria-disabled={disabled || undefined}
            onClick={() => !disabled && onEntry(e.key)}
          >
            <img src={e.icon} alt="" width={25} height={25} />
            <span>{e.label}</span>
          </button>
        ))}
      </nav>
    </div>
  )
}
