/*
 * Checks how a client overview turns into legends, pie slices, bar chart options and table rows.
 * Each case builds wire data, parses it through `GetClientOverview.fromJson` and hands the result
 * to the chart functions. Much of it pins down order, because the lists carry meaning by position
 * and the display order differs from the answer's. The bar chart cases look into the finished
 * option, so they also cover what `categoryBarOption` makes of the series and the window.
 */
import { GetClientOverview } from '@/data/GetClientOverview'
import type { GetClientOverviewData } from '@/data/GetClientOverview'
import {
  durationOption,
  meetingDonutOption,
  meetingLegend,
  meetingTableRows,
  typeCountOption,
  typeLegend,
  typeSlices,
  urgencyLegend,
  urgencySlices,
} from './statPageCharts'

/**
 * The rate stays 0 where a case looks at totals only.
 */
const entry = (title: string, total: number, rate = 0) => ({ title, total, rate })

/** A client overview in wire form, run through the record's parse. */
function overview(data: Record<string, unknown> = {}): GetClientOverviewData {
  // `data` is spread last, so a case replaces a whole list and keeps the other defaults; lists are
  // not merged entry by entry.
  return GetClientOverview.fromJson({
    success: true,
    data: {
      workOrderTotal: 8,
      meetingWorkOrderTotal: 5,
      workOrderTypeOverview: [entry('维保', 4, 50), entry('通用', 3, 37.5), entry('维修', 1, 12.5)],
      workOrderUrgencyOverview: [entry('紧急', 2, 25), entry('正常', 6, 75)],
      lstWorkOrderTypeOverview: [],
      maintenanceItems: [],
      meetingTypeOverview: [],
      ...data,
    },
  }).data
}

const texts = (entries: { title: string }[]) => entries.map((e) => e.title)

describe('client legends and pies', () => {
  // The totals 4, 3, 1 sit at positions 0, 1, 2 and must come out as 4, 1, 3, with the rates 50,
  // 37.5, 12.5 reordered the same way.
  it('reads the types by position: 维保, 通用, 维修 in the answer; 维保, 维修, 通用 shown', () => {
    const data = overview()
    expect(texts(typeLegend(data))).toEqual([
      ' 全部工单 8',
      ' 维保工单 4',
      ' 维修工单 1',
      ' 通用工单 3',
    ])
    expect(typeSlices(data)).toEqual([
      { name: '维保', value: 50, color: '#528DEC' },
      { name: '维修', value: 12.5, color: '#F5BD70' },
      { name: '通用', value: 37.5, color: '#F06575' },
    ])
  })

  // The answer holds 紧急 at position 0 and 正常 at 1. The legend keeps that order, while the slices
  // swap it.
  it('draws 正常 first and colours the urgency legend as its slices', () => {
    const data = overview()
    expect(urgencyLegend(data)).toEqual([
      { title: ' 全部工单 8', color: '#FFFFFF' },
      { title: ' 紧急工单 2', color: '#FFC371' },
      { title: ' 普通工单 6', color: '#5490F1' },
    ])
    expect(urgencySlices(data).map((s) => [s.name, s.value])).toEqual([
      ['正常', 75],
      ['紧急', 25],
    ])
  })

  it('counts positions the answer left out as 0', () => {
    const data = overview({
      workOrderTypeOverview: [entry('维保', 4, 100)],
      workOrderUrgencyOverview: [],
    })
    // `slice(2)` skips the lines for all orders and for 维保, which do have values here.
    expect(texts(typeLegend(data)).slice(2)).toEqual([' 维修工单 0', ' 通用工单 0'])
    expect(urgencySlices(data).map((s) => s.value)).toEqual([0, 0])
  })
})

describe('client bar charts and tables', () => {
  const block = (subTitle: string, totals: number[]) => ({
    title: subTitle,
    subTitle,
    total: 0,
    rptWorkOrderTypeTotal: totals.map((t, i) => entry(String(i), t)),
  })
  const item = (subTitle: string, maintenanceDuration: number, meetingDuration: number) => ({
    title: `2024-${subTitle}`,
    subTitle,
    meetingCount: 14,
    meetingTotal: 5,
    meetingDuration,
    maintenanceDuration,
  })

  it('groups 维保, 维修, 通用 per block, the latest four blocks in the first view', () => {
    const blocks = Array.from({ length: 8 }, (_, i) => block(`${i + 1}月`, [i, 1, 2]))
    // The last block has a single total, so positions 1 and 2 are absent and the 维修 and 通用 series
    // must end in 0 instead of a gap.
    blocks[7] = block('8月', [7])
    const option = typeCountOption(
      overview({ lstWorkOrderTypeOverview: blocks }).lstWorkOrderTypeOverview,
    )
    // Eight blocks have indexes 0 to 7; a window of 4 opened on the last gives 4 to 7.
    expect(option.dataZoom).toEqual([expect.objectContaining({ startValue: 4, endValue: 7 })])
    expect(option.series).toEqual([
      expect.objectContaining({ name: '维保工单', data: [0, 1, 2, 3, 4, 5, 6, 7] }),
      expect.objectContaining({ name: '维修工单', data: [1, 1, 1, 1, 1, 1, 1, 0] }),
      expect.objectContaining({ name: '通用工单', data: [2, 2, 2, 2, 2, 2, 2, 0] }),
    ])
  })

  it('draws durations in whole minutes cut towards zero, integral reals included', () => {
    const items = overview({
      maintenanceItems: [item('5月', 90.9, 420), item('6月', 0.5, 59.99)],
    }).maintenanceItems
    // 90.9 becomes 90, 0.5 becomes 0 and 59.99 becomes 59, so nothing is rounded up.
    expect(durationOption(items).series).toEqual([
      expect.objectContaining({ name: '调试时长', data: [90, 0] }),
      expect.objectContaining({ name: '会议时长', data: [420, 59] }),
    ])
    // The cells are title, `meetingTotal`, `meetingCount`: 5 comes before 14, though `item` lists
    // the count first.
    expect(meetingTableRows(items)).toEqual([
      ['2024-5月', '5', '14'],
      ['2024-6月', '5', '14'],
    ])
  })

  it('labels the meeting ring with its total and writes rates as reals', () => {
    const types = ['总局', '省局', '市局', '区局', '外网连线', '其他', '专线']
    // Seven types, one more than there are colours, with totals 0 to 6.
    const data = overview({
      meetingTypeOverview: types.map((t, i) => entry(t, i, i === 0 ? 50 : 12.5)),
    })
    // The 5 is `meetingWorkOrderTotal` from the defaults, not the sum of the entries, which would
    // be 21.
    expect(meetingDonutOption(data).title).toEqual(expect.objectContaining({ text: '5\n总数' }))
    const legend = meetingLegend(data)
    expect(legend[0]).toEqual({ title: ' 总局:0个 50.0%', color: '#5291FF' })
    expect(legend[1]?.title).toBe(' 省局:1个 12.5%')
    // Past six entries the colours start again.
    expect(legend[6]?.color).toBe(legend[0]?.color)
  })
})
