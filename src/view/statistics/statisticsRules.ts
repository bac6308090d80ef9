import type { GetAllService } from '@/data/GetAllService'
import type {
  GetManagerOverviewData,
  GetManagerOverviewLstWorkOrderTypeOverview,
} from '@/data/GetManagerOverview'
import type {
  GetStaffOverviewData,
  GetStaffOverviewLstWorkOrderTypeOverview,
  GetStaffOverviewMaintenanceItem,
  RatingSystem,
} from '@/data/GetStaffOverview'
import type { GetStaffUserInfo } from '@/data/GetStaffUserInfo'
import { realText } from '@/data/engine'
import { argb, categoryBarOption, countAxis } from '@/utils/chartOptions'
import type { EChartOption } from '@/utils/chartOptions'
import { graphemes } from '@/utils/graphemes'

/** A dropdown choice: the id it stands for (sent to the server) and the name shown. */
export interface Choice {
  id: string
  name: string
}

export const ALL_COMPANIES: Choice = { id: '0', name: '全部' }
const NAME_LINE = 10

/** A company name of more than 10 characters breaks after the tenth. */
export function shownCompanyName(name: string): string {
  const chars = graphemes(name)
  if (chars.length <= NAME_LINE) return name
  return `${chars.slice(0, NAME_LINE).join('')}\n${chars.slice(NAME_LINE).join('')}`
}

/**
 * Choices keyed by id, in list order: a later entry with an id already present renames that
 * choice in place, while two entries that only share a name stay two choices.
 */
function keyedChoices(start: readonly Choice[], entries: readonly Choice[]): Choice[] {
  const out = [...start]
  for (const entry of entries) {
    const i = out.findIndex((c) => c.id === entry.id)
    if (i >= 0) out[i] = entry
    else out.push(entry)
  }
  return out
}

/** The first `dataCount` entries of a list answer, never more than the list holds. */
function counted<T>(list: readonly T[], dataCount: number | undefined): readonly T[] {
  return list.slice(0, Math.max(0, dataCount ?? list.length))
}

/** "全部" first, then the companies of the answer; entries without an id are left out. */
export function companyChoices(record: GetAllService | null): Choice[] {
  if (!record) return [ALL_COMPANIES]
  const entries = counted(record.data, record.dataCount).flatMap((c) =>
    c.id === undefined || String(c.id) === ALL_COMPANIES.id
      ? []
      : [{ id: String(c.id), name: shownCompanyName(c.name ?? '') }],
  )
  return keyedChoices([ALL_COMPANIES], entries)
}

export function staffChoices(record: GetStaffUserInfo | null): Choice[] {
  if (!record) return []
  const entries = counted(record.data, record.dataCount).flatMap((s) =>
    s.id === undefined ? [] : [{ id: String(s.id), name: s.name ?? '' }],
  )
  return keyedChoices([], entries)
}

/** The staff member chosen until the user picks one: the first listed, or nobody (""). */
export function defaultStaffId(record: GetStaffUserInfo | null): string {
  const first = record?.data.find((s) => s.id !== undefined)
  return first?.id === undefined ? '' : String(first.id)
}

// A work-order type has one colour in every type chart.
const TYPE_SERIES = {
  维保工单: argb(0xff5291ff),
  维修工单: argb(0xffffc371),
  通用工单: argb(0xfffd716d),
  售前工单: argb(0xff43b4ff),
  售中工单: argb(0xffffa176),
  售后工单: argb(0xff75d6d3),
} as const
type TypeSeries = keyof typeof TYPE_SERIES

/** The positions of `rptWorkOrderTypeTotal` in a staff member's answer. */
const STAFF_POSITIONS: readonly TypeSeries[] = [
  '维保工单',
  '维修工单',
  '通用工单',
  '售前工单',
  '售中工单',
  '售后工单',
]
/** The positions of `rptWorkOrderTypeTotal` in the managers' summary. */
const SUMMARY_POSITIONS: readonly TypeSeries[] = ['售前工单', '售中工单', '售后工单', '通用工单']

type PeriodEntry =
  GetStaffOverviewLstWorkOrderTypeOverview | GetManagerOverviewLstWorkOrderTypeOverview

function typeSeries(entries: readonly PeriodEntry[], positions: readonly TypeSeries[]) {
  return positions.map((name, k) => ({
    name,
    color: TYPE_SERIES[name],
    // A position the server left out counts as 0.
    values: entries.map((e) => e.rptWorkOrderTypeTotal[k]?.total ?? 0),
  }))
}

const groupLabels = (entries: readonly PeriodEntry[]) => entries.map((e) => e.subTitle ?? '')

/** The staff member's type chart: six series side by side, three periods in view. */
export function staffTypeOption(entries: readonly GetStaffOverviewLstWorkOrderTypeOverview[]) {
  return categoryBarOption({
    categories: groupLabels(entries),
    series: typeSeries(entries, STAFF_POSITIONS),
    window: 3,
    // The periods run oldest first; the view opens on the newest, as the table below lists them.
    openOn: 'last',
    legendRows: 2,
  })
}

/** The summary's type chart: four series, bars at most 15 wide with a 2 px stroke. */
export function summaryTypeOption(
  entries: readonly GetManagerOverviewLstWorkOrderTypeOverview[],
): EChartOption {
  return categoryBarOption({
    categories: groupLabels(entries),
    series: typeSeries(entries, SUMMARY_POSITIONS),
    window: 3,
    openOn: 'last',
    legendRows: 2,
    barMaxWidth: 15,
    outline: 2,
  })
}

const count = (n: number | undefined) => String(n ?? 0)

export const TYPE_TABLE = [{ title: '时间' }, { title: '工单总数', numeric: true }] as const
export const MAINTENANCE_TABLE = [
  { title: '时间' },
  { title: '分会场数量', numeric: true },
  { title: '会议时长(分)', numeric: true },
  { title: '调试时长(分)', numeric: true },
] as const

export function typeTableRows(entries: readonly PeriodEntry[]): string[][] {
  return entries.map((e) => [e.title ?? '', count(e.total)])
}

export function maintenanceRows(items: readonly GetStaffOverviewMaintenanceItem[]): string[][] {
  return items.map((i) => [
    i.title ?? '',
    count(i.meetingCount),
    realText(i.meetingDuration ?? 0),
    realText(i.maintenanceDuration ?? 0),
  ])
}

export const LOADING = '正在加载'

export interface RatingView {
  /** Share of the ring to fill; the ring itself holds it to 0…1. */
  fraction: number
  rateText: string
  high: string
  middle: string
  low: string
}

/** The rating row: from the record, or its loading look while there is none. */
export function ratingView(rating: RatingSystem | null): RatingView {
  if (!rating)
    return { fraction: 0, rateText: '0.00%', high: LOADING, middle: LOADING, low: LOADING }
  const rate = rating.highOpinionRate ?? 0
  return {
    fraction: rate * 0.01,
    rateText: `${realText(rate)}%`,
    high: `${count(rating.highOpinion)}个`,
    middle: `${count(rating.noOpinion)}个`,
    low: `${count(rating.lowOpinion)}个`,
  }
}

/** The two figures of the staff page's first card. */
export function orderCounts(data: GetStaffOverviewData | null): [string, string] {
  if (!data) return [LOADING, LOADING]
  return [`${count(data.processCount)}个`, `${count(data.participateCount)}个`]
}

const RANK_PALETTE = [0xff5291ff, 0xff75d6d3, 0xff43b4ff, 0xffffc385, 0xfffd716d, 0xffffa176].map(
  argb,
)

/** Height of the ranking chart: room for every bar, as none scroll out of view. */
export function rankingHeight(data: GetManagerOverviewData): number {
  return Math.max(120, data.workOrderCountRankTotal.length * 32 + 40)
}

/**
 * The ranking: one horizontal bar per staff member in list order, its count beside it. The
 * measure axis reaches at least 1.2 times the maximum the server sent.
 */
export function rankingOption(data: GetManagerOverviewData): EChartOption {
  const ranks = data.workOrderCountRankTotal
  const max = data.maxWorkOrderCountRankTotal
  const upper = max === undefined ? undefined : max + max * 0.2
  const highest = Math.max(0, ...ranks.map((r) => r.total ?? 0))
  return {
    animation: false,
    grid: { left: 8, right: 32, top: 8, bottom: 8, containLabel: true },
    legend: { show: false },
    yAxis: {
      type: 'category',
      inverse: true,
      data: ranks.map((r) => r.title ?? ''),
      axisLine: { show: false },
      axisTick: { show: false },
    },
    xAxis: {
      type: 'value',
      min: 0,
      // Round steps up to the bound: labels at 50 and 55.2 would run into each other.
      ...(upper !== undefined && upper > highest ? countAxis(upper) : { max: undefined, minInterval: 1 }),
      axisLine: { show: false },
      axisTick: { show: true },
      splitLine: { show: false },
    },
    series: [
      {
        type: 'bar',
        name: 'Sales',
        barMaxWidth: 7,
        label: { show: true, position: 'right' },
        data: ranks.map((r, j) => ({
          value: r.total ?? 0,
          itemStyle: { color: RANK_PALETTE[j % RANK_PALETTE.length] },
        })),
      },
    ],
  }
}

/** Satisfaction: 好评, 中评 and 差评 stacked in one bar per entry, six entries in view. */
export function satisfactionOption(data: GetManagerOverviewData): EChartOption {
  const rows = data.lstRatingSystem
  return categoryBarOption({
    categories: rows.map((r) => r.title ?? ''),
    series: [
      { name: '好评', color: argb(0xff5291ff), values: rows.map((r) => r.highOpinion ?? 0) },
      { name: '中评', color: argb(0xffffc371), values: rows.map((r) => r.noOpinion ?? 0) },
      { name: '差评', color: argb(0xfffd716d), values: rows.map((r) => r.lowOpinion ?? 0) },
    ],
    window: 6,
    stacked: true,
    barMaxWidth: 15,
    outline: 2,
  })
}
