/*
 * Checks how the native lifecycle translates the app plugin's active flag into states, with the
 * plugin mocked so the test can fire its events.
 */
import type { AppState } from './lifecycle'
import { nativeLifecycle } from './lifecycle.native'

const listeners = new Map<string, (event: { isActive: boolean }) => void>()
// Vitest hoists this mock above the imports; `listeners` is first touched when addListener runs,
// after it has been set up.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, fn: (event: { isActive: boolean }) => void) => {
      listeners.set(name, fn)
      return Promise.resolve({ remove: () => listeners.delete(name) })
    },
    exitApp: () => {},
  },
}))

describe('nativeLifecycle', () => {
  it('reports inactive and then paused when the app goes to the background, resumed on return', () => {
    const seen: AppState[] = []
    nativeLifecycle().onStateChange((s) => seen.push(s))
    const change = listeners.get('appStateChange')
    change?.({ isActive: false })
    change?.({ isActive: true })
    expect(seen).toEqual(['inactive', 'paused', 'resumed'])
  })
})
