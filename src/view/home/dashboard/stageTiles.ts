import type { Role } from '@/base/roles'
import type { GetWorkOrderSummaryData } from '@/data/GetWorkOrderSummary'
import type { zefUserWorkOrder } from '@/data/zefUser'
import type { RoutePath } from '@/navigator/routes'

export type CountKey = keyof GetWorkOrderSummaryData & keyof zefUserWorkOrder

export interface StageTile {
  label: string
  icon: string
  countKey: CountKey
  /** The stage list page the tile opens. */
  path: RoutePath
}

// Inside staff read the stages from their own side; managers and clients share the wording.
const LABELS: Record<Role, readonly [string, string, string, string]> = {
  manager: ['待确认', '未接单', '未完成', '待评价'],
  inside: ['未确认', '待接单', '待完成', '未评价'],
  client: ['待确认', '未接单', '未完成', '待评价'],
}

const TILES = [
  {
    icon: 'images/3.0版本的首页待确认.png',
    countKey: 'workOrder_Selection_Total_1',
    path: 'homeworkone',
  },
  {
    icon: 'images/3.0版本的首页未接单.png',
    countKey: 'workOrder_Selection_Total_2',
    path: 'homeworktwo',
  },
  {
    icon: 'images/3.0版本的首页未完成.png',
    countKey: 'workOrder_Selection_Total_3',
    path: 'homeworkthree',
  },
  {
    icon: 'images/3.0版本的首页待评价.png',
    countKey: 'workOrder_Selection_Total_4',
    path: 'homeworktour',
  },
] as const

export function stageTiles(role: Role): StageTile[] {
  return TILES.map((t, i) => ({ ...t, label: LABELS[role][i] ?? '' }))
}

/**
 * The count a tile shows: the summary's once one has arrived, else the sign-in record's; "0"
 * when the chosen source lacks the value.
 */
export function tileCount(
  tile: StageTile,
  summary: GetWorkOrderSummaryData | null,
  signedIn: zefUserWorkOrder | undefined,
): string {
  const value = summary ? summary[tile.countKey] : signedIn?.[tile.countKey]
  return String(value ?? 0)
}
