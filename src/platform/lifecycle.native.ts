import { App } from '@capacitor/app'
import type { AppState, Lifecycle } from './lifecycle'

export function nativeLifecycle(): Lifecycle {
  return {
    onStateChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : ('paused' satisfies AppState)),
      )
      return () => void handle.then((h) => h.remove())
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener())
      return () => void handle.then((h) => h.remove())
    },
    exit: () => void App.exitApp(),
  }
}
