import type { BarPlan } from './barPlan'

/** A plan in short: its buttons' texts, "[text]" for a disabled one, "(none)" for no bar. */
export function shownPlan(plan: BarPlan): string {
  switch (plan.kind) {
    case 'none':
      return '(none)'
    case 'disabled':
      return `[${plan.text}]`
    case 'single':
      return plan.button.text
    case 'pair':
      return `${plan.left.text}|${plan.right.text}`
    case 'steps':
      return `note+${plan.buttons.map((b) => b.text).join('+')}`
  }
}
