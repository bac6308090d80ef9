/** The server in use: the saved address when there is one, else the built-in default. */
export function chooseBaseUrl(useHost: string | null, fallback: string): string {
  return useHost !== null && useHost !== '' ? useHost : fallback
}

/** The count-down's length and tick, in ms: reports at once, after 1 s and after 2 s. */
export const COUNT_DOWN: { total: number; tick: number } = { total: 2000, tick: 1000 }
