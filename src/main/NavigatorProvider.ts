import type { Navigator } from '@/navigator/Navigator'

/** The root navigator, reachable from code outside the widget tree; null before it exists. */
export const NavigatorProvider = {
  navigatorContext: null as Navigator | null,
}
