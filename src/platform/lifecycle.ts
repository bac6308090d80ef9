export type Unsubscribe = () => void
export type AppState = 'resumed' | 'inactive' | 'paused'

/** App life cycle, the system back button and leaving the app. */
export interface Lifecycle {
  onStateChange(listener: (state: AppState) => void): Unsubscribe
  /** The system (or browser) back button; the app decides what it means. */
  onBackButton(listener: () => void): Unsubscribe
  /** Leave the app. */
  exit(): void
}
