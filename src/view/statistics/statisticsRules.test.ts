/*
 * Pins the rules that turn statistics answers into choices, chart options, table rows and rating
 * texts. Builders wrap short lists or partial data in complete answers and parse them with
 * fromJson, so a test names just the fields it is about. The chart tests read the option objects
 * themselves, with no chart drawn. Because positions, colours and window bounds are compared
 * literally, a change to the order of series shows up here.
 */
import { GetAllService } from '@/data/GetAllService'
import { GetManagerOverview } from '@/data/GetManagerOverview'
import { GetStaffOverview } from '@/data/GetStaffOverview'
import { GetStaffUserInfo } from '@/data/GetStaffUserInfo'
import {
  companyChoices,
  defaultStaffId,
  maintenanceRows,
  rankingOption,
  ratingView,
  satisfactionOption,
  shownCompanyName,
  staffChoices,
  staffTypeOption,
  summaryTypeOption,
  typeTableRows,
} from './statisticsRules'

/**
 * The count defaults to the list's own length; passing another one sets up the disagreement
 * between count and data that two cases need.
 */
const companies = (list: [number, string][], dataCount = list.length) =>
  GetAllService.fromJson({
    success: true,
    dataCount,
    data: list.map(([id, name]) => ({ id, name })),
  })
const staff = (list: [number, string][]) =>
  GetStaffUserInfo.fromJson({
    success: true,
    dataCount: list.length,
    data: list.map(([id, name]) => ({ id, name })),
  })
/**
 * Cuts the subtitle after the year and dash, so '2024-5月' gives '5月'. The total is separate from
 * the positions and is not their sum unless the test says so.
 */
const typeEntry = (title: string, totals: number[], total = 0) => ({
  title,
  subTitle: title.slice(5),
  total,
  rptWorkOrderTypeTotal: totals.map((t) => ({ title: '', total: t })),
})
/**
 * The argument is spread last, so a given field replaces its empty default and the rest stay
 * present but empty.
 */
const staffOverview = (data: Record<string, unknown>) =>
  GetStaffOverview.fromJson({
    success: true,
    data: { lstWorkOrderTypeOverview: [], ratingSystem: {}, maintenanceItems: [], ...data },
  }).data
/**
 * Leaves maxWorkOrderCountRankTotal out unless given, which one ranking case relies on.
 */
const managerOverview = (data: Record<string, unknown>) =>
  GetManagerOverview.fromJson({
    success: true,
    data: {
      lstWorkOrderTypeOverview: [],
      workOrderCountRankTotal: [],
      lstRatingSystem: [],
      ...data,
    },
  }).data

describe('company and staff choices', () => {
  // The limit is ten characters: exactly ten stay whole, and twelve split into ten and two.
  it.each([
    {
      name: 'ten characters stay on one line',
      text: '一二三四五六七八九十',
      want: '一二三四五六七八九十',
    },
    {
      name: 'twelve break after the tenth',
      text: '杭州市西湖区政务服务中心',
      want: '杭州市西湖区政务服务\n中心',
    },
  ])('$name', ({ text, want }) => expect(shownCompanyName(text)).toBe(want))

  // The entry with id '0' comes first in each result. Of the reported count and the listed
  // companies the smaller decides how many follow: 1 of 2 adds one, 9 of 2 adds both.
  it.each([
    { name: 'no answer leaves 全部 alone', record: null, want: [['0', '全部']] },
    {
      name: 'a smaller dataCount adds only that many',
      record: companies(
        [
          [11, '甲'],
          [12, '乙'],
        ],
        1,
      ),
      want: [
        ['0', '全部'],
        ['11', '甲'],
      ],
    },
    {
      name: 'a larger dataCount adds every company listed',
      record: companies(
        [
          [11, '甲'],
          [12, '乙'],
        ],
        9,
      ),
      want: [
        ['0', '全部'],
        ['11', '甲'],
        ['12', '乙'],
      ],
    },
    {
      name: 'namesakes and a company named 全部 stay apart, keyed by id',
      record: companies([
        [11, '甲'],
        [12, '甲'],
        [13, '全部'],
      ]),
      want: [
        ['0', '全部'],
        ['11', '甲'],
        ['12', '甲'],
        ['13', '全部'],
      ],
    },
  ])('$name', ({ record, want }) => {
    // Compares ids as well as names, because the two companies called 甲 differ by id alone, as
    // does a company named 全部 from the built-in choice.
    expect(companyChoices(record).map((c) => [c.id, c.name])).toEqual(want)
  })

  it('preselects the first staff member listed and keeps namesakes as two choices', () => {
    const record = staff([
      [12, '张伟'],
      [7, '李娜'],
      [9, '张伟'],
    ])
    // The ids 12, 7, 9 are deliberately unsorted: the default is the first listed, not the lowest.
    expect(defaultStaffId(record)).toBe('12')
    expect(staffChoices(record).map((c) => c.id)).toEqual(['12', '7', '9'])
    // An empty list and no list at all both give an empty id rather than undefined, so the
    // dropdown and load key still get a string.
    expect(defaultStaffId(staff([]))).toBe('')
    expect(defaultStaffId(null)).toBe('')
  })
})

describe('type charts and tables', () => {
  it('maps the staff answer positions 0…5 to their six series, missing positions as 0', () => {
    // The second period sends a single position, so the other five series need a 0 there to stay
    // aligned with the two categories.
    const data = staffOverview({
      lstWorkOrderTypeOverview: [
        typeEntry('2024-5月', [1, 2, 3, 4, 5, 6], 21),
        typeEntry('2024-6月', [7]),
      ],
    })
    const series = staffTypeOption(data.lstWorkOrderTypeOverview).series as {
      name: string
      data: number[]
      itemStyle: { color: string }
    }[]
    // Each series reads one position across the periods: position 0 gives [1, 7], position 1 gives
    // [2, 0].
    expect(series.map((s) => [s.name, s.itemStyle.color, s.data])).toEqual([
      ['维保工单', '#5291FF', [1, 7]],
      ['维修工单', '#FFC371', [2, 0]],
      ['通用工单', '#FD716D', [3, 0]],
      ['售前工单', '#43B4FF', [4, 0]],
      ['售中工单', '#FFA176', [5, 0]],
      ['售后工单', '#75D6D3', [6, 0]],
    ])
    // The table shows the entry's own total. The second row is '0' although its first position
    // holds 7, so the positions are not added up.
    expect(typeTableRows(data.lstWorkOrderTypeOverview)).toEqual([
      ['2024-5月', '21'],
      ['2024-6月', '0'],
    ])
  })

  it('maps the summary positions 0…3 to 售前, 售中, 售后, 通用, the newest three periods in view', () => {
    // Four periods, one more than the window shows, so the starting position of the window can be
    // seen.
    const entries = ['01', '02', '03', '04'].map((m) => typeEntry(`2024-${m}`, [1, 2, 3, 4]))
    const option = summaryTypeOption(
      managerOverview({ lstWorkOrderTypeOverview: entries }).lstWorkOrderTypeOverview,
    )
    // The order differs from the staff answer, where position 0 is 维保; the two mappings must not
    // be swapped.
    expect((option.series as { name: string }[]).map((s) => s.name)).toEqual([
      '售前工单',
      '售中工单',
      '售后工单',
      '通用工单',
    ])
    // Both type charts open on the newest periods, the ones the table below starts from.
    const newest = [expect.objectContaining({ startValue: 1, endValue: 3 })]
    expect(option.dataZoom).toEqual(newest)
    // With four entries the last index is 3, and three in view start at index 1.
    expect(staffTypeOption(entries).dataZoom).toEqual(newest)
  })

  it('writes the maintenance reals with a fractional part', () => {
    const data = staffOverview({
      maintenanceItems: [
        { title: '2024-05', meetingCount: 6, meetingDuration: 300, maintenanceDuration: 95.5 },
      ],
    })
    // The count stays a whole number while both durations get one decimal, so 300 reads '300.0'.
    expect(maintenanceRows(data.maintenanceItems)).toEqual([['2024-05', '6', '300.0', '95.5']])
  })
})

describe('ratingView', () => {
  // The rate arrives in percent and the ring takes a fraction: 85.5 becomes 0.855. Above 100
  // neither value is capped.
  it.each([
    { name: '100 fills the ring', rate: 100, fraction: 1, text: '100.0%' },
    {
      name: '120 reads as sent; the ring holds the fraction itself',
      rate: 120,
      fraction: 1.2,
      text: '120.0%',
    },
    { name: '0 leaves it empty', rate: 0, fraction: 0, text: '0.0%' },
    { name: 'a fraction', rate: 85.5, fraction: 0.855, text: '85.5%' },
  ])('$name', ({ rate, fraction, text }) => {
    const data = staffOverview({
      ratingSystem: { highOpinion: 7, noOpinion: 1, lowOpinion: 0, highOpinionRate: rate },
    })
    const view = ratingView(data.ratingSystem)
    // Compared approximately, as dividing by 100 may not give the exact decimal in floating point.
    expect(view.fraction).toBeCloseTo(fraction)
    expect([view.rateText, view.high, view.middle, view.low]).toEqual([text, '7个', '1个', '0个'])
  })

  it('shows the loading look while there is no record', () => {
    // The placeholder rate has two decimals, '0.00%', while a real rate of 0 reads '0.0%'.
    expect(ratingView(null)).toEqual({
      fraction: 0,
      rateText: '0.00%',
      high: '正在加载',
      middle: '正在加载',
      low: '正在加载',
    })
  })
})

describe('ranking and satisfaction', () => {
  // Totals fall from 8 by one per entry, so three entries draw 8, 7 and 6.
  const ranks = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ title: `员工${i}`, total: 8 - i }))

  it('cycles six colours down the ranking and takes the axis to 1.2 times the maximum', () => {
    const option = rankingOption(
      managerOverview({ workOrderCountRankTotal: ranks(8), maxWorkOrderCountRankTotal: 50 }),
    )
    const [bars] = option.series as { data: { itemStyle: { color: string } }[] }[]
    const colours = bars!.data.map((d) => d.itemStyle.color)
    // Eight bars over six colours: the bars at index 6 and 7 repeat those at 0 and 1.
    expect(colours.slice(6)).toEqual(colours.slice(0, 2))
    expect(colours[3]).toBe('#FFC385')
    // The given maximum of 50 times 1.2 is 60, which the axis takes although the longest bar is 8.
    expect(option.xAxis).toEqual(expect.objectContaining({ min: 0, max: 60 }))
  })

  it('rounds the bound up to whole steps, so no two axis labels crowd', () => {
    // 46 × 1.2 = 55.2: a label at 55.2 would sit on the one at 50.
    const option = rankingOption(
      managerOverview({ workOrderCountRankTotal: ranks(3), maxWorkOrderCountRankTotal: 46 }),
    )
    // The bound of 55.2 goes up to the next multiple of 20, giving labels at 0, 20, 40 and 60.
    expect(option.xAxis).toEqual(expect.objectContaining({ min: 0, max: 60, interval: 20 }))
  })

  it.each([
    { name: 'a maximum of 0 bounds nothing', max: 0 },
    { name: 'a missing maximum bounds nothing', max: undefined },
    { name: 'a maximum under the drawn counts leaves the axis to them', max: 2 },
  ])('$name', ({ max }) => {
    const option = rankingOption(
      managerOverview({ workOrderCountRankTotal: ranks(3), maxWorkOrderCountRankTotal: max }),
    )
    // An undefined bound leaves the scale to the chart. A bound derived from 2 would cut off bars
    // of 8, 7 and 6.
    expect(option.xAxis).toEqual(expect.objectContaining({ max: undefined }))
  })

  it('stacks 好评, 中评, 差评 per entry, six entries in view', () => {
    // Seven entries, one more than the window, with a different good count in each so that their
    // order can be checked.
    const rows = Array.from({ length: 7 }, (_, i) => ({
      title: `员工${i}`,
      highOpinion: i,
      noOpinion: 1,
      lowOpinion: 0,
    }))
    const option = satisfactionOption(managerOverview({ lstRatingSystem: rows }))
    const series = option.series as { name: string; stack: string; data: number[] }[]
    // The same stack name puts the three series on one bar; their order is the stacking order.
    expect(series.map((s) => [s.name, s.stack])).toEqual([
      ['好评', 'all'],
      ['中评', 'all'],
      ['差评', 'all'],
    ])
    expect(series[0]?.data).toEqual([0, 1, 2, 3, 4, 5, 6])
    // This window opens at the start, indexes 0 to 5, unlike the type charts, which open at the
    // end.
    expect(option.dataZoom).toEqual([expect.objectContaining({ startValue: 0, endValue: 5 })])
  })
})
