import { Popup } from 'antd-mobile'
import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'

const reducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches

function SheetRoute({ builder }: { builder: (context: Navigator) => ReactNode }) {
  const nav = useNavigator()
  const { route } = useRoute()
  // Mounted hidden and then shown, so that the sheet slides up (at once when motion is reduced).
  const [visible, setVisible] = useState(reducedMotion)
  useEffect(() => setVisible(true), [])
  return (
    <Popup
      visible={visible}
      getContainer={null}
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
        aria-label="对话框"
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}
      >
        {builder(nav)}
      </div>
    </Popup>
  )
}

/** The app's modal bottom sheet: up to 13/16 of the screen high, never dragged down. */
export class CustomBottomSheet {
  /**
   * Shows `builder`'s content in a sheet over a dimmed barrier. The content closes it by popping
   * its route (with a value, or without); a tap on the barrier closes it without a value.
   */
  static showModalBottomSheetCustom<T>(
    context: Navigator,
    builder: (context: Navigator) => ReactNode,
  ): Promise<T | undefined> {
    return context.push<T>(<SheetRoute builder={builder} />, {
      kind: 'modal',
      transition: 'none',
      name: 'bottomSheet',
    })
  }
}
