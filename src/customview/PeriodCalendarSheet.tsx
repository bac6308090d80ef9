import { Button, CalendarPickerView } from 'antd-mobile'
import type { CalendarPickerViewRef } from 'antd-mobile'
import { useEffect, useMemo, useRef } from 'react'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { pickedPeriod } from '@/utils/periodText'
import type { Period } from '@/utils/periodText'
import { CustomBottomSheet } from './CustomBottomSheet'

/** How far back the calendar reaches: the longest period the figures are kept for. */
const MONTHS_BACK = 36

function RangeSheet({ onPick }: { onPick: (period: Period) => void }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const calendar = useRef<CalendarPickerViewRef>(null)
  // The months run from three years ago to this one; the sheet opens on this month.
  const [min, max] = useMemo(() => {
    const now = new Date()
    const first = new Date(now.getFullYear(), now.getMonth() - MONTHS_BACK, 1)
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0)
    return [first, last]
  }, [])
  useEffect(() => calendar.current?.jumpToToday(), [])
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
      <CalendarPickerView
        ref={calendar}
        title={false}
        selectionMode="range"
        weekStartsOn="Sunday"
        allowClear={false}
        min={min}
        max={max}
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
