import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { log } from '@/utils/log'
import { type LoadFailure, loadFailureOf } from './loadFailure'

export type { LoadFailure } from './loadFailure'

export type Load<T> =
  | { kind: 'loading' }
  | { kind: 'ready'; value: T }
  | { kind: 'empty' }
  | { kind: 'failed'; failure: LoadFailure }

/**
 * Loads a screen's data: on mount, again when `key` changes, and on `reload`. The newest request
 * wins; an answer that comes after a newer request or after the page closed is dropped. A plain
 * reload shows the spinner; `reload({ inPlace: true })` keeps what is shown (and keeps it when
 * the refresh fails) while `reloading` is true. A fetch that refuses throws `RefusedAnswer`
 * (`okRecord` does), so that the failed block can show the server's words.
 */
export function useLoad<T>(key: string, fetch: () => Promise<T>, isEmpty?: (value: T) => boolean) {
  const [load, setLoad] = useState<Load<T>>({ kind: 'loading' })
  const [reloading, setReloading] = useState(false)
  const latest = useRef(0)
  const args = useRef({ fetch, isEmpty })
  useLayoutEffect(() => void (args.current = { fetch, isEmpty }))

  const reload = useCallback(
    async ({ inPlace = false } = {}) => {
      const ticket = (latest.current += 1)
      if (inPlace) setReloading(true)
      else setLoad({ kind: 'loading' })
      try {
        const value = await args.current.fetch()
        if (ticket !== latest.current) return // overtaken by a newer load, or the page closed
        setLoad(args.current.isEmpty?.(value) ? { kind: 'empty' } : { kind: 'ready', value })
      } catch (error) {
        if (ticket !== latest.current) return
        log.warn('load failed', key, error) // the HTTP layer has already told the user why
        if (!inPlace) setLoad({ kind: 'failed', failure: loadFailureOf(error) })
      } finally {
        if (ticket === latest.current) setReloading(false)
      }
    },
    [key],
  )

  useEffect(() => {
    void reload()
    return () => void (latest.current += 1) // nothing may draw after close
  }, [reload])

  return { load, reloading, reload }
}
