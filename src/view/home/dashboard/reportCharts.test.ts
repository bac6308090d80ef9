/*
 * Checks the pure functions that turn report records into ECharts options, legend rows and toast
 * text, without drawing a chart. Ranking, rating and share entries are first passed through the
 * manager report's decoder, and the client cases use a decoded client fixture, so the functions
 * receive records in their parsed form. Expectations read single parts of the returned options,
 * through small casts because the series and zoom types are wider than what is built here. The
 * cases concentrate on the edges: palettes that wrap, missing numbers, empty rings and the limits
 * of the visible window.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/data/engine'
import { GetClientMyReport } from '@/data/GetClientMyReport'
import { GetManagerMyReport } from '@/data/GetManagerMyReport'
import { getClientMyReportJson } from '@/data/reports.fixtures'
import {
  SEVEN_COLOURS,
  SIX_COLOURS,
  donutOption,
  enterpriseDonut,
  orderTypeBarOption,
  periodToastText,
  rankingBarOption,
  ratingRows,
  typeDonut,
  urgencyDonut,
} from './reportCharts'

/** Entries as the manager's report carries them, through the real parse. */
function entries(list: object[]) {
  // Only the enterprise list is filled; its entries also serve the ranking, rating and type cases,
  // since those functions accept the same entry shape.
  const body = JSON.stringify({
    success: true,
    data: {
      workOrderTypeTotal: [],
      enterpriseTotal: list,
      workOrderCountRankTotal: [],
      workOrderGradeRankTotal: [],
    },
  })
  return GetManagerMyReport.fromJson(decodeJson(body)).data.enterpriseTotal
}
/**
 * Entry i has the title 企业 with i + 1 and the total i + 1, and all share the rate 12.5, so an
 * expected legend row can be read off its position.
 */
const companies = (n: number) =>
  entries(
    Array.from({ length: n }, (_, i) => ({ title: `企业${i + 1}`, total: i + 1, rate: 12.5 })),
  )

type BarSeries = { data: { value: number; itemStyle: { color: string } }[] }
/**
 * Gives undefined when there is no series, hence the optional chaining at the callers.
 */
const firstSeries = (option: ReturnType<typeof rankingBarOption>) =>
  (option.series as BarSeries[])[0]

describe('ranking bars', () => {
  it('colour by position, the seventh taking the first colour again', () => {
    const colours = firstSeries(rankingBarOption(companies(13), 13))?.data.map(
      (d) => d.itemStyle.color,
    )
    // Thirteen entries pass through the six colours twice and begin a third round: index 12 % 6 is
    // 0.
    expect(colours?.slice(0, 6)).toEqual(SIX_COLOURS)
    expect(colours?.slice(6, 12)).toEqual(SIX_COLOURS)
    expect(colours?.[12]).toBe(SIX_COLOURS[0])
  })
  // The axis reaches 1.2 times the largest total, rounded up to a whole step.
  it.each([
    { max: 8, want: 10, interval: 2 },
    { max: 17, want: 25, interval: 5 },
    { max: 0, want: 1, interval: 1 },
  ])('value axis for a largest total of $max reaches $want', ({ max, want, interval }) => {
    // The entries may be empty because the axis depends on the maximum alone: 8 gives 8 + 1.6 =
    // 9.6, which reaches 10 in steps of 2; 17 gives 20.4, which reaches 25 in steps of 5.
    expect(rankingBarOption([], max).xAxis).toMatchObject({ min: 0, max: want, interval })
  })
  it('missing totals draw as 0', () => {
    // The entry carries a title alone, and no maximum is passed, so the default of 0 applies as
    // well.
    expect(firstSeries(rankingBarOption(entries([{ title: '张伟' }])))?.data[0]?.value).toBe(0)
  })
})

// The middle column is otherTotal over total, in that order. Whole rates gain one decimal, 75
// reading 75.0%, while 33.33 keeps both of its own.
it.each([
  { entry: { title: '张伟', total: 4, otherTotal: 3, rate: 75 }, want: ['张伟', '3/4', '75.0%'] },
  {
    entry: { title: '李工', total: 3, otherTotal: 1, rate: 33.33 },
    want: ['李工', '1/3', '33.33%'],
  },
  { entry: { title: '赵工', total: 1, otherTotal: 1, rate: 100 }, want: ['赵工', '1/1', '100.0%'] },
  { entry: { title: '新人' }, want: ['新人', '0/0', '0.0%'] },
])('rating row of $entry.title', ({ entry, want }) => {
  expect(ratingRows(entries([entry]))).toEqual([want])
})

describe('enterprise donut', () => {
  it('seven entries give seven slices and rows', () => {
    const plan = enterpriseDonut(companies(7))
    // Seven is the last length at which entries keep their own slices; nothing is folded into a
    // rest slice yet.
    expect(plan.slices.map((s) => s.colour)).toEqual(SEVEN_COLOURS)
    // The trailing space belongs to the title that the legend builder returns, so the expected
    // text must keep it.
    expect(plan.legend.map((r) => r.title)[6]).toBe('企业7:7个  12.5% ')
  })
  // With eight entries only the first six stay single, not seven: the seventh slice takes the last
  // two together, 3 + 4 = 7.
  it('eight entries give six slices and one for the rest, its figures summed', () => {
    const plan = enterpriseDonut(
      entries([
        ...Array.from({ length: 6 }, () => ({ title: '甲', total: 1, rate: 1 })),
        { title: '七', total: 3, rate: 0.1 },
        { title: '八', total: 4, rate: 0.2 },
      ]),
    )
    expect(plan.slices).toHaveLength(7)
    expect(plan.slices[6]).toEqual({ value: 7, colour: SEVEN_COLOURS[6] })
    // The sum of 0.1 and 0.2 is not exactly 0.3; the legend reads as a person would.
    expect(plan.legend[6]?.title).toBe('其他:7个  0.3% ')
  })
})

it('type donut colours cycle past six entries', () => {
  expect(typeDonut(companies(7)).slices[6]?.colour).toBe(SIX_COLOURS[0])
})

describe('donut option', () => {
  type Pie = { radius: number[]; data: { value: number; itemStyle: { color: string } }[] }
  const pie = (o: ReturnType<typeof donutOption>) => (o.series as Pie[])[0]
  it('has a ring 35 wide', () => {
    // Size 150 gives an outer radius of 75, and 75 - 35 leaves 40 for the hole.
    expect(pie(donutOption([{ value: 1, colour: '#000' }], 150))?.radius).toEqual([40, 75])
  })
  it.each([
    { name: 'no slices', slices: [] },
    {
      name: 'all-zero slices',
      slices: [
        { value: 0, colour: '#5291FF' },
        { value: 0, colour: '#75D6D3' },
      ],
    },
  ])('$name draw one empty grey ring', ({ slices }) => {
    // The placeholder has the value 1 because a pie needs a positive value to fill the circle, and
    // its label is hidden so that figure is never shown.
    expect(pie(donutOption(slices, 150))?.data).toEqual([
      { value: 1, itemStyle: { color: '#EFEFEF' }, label: { show: false } },
    ])
  })
})

describe('urgency donut', () => {
  // Truncation is per share, so 66.7 and 33.3 become 66 and 33, which add up to 99 with nothing
  // topped up. In the second case the order total of 0 decides alone, and the rates of 50 are
  // ignored.
  it.each([
    {
      name: 'rates cut towards zero, labelled on the arc',
      figures: { allOrderTotal: 6, normalOrderTotalRate: 66.7, urgentOrderTotalRate: 33.3 },
      want: [
        { value: 66, colour: '#5290F2', label: '66%' },
        { value: 33, colour: '#75D6D3', label: '33%' },
      ],
    },
    {
      name: 'no orders: a grey ring without labels',
      figures: { allOrderTotal: 0, normalOrderTotalRate: 50, urgentOrderTotalRate: 50 },
      want: [
        { value: 0, colour: '#5290F2' },
        { value: 100, colour: '#EFEFEF' },
      ],
    },
  ])('$name', ({ figures, want }) => expect(urgencyDonut(figures).slices).toEqual(want))

  it('legend counts every order, the urgent and the normal ones', () => {
    const data = GetClientMyReport.fromJson(getClientMyReportJson()).data
    expect(urgencyDonut(data).legend.map((r) => r.title)).toEqual([
      '全部工单 6',
      '紧急工单 2',
      '正常工单 4',
    ])
  })
})

describe('order types per period', () => {
  const periods = GetClientMyReport.fromJson(getClientMyReportJson()).data.orderTypeCount
  it('stacks the three series in order, a bar per period', () => {
    const option = orderTypeBarOption(periods)
    const series = option.series as { name: string; stack: string; data: { value: number }[] }[]
    // Series order is stacking order, and the shared stack name is what puts the three values of a
    // period into one bar.
    expect(series.map((s) => [s.name, s.stack, s.data.map((d) => d.value)])).toEqual([
      ['通用工单', 'types', [1, 2]],
      ['维保工单', 'types', [2, 3]],
      ['维修工单', 'types', [1, 1]],
    ])
    expect(option.xAxis).toMatchObject({ data: ['上周', '本周'] })
  })
  it('slides the view to keep a selected period in sight', () => {
    // Twelve periods with six in view make the window start + 5, and the latest possible start 11
    // - 5 = 6.
    const many = Array.from({ length: 12 }, (_, i) => ({ timeTitle: `第${i + 1}周` }))
    const zoom = (sel: number | null) =>
      (orderTypeBarOption(many, sel).dataZoom as { startValue: number; endValue: number }[])[0]
    expect(zoom(null)).toMatchObject({ startValue: 6, endValue: 11 })
    // A selection aims to start two periods before itself: 1 - 2 is raised to 0, 8 - 2 is exactly
    // 6, and 11 - 2 = 9 is lowered to 6.
    expect(zoom(1)).toMatchObject({ startValue: 0, endValue: 5 })
    expect(zoom(8)).toMatchObject({ startValue: 6, endValue: 11 })
    expect(zoom(11)).toMatchObject({ startValue: 6, endValue: 11 })
  })
  // Today's index takes the place of the last one: 第8周 is index 7, so the view starts at 7 - 5 =
  // 2; 第2周 is index 1, and 1 - 5 is raised to 0; an unknown title falls back to index 11.
  it.each([
    { name: 'ends on today when later days follow', today: '第8周', want: [2, 7] },
    { name: 'keeps a full view when today is among the first', today: '第2周', want: [0, 5] },
    { name: 'opens on the newest when today is not among them', today: '第20周', want: [6, 11] },
  ])('$name', ({ today, want }) => {
    const many = Array.from({ length: 12 }, (_, i) => ({ timeTitle: `第${i + 1}周` }))
    const zoom = (
      orderTypeBarOption(many, null, today).dataZoom as {
        startValue: number
        endValue: number
      }[]
    )[0]
    expect([zoom?.startValue, zoom?.endValue]).toEqual(want)
  })
  it.each([
    { index: 0, want: '上周\n通用工单:1\n维保工单:2\n维修工单:1' },
    { index: 5, want: null },
  ])('toast of period $index', ({ index, want }) => {
    // The fixture has two periods, so index 5 finds none and gives null instead of a text.
    expect(periodToastText(periods, index)).toBe(want)
  })
})
