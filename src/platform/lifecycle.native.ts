import { App } from '@capacitor/app'
import type { AppState, Lifecycle } from './lifecycle'

/**
 * The states an app passes through on a change: going to the background it becomes inactive and
 * then paused (each reported, so that what is due on either runs, the badge among it).
 */
export function statesOf(isActive: boolean): AppState[] {
  return isActive ? ['resumed'] : ['inactive', 'paused']
}

export function nativeLifecycle(): Lifecycle {
  return {
    onStateChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        for (const state of statesOf(isActive)) listener(state)
      })
      return () => void handle.then((h) => h.remove())
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener())
      return () => void handle.then((h) => h.remove())
    },
    exit: () => void App.exitApp(),
  }
}
