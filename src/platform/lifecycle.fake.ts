/*
 * Lets a test play the phone: it fires state changes and back presses at the registered listeners
 * and counts exits.
 */
import type { AppState, Lifecycle } from './lifecycle'

export function fakeLifecycle() {
  const states = new Set<(s: AppState) => void>()
  const backs = new Set<() => void>()
  const fake = {
    exited: 0,
    onStateChange: (l: (s: AppState) => void) => (states.add(l), () => void states.delete(l)),
    onBackButton: (l: () => void) => (backs.add(l), () => void backs.delete(l)),
    exit: () => void (fake.exited += 1),
    // Copied first, so listeners may unsubscribe while being called.
    pressBack: () => [...backs].forEach((l) => l()),
    setState: (s: AppState) => [...states].forEach((l) => l(s)),
  }
  return fake satisfies Lifecycle
}
