import { Popup } from 'antd-mobile'
import { useLayoutEffect, useRef } from 'react'
import type { ReactNode } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import './CustomBottomSheet.css'

/** How long the closed sheet takes to slide out. */
export const SHEET_CLOSE_MS = 200

/**
 * A closed sheet's route is gone at once, so what slides out is a still copy of it: left in the
 * stack, out of reach of taps and readers, and removed when it has slid out.
 */
function leaveBehind(sheet: HTMLElement, stack: Element): void {
  const ghost = document.createElement('div')
  ghost.className = 'sheet-leaving'
  ghost.setAttribute('aria-hidden', 'true')
  ghost.setAttribute('inert', '')
  ghost.appendChild(sheet.cloneNode(true))
  stack.appendChild(ghost)
  setTimeout(() => ghost.remove(), SHEET_CLOSE_MS)
}

function SheetRoute({
  builder,
  label,
}: {
  builder: (context: Navigator) => ReactNode
  label: string
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  const ref = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const sheet = ref.current
    const stack = sheet?.closest('.nav-stack')
    return () => {
      if (sheet && stack) leaveBehind(sheet, stack)
    }
  }, [])
  // Shown from the first frame; the body's own animation slides it up.
  return (
    <div ref={ref} className="sheet-frame">
      <Popup
        visible
        getContainer={null}
        bodyClassName="sheet-body"
        onMaskClick={() => nav.remove(route.id)}
        maskStyle={{ background: 'rgba(0, 0, 0, 0.54)' }}
        bodyStyle={{
          maxHeight: 'calc(100% * 13 / 16)',
          overflow: 'hidden',
          borderRadius: 0,
          background: '#fafafa',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          role="dialog"
          aria-label={label}
          style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}
        >
          {builder(nav)}
        </div>
      </Popup>
    </div>
  )
}

/** The app's modal bottom sheet: up to 13/16 of the screen high, never dragged down. */
export class CustomBottomSheet {
  /**
   * Shows `builder`'s content in a sheet over a dimmed barrier. The content closes it by popping
   * its route (with a value, or without); a tap on the barrier closes it without a value.
   * `label` names the sheet for screen readers.
   */
  static showModalBottomSheetCustom<T>(
    context: Navigator,
    builder: (context: Navigator) => ReactNode,
    label = '对话框',
  ): Promise<T | undefined> {
    return context.push<T>(<SheetRoute builder={builder} label={label} />, {
      kind: 'modal',
      transition: 'none',
      name: 'bottomSheet',
    })
  }
}
