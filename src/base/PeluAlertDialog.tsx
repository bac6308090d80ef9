/*
 * Shows a message box as a modal page on a Navigator. The static alert pushes the dialog, which
 * derives its width, narrow mode and hairline from the screen size and passes the first two down
 * through a context. The action section measures hidden copies of the labels to choose between a
 * row and a stack, and each button reads the same context to shrink its own label in narrow mode.
 * Nothing here closes the box by itself: an action's callback has to pop the navigator, as
 * alertText does.
 */
import { Children, createContext, useContext, useLayoutEffect, useRef, useState } from 'react'
import type { ReactElement, ReactNode } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useScreenSize } from './useScreenSize'
import './PeluAlertDialog.css'

const WIDE_WIDTH = 320
const NARROW_WIDTH = 280
const ACTION_MIN_HEIGHT = 56

/** Wide when the screen's shorter side is more than 320 (exactly 320 is narrow). */
export function dialogWidth(screenWidth: number, screenHeight: number): number {
  return Math.min(screenWidth, screenHeight) > 320 ? WIDE_WIDTH : NARROW_WIDTH
}

/** Two actions stand in one row when both one-line labels and a hairline fit the width. */
export function isRow(
  count: number,
  naturalWidths: readonly number[],
  width: number,
  hairline: number,
) {
  // Three or more actions stack however short they are, and a single one needs no row.
  if (count !== 2) return false
  const [a = 0, b = 0] = naturalWidths
  return a + b + hairline <= width
}

/**
 * Callers create the action elements before the dialog knows its size, so mode and width reach
 * them by context instead of props. The default applies only outside a dialog.
 */
const ModeContext = createContext<{ narrow: boolean; width: number }>({ narrow: false, width: 320 })

export interface PeluDialogActionProps {
  onPressed?: (() => void) | null
  children: ReactNode
}

/** One button of the alert. */
export function PeluDialogAction({ onPressed, children }: PeluDialogActionProps) {
  const { narrow, width } = useContext(ModeContext)
  // Null and a missing callback both disable the button. It then gets no click handler and the
  // dimmed class, but stays a focusable element.
  const enabled = typeof onPressed === 'function'
  const padding = 8
  const label = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  // A layout effect runs before the browser paints, so the label is not seen at full size first.
  useLayoutEffect(() => {
    // Narrow mode keeps the label on one line, then scales it down (never up) to fit.
    const el = label.current
    if (!narrow || !el || el.scrollWidth === 0) return setScale(1)
    // Padding is taken off both sides: 280 - 16 leaves 264, so a label 330 wide is scaled to 0.8.
    // scrollWidth ignores the transform, so an earlier scale does not distort a new measurement.
    const room = width - 2 * padding
    setScale(Math.min(1, room / el.scrollWidth))
  }, [narrow, width, children])
  return (
    <button
      type="button"
      className={`pelu-action${enabled ? '' : ' pelu-action-disabled'}`}
      style={{ padding }}
      onClick={enabled ? () => onPressed() : undefined}
      aria-disabled={!enabled || undefined}
    >
      <span
        ref={label}
        className={narrow ? 'pelu-action-label pelu-one-line' : 'pelu-action-label'}
        style={
          narrow
            ? { maxWidth: (17 / 10) * (NARROW_WIDTH - 2 * padding), transform: `scale(${scale})` }
            : undefined
        }
      >
        {children}
      </span>
    </button>
  )
}

function ActionSection({ actions, hairline }: { actions: ReactElement[]; hairline: number }) {
  const { width } = useContext(ModeContext)
  // Index of the action under the pointer, or null. Up, cancel and leave all clear it, so a finger
  // sliding off does not leave an action highlighted.
  const [pressed, setPressed] = useState<number | null>(null)
  const measure = useRef<HTMLDivElement>(null)
  const [row, setRow] = useState(false)
  useLayoutEffect(() => {
    const el = measure.current
    if (!el) return
    // The hidden copies carry no button padding, so 16 stands for the 8 on each side in
    // PeluDialogAction; change the two together. Labels of 140 and 150 count as 156 + 166 = 322
    // and are stacked at width 320.
    const widths = [...el.children].map((c) => (c as HTMLElement).offsetWidth + 16)
    setRow(isRow(actions.length, widths, width, hairline))
  }, [actions.length, width, hairline])
  // This return must stay below the hooks, which React needs in the same order on every render.
  // With no actions the ref is empty and the effect stops at its guard.
  if (actions.length === 0) return null
  // Divider i lies between actions i - 1 and i. Pressing action 1 of three stacked ones hides
  // dividers 1 and 2; in a row any press hides the single divider. It turns transparent rather
  // than being removed, so nothing shifts.
  const hideDivider = (i: number) => pressed === i || pressed === i - 1 || (row && pressed !== null)
  return (
    <div className={`pelu-actions${row ? ' pelu-actions-row' : ''}`}>
      <div ref={measure} className="pelu-measure" aria-hidden>
        {actions.map((a, i) => (
          <span key={i}>{(a.props as PeluDialogActionProps).children}</span>
        ))}
      </div>
      {actions.map((action, i) => (
        <div
          key={i}
          className={`pelu-pressable${pressed === i ? ' pelu-pressed' : ''}`}
          style={
            i > 0
              ? row
                ? {
                    borderLeft: `${hairline}px solid ${hideDivider(i) ? 'transparent' : '#F5F5F5'}`,
                  }
                : { borderTop: `${hairline}px solid ${hideDivider(i) ? 'transparent' : '#F5F5F5'}` }
              : undefined
          }
          onPointerDown={() => setPressed(i)}
          onPointerUp={() => setPressed(null)}
          onPointerCancel={() => setPressed(null)}
          onPointerLeave={() => setPressed(null)}
        >
          {action}
        </div>
      ))}
    </div>
  )
}

/** The app's one message box: a message above its action buttons, no title. */
export function PeluAlertDialog({ content, actions }: { content: ReactNode; actions: ReactNode }) {
  const { width: screenW, height: screenH, ratio } = useScreenSize()
  const width = dialogWidth(screenW, screenH)
  const narrow = width === NARROW_WIDTH
  // One device pixel in CSS units. At ratio 2 it is 0.5, so two actions reserve 56 * 1.5 + 0.5 =
  // 84.5, and the style adds the content divider to make 85px.
  const hairline = 1 / ratio
  // toArray drops null, undefined and booleans, and the filter drops bare text and numbers, so the
  // length counts real elements and conditional actions can be passed as they are.
  const list = Children.toArray(actions).filter(
    (a): a is ReactElement => typeof a === 'object' && a !== null && 'props' in a,
  )
  // Narrow mode reserves room for the buttons first: all of the first, half of a stacked second.
  const reserve =
    list.length === 0
      ? 0
      : list.length > 2 || list.length === 2
        ? ACTION_MIN_HEIGHT * 1.5 + hairline
        : ACTION_MIN_HEIGHT
  const hasContent = content !== null && content !== undefined && content !== ''
  return (
    <div className="pelu-barrier">
      <div
        className={`pelu-box${narrow ? ' pelu-narrow' : ' pelu-wide'}`}
        role="alertdialog"
        aria-modal="true"
        style={{ width, ['--pelu-reserve' as string]: `${reserve + hairline}px` }}
      >
        <ModeContext.Provider value={{ narrow, width }}>
          {hasContent && <div className="pelu-content">{content}</div>}
          {hasContent && list.length > 0 && (
            <div className="pelu-divider" style={{ height: hairline }} />
          )}
          <ActionSection actions={list} hairline={hairline} />
        </ModeContext.Provider>
      </div>
    </div>
  )
}

// Returns as soon as the dialog is pushed; the result of push is dropped, so callers learn of a
// choice only through the action callbacks.
PeluAlertDialog.alert = (context: Navigator, actions: ReactNode[], content: ReactNode): void => {
  void context.push(<PeluAlertDialog content={content} actions={actions} />, {
    kind: 'modal',
    transition: 'fade',
    name: 'alert',
  })
}

/** The usual case: the message with one "确定" that closes the dialog, then runs `after`. */
export function alertText(context: Navigator, message: string, after?: () => void): void {
  PeluAlertDialog.alert(
    context,
    [
      <PeluDialogAction
        key="ok"
        onPressed={() => {
          // Pop comes first so that `after` may push a page of its own; in the other order the pop
          // would hit that new page instead of the dialog.
          context.pop()
          after?.()
        }}
      >
        确定
      </PeluDialogAction>,
    ],
    message,
  )
}
