/*
 * Draws the detail screen's bottom bar from a plan and hands taps back to its caller. The plan's
 * `kind` picks the layout, and a button's `press` is passed to `onPress` without being interpreted
 * here. One `busy` flag locks the whole bar, while each action button remembers for itself that it
 * was tapped, which decides where the spinner shows.
 */
import { Button } from 'antd-mobile'
import { useEffect, useState } from 'react'
import type { BarButton, BarPlan, Press } from './barPlan'

function ActionButton({
  b,
  disabled,
  clickLoading,
  onPress,
  onLockedTap,
}: {
  b: BarButton
  disabled: boolean
  clickLoading: boolean
  onPress: (press: Press) => void
  onLockedTap?: () => void
}) {
  const [tapped, setTapped] = useState(false)
  // The spinner lasts while the tapped button's action runs; a refusal leaves it tappable again.
  useEffect(() => {
    if (!disabled) setTapped(false)
  }, [disabled])
  return (
    <Button
      className="detail-action"
      color="primary"
      loading={clickLoading && b.clickLoading && tapped && disabled ? true : undefined}
      onClick={() => {
        // The lock is tested here instead of through the Button's own `disabled` prop, which would
        // swallow the tap before `onLockedTap` could be told.
        if (disabled) return onLockedTap?.()
        setTapped(true)
        onPress(b.press)
      }}
    >
      {b.icon && <img src={b.icon} alt="" width={18} height={18} />}
      {b.text}
    </Button>
  )
}

/**
 * The bar under the list, drawn from its plan. While an action or a reload runs every button
 * ignores taps (telling `onLockedTap`); `clickLoading` adds the spinner on the tapped button for
 * as long as that lasts.
 */
export function BottomBar({
  plan,
  busy,
  clickLoading,
  onPress,
  onNote,
  onLockedTap,
}: {
  plan: BarPlan | null
  busy: boolean
  clickLoading: boolean
  onPress: (press: Press) => void
  onNote: () => void
  onLockedTap?: () => void
}) {
  // The text doubles as the React key, so the buttons of one plan need different texts. A text
  // that changes mounts a fresh button, with `tapped` back at false.
  const action = (b: BarButton) => (
    <ActionButton
      key={b.text}
      b={b}
      disabled={busy}
      clickLoading={clickLoading}
      onPress={onPress}
      {...(onLockedTap ? { onLockedTap } : {})}
    />
  )
  const bar = (body: React.ReactNode, cls = 'detail-bar') => (
    <div className={cls} role="toolbar" aria-label="工单按钮" aria-busy={busy || undefined}>
      {body}
    </div>
  )
  // The detail screen passes a null plan until it has an order.
  if (!plan || plan.kind === 'none') return <div className="detail-bar-empty" />
  switch (plan.kind) {
    case 'disabled':
      return bar(
        <Button className="detail-action" color="primary" disabled>
          {plan.text}
        </Button>,
      )
    case 'single':
      return bar(action(plan.button))
    case 'pair':
      return bar(
        <>
          {action(plan.left)}
          <span className="detail-divider" />
          {action(plan.right)}
        </>,
        'detail-bar detail-pill',
      )
    // The note button is a plain button outside `ActionButton`, so it has to test `busy` itself to
    // obey the same lock.
    case 'steps':
      return bar(
        <>
          <button
            type="button"
            className="detail-note"
            aria-label="填写备注"
            onClick={() => (busy ? onLockedTap?.() : onNote())}
          >
            <img src="images/工单详情填写文字.png" alt="" width={25} height={25} />
          </button>
          {plan.buttons.map((b) => (
            <span key={b.text} className="detail-step">
              <span className="detail-divider" />
              {action(b)}
            </span>
          ))}
        </>,
        'detail-bar detail-pill',
      )
  }
}
