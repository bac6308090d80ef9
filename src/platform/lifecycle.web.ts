import type { Lifecycle } from './lifecycle'

// The browser's back button is turned into the app's back button: one guard entry always sits on
// top of the history, and every popstate puts it back and reports a back press instead.
const GUARD = { appBackGuard: true }

export function webLifecycle(): Lifecycle {
  const backListeners = new Set<() => void>()
  let guarded = false

  const onPop = () => {
    history.pushState(GUARD, '')
    for (const l of [...backListeners]) l()
  }

  return {
    onStateChange(listener) {
      const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    onBackButton(listener) {
      if (!guarded) {
        guarded = true
        history.pushState(GUARD, '')
        window.addEventListener('popstate', onPop)
      }
      backListeners.add(listener)
      return () => void backListeners.delete(listener)
    },
    exit() {
      window.removeEventListener('popstate', onPop)
      backListeners.clear()
      // A page cannot close its own tab: show that the app has ended instead.
      document.body.innerHTML =
        '<div role="status" style="display:flex;height:100vh;align-items:center;justify-content:center;color:#999;font-size:16px">应用已退出</div>'
    },
  }
}
