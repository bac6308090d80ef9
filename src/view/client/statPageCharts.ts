import type {
  GetClientOverviewData,
  GetClientOverviewLstWorkOrderTypeOverview,
  GetClientOverviewMaintenanceItem,
  MeetingTypeOverview,
} from '@/data/GetClientOverview'
import { argb, categoryBarOption, percentText } from '@/utils/chartOptions'
import type { EChartOption, LegendEntry } from '@/utils/chartOptions'

// Slice colours of the two pies; only the first three are ever drawn.
const PALETTE = [argb(0xff528dec), argb(0xfff5bd70), argb(0xfff06575)] as const
const SIX_COLOURS = [0xff5291ff, 0xff75d6d3, 0xff43b4ff, 0xffffc385, 0xfffd716d, 0xffffa176].map(
  argb,
)
const WHITE = '#FFFFFF'
const BLUE = argb(0xff5291ff)
const ORANGE = argb(0xffffc371)
const RED = argb(0xfffd716d)

export interface PieSlice {
  name: string
  value: number
  color: string
}

// The server's lists are read by position; a position it left out counts as 0.
const totalAt = (list: readonly MeetingTypeOverview[], i: number) => list[i]?.total ?? 0
const rateAt = (list: readonly MeetingTypeOverview[], i: number) => list[i]?.rate ?? 0
const count = (n: number | undefined) => String(n ?? 0)

export function typeLegend(data: GetClientOverviewData): LegendEntry[] {
  const types = data.workOrderTypeOverview
  return [
    { title: ` 全部工单 ${count(data.workOrderTotal)}`, color: WHITE },
    { title: ` 维保工单 ${totalAt(types, 0)}`, color: BLUE },
    { title: ` 维修工单 ${totalAt(types, 2)}`, color: ORANGE },
    { title: ` 通用工单 ${totalAt(types, 1)}`, color: RED },
  ]
}

export function urgencyLegend(data: GetClientOverviewData): LegendEntry[] {
  const urgency = data.workOrderUrgencyOverview
  return [
    { title: ` 全部工单 ${count(data.workOrderTotal)}`, color: WHITE },
    { title: ` 紧急工单 ${totalAt(urgency, 0)}`, color: ORANGE },
    { title: ` 普通工单 ${totalAt(urgency, 1)}`, color: argb(0xff5490f1) },
  ]
}

/** The type shares; the answer lists them 维保, 通用, 维修 and the pie draws 维保, 维修, 通用. */
export function typeSlices(data: GetClientOverviewData): PieSlice[] {
  const types = data.workOrderTypeOverview
  return [
    { name: '维保', value: rateAt(types, 0), color: PALETTE[0] },
    { name: '维修', value: rateAt(types, 2), color: PALETTE[1] },
    { name: '通用', value: rateAt(types, 1), color: PALETTE[2] },
  ]
}

export function urgencySlices(data: GetClientOverviewData): PieSlice[] {
  const urgency = data.workOrderUrgencyOverview
  return [
    { name: '正常', value: rateAt(urgency, 1), color: PALETTE[0] },
    { name: '紧急', value: rateAt(urgency, 0), color: PALETTE[1] },
  ]
}

const labels = (rows: readonly { subTitle?: string }[]) => rows.map((r) => r.subTitle ?? '')

export function typeCountOption(
  blocks: readonly GetClientOverviewLstWorkOrderTypeOverview[],
): EChartOption {
  const at = (k: number) => blocks.map((b) => totalAt(b.rptWorkOrderTypeTotal, k))
  return categoryBarOption({
    categories: labels(blocks),
    series: [
      { name: '维保工单', color: BLUE, values: at(0) },
      { name: '维修工单', color: ORANGE, values: at(1) },
      { name: '通用工单', color: RED, values: at(2) },
    ],
    window: 4,
    // Periods come oldest first: the chart opens on the latest, the current week among them.
    openOn: 'last',
    barMaxWidth: 15,
    outline: 2,
  })
}

/** Durations are drawn in whole minutes, cut towards zero. */
export function durationOption(items: readonly GetClientOverviewMaintenanceItem[]): EChartOption {
  const minutes = (v: number | undefined) => Math.trunc(v ?? 0)
  return categoryBarOption({
    categories: labels(items),
    series: [
      { name: '调试时长', color: BLUE, values: items.map((i) => minutes(i.maintenanceDuration)) },
      { name: '会议时长', color: ORANGE, values: items.map((i) => minutes(i.meetingDuration)) },
    ],
    window: 4,
    // Periods come oldest first: the chart opens on the latest, the current week among them.
    openOn: 'last',
    barMaxWidth: 15,
    outline: 2,
  })
}

/** The meeting-type ring: one slice per entry, the total in its middle, no slice labels. */
export function meetingDonutOption(data: GetClientOverviewData): EChartOption {
  return {
    animation: false,
    title: {
      text: `${count(data.meetingWorkOrderTotal)}\n总数`,
      left: 'center',
      top: 'middle',
      textStyle: { fontSize: 14, fontWeight: 'normal', color: '#333', lineHeight: 20 },
    },
    series: [
      {
        type: 'pie',
        radius: [40, 75],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: data.meetingTypeOverview.map((m, i) => ({
          name: m.title ?? '',
          value: m.total ?? 0,
          itemStyle: { color: SIX_COLOURS[i % SIX_COLOURS.length] },
        })),
      },
    ],
  }
}

export function meetingLegend(data: GetClientOverviewData): LegendEntry[] {
  return data.meetingTypeOverview.map((m, i) => ({
    title: ` ${m.title ?? ''}:${count(m.total)}个 ${percentText(m.rate ?? 0)}%`,
    color: SIX_COLOURS[i % SIX_COLOURS.length] ?? BLUE,
  }))
}

export function meetingTableRows(items: readonly GetClientOverviewMaintenanceItem[]): string[][] {
  return items.map((i) => [i.title ?? '', count(i.meetingTotal), count(i.meetingCount)])
}
