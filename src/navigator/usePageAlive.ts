import { useCallback, useContext, useEffect, useRef } from 'react'
import { RouteContext, useNavigator } from './NavigatorContext'

/**
 * Whether the calling component's page is still there: the component mounted (a tab left for
 * another one unmounts) and its route on the stack. Whatever waited for an answer asks before it
 * opens, sends or alerts anything.
 */
export function usePageAlive(): () => boolean {
  const nav = useNavigator()
  const here = useContext(RouteContext)?.route.id
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => void (mounted.current = false)
  }, [])
  return useCallback(
    () => mounted.current && (here === undefined || nav.routes.some((r) => r.id === here)),
    [nav, here],
  )
}
