import { useCallback, useState } from 'react'

/**
 * Counts the picks of a filter, for a load key: picking the value already chosen loads again,
 * which is how a page without any other refresh is refreshed.
 */
export function usePicks(): [picks: number, picked: () => void] {
  const [picks, setPicks] = useState(0)
  return [picks, useCallback(() => setPicks((n) => n + 1), [])]
}
