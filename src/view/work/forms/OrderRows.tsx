import type { ReactNode } from 'react'
import type { AddWorkProvide } from '@/provide/AddWorkProvide'
import { Gap, PickerRow, ReadOnlyRow, Separator, TextCell } from './FormRows'
import type { PickerLabel, Row } from './orderForm'
import { PhotoSection, type PhotoPicks } from './PhotoSection'

/**
 * The rows of a create form from its row table: picker rows show the holder's texts and hand
 * taps to `onPick`, text cells write through the holder's setters, the type row and the fixed
 * orderer are the page's.
 */
export function OrderRows({
  rows,
  holder,
  onPick,
  typeRow,
  orderer = '',
  photos,
}: {
  rows: readonly Row[]
  holder: AddWorkProvide
  onPick: (label: PickerLabel) => void
  typeRow: ReactNode
  orderer?: string
  photos: PhotoPicks
}) {
  const draw = (row: Row, i: number): ReactNode => {
    switch (row.kind) {
      case 'separator':
        return <Separator key={i} />
      case 'gap':
        return <Gap key={i} />
      case 'photos':
        return <PhotoSection key={i} photos={photos} />
      case 'type':
        return <div key={i}>{typeRow}</div>
      case 'orderer':
        return <ReadOnlyRow key={i} label="下单人" value={orderer} />
      case 'picker':
        return (
          <PickerRow
            key={i}
            label={row.label}
            required={row.required}
            value={holder[row.shows]}
            onTap={() => onPick(row.label)}
          />
        )
      case 'text': {
        const onChange =
          row.label === '工单名称'
            ? holder.setWorkname
            : row.label === '工单内容'
              ? holder.setWorkcontent
              : holder.setWorkremark
        return (
          <TextCell
            key={i}
            label={row.label}
            required={row.required}
            value={holder[row.shows]}
            maxLength={row.label === '工单名称' ? undefined : 500}
            onChange={onChange}
          />
        )
      }
    }
  }
  return <>{rows.map(draw)}</>
}
