import type { ReactNode } from 'react'
import type { Load } from '@/plugin/useLoad'
import { LoadView } from './LoadView'
import './StatCard.css'

/**
 * One state of a statistics load at a time: the cards' own loading look (`children(null)`) while
 * it runs, the figures once they are here, and otherwise what `LoadView` says of the failure,
 * with its retry, in place of the cards.
 */
export function StatsLoad<T>({
  load,
  onRetry,
  children,
}: {
  load: Load<T>
  onRetry: () => void
  children: (value: T | null) => ReactNode
}) {
  if (load.kind === 'loading') return <>{children(null)}</>
  const view = (
    <LoadView load={load} onRetry={onRetry}>
      {children}
    </LoadView>
  )
  return load.kind === 'ready' ? view : <div className="stats-failed">{view}</div>
}
