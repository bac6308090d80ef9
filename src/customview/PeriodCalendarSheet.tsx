import { Button, Calendar } from 'antd-mobile'
import { useRef } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { pickedPeriod } from '@/utils/periodText'
import type { Period } from '@/utils/periodText'
import { CustomBottomSheet } from './CustomBottomSheet'

function RangeSheet({ onPick }: { onPick: (period: Period) => void }) {
  const nav = useNavigator()
  const { route } = useRoute()
  // The calendar reports a one-day range at the first tap too; only a second tap ends a pick.
  const firstTapped = useRef(false)
  const close = () => void nav.remove(route.id)
  return (
    <div className="period-sheet">
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px' }}>
        <Button fill="none" size="small" onClick={close}>
          取消
        </Button>
        <Button fill="none" size="small" color="primary" onClick={close}>
          确定
        </Button>
      </div>
      <Calendar
        selectionMode="range"
        weekStartsOn="Sunday"
        allowClear={false}
        onChange={(range) => {
          if (!range) return
          if (!firstTapped.current) {
            firstTapped.current = true
            return
          }
          firstTapped.current = false
          onPick(pickedPeriod(range[0], range[1]))
        }}
      />
    </div>
  )
}

/**
 * The range calendar in a bottom sheet. Every completed range (two taps) is handed to `onPick`
 * at once and the sheet stays open for another; its buttons only close it.
 */
export function openPeriodCalendar(nav: Navigator, onPick: (period: Period) => void): void {
  void CustomBottomSheet.showModalBottomSheetCustom(nav, () => <RangeSheet onPick={onPick} />)
}
