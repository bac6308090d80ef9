/*
 * Pins the pure chart helpers: colours, window arithmetic, axis rounding, percentage text and the
 * option built for category bars. The option tests match only the fields they are about, so
 * unrelated styling may change without failing them.
 */
import { argb, categoryBarOption, centredWindow, countAxis, percentText, zoomSpan } from './chartOptions'

describe('argb', () => {
  // An opaque colour becomes plain hex. Otherwise alpha is divided by 255 and kept to three
  // decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff5291ff, '#5291FF'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s', (value, css) => expect(argb(value)).toBe(css))
})

describe('centredWindow', () => {
  // With index 4 and span 4 the start is 4 - 1.5 = 2.5, which rounds up to 3, hence [3, 6]. For
  // index 7 the rounded start of 6 is capped at 8 - 4 = 4.
  it.each([
    { name: 'a middle category is centred', index: 4, span: 3, count: 8, want: [3, 5] },
    { name: 'an even span leans right', index: 4, span: 4, count: 8, want: [3, 6] },
    {
      name: 'the first category keeps the window at the start',
      index: 0,
      span: 3,
      count: 8,
      want: [0, 2],
    },
    { name: 'the last category keeps it at the end', index: 7, span: 4, count: 8, want: [4, 7] },
    { name: 'a window wider than the chart shows all', index: 1, span: 6, count: 2, want: [0, 1] },
  ])('$name', ({ index, span, count, want }) => {
    expect(centredWindow(index, span, count)).toEqual(want)
  })
})

describe('zoomSpan', () => {
  // Values count inclusively, so 2 to 4 is 3 categories; percentages are scaled by the count of 8,
  // so half is 4.
  it.each([
    { name: 'from values', zoom: { startValue: 2, endValue: 4 }, want: 3 },
    { name: 'from percentages after a pinch', zoom: { start: 0, end: 50 }, want: 4 },
    { name: 'no zoom', zoom: undefined, want: null },
  ])('$name', ({ zoom, want }) => expect(zoomSpan(zoom, 8)).toBe(want))
})

describe('categoryBarOption', () => {
  // Only one value is given, so the later categories have to be filled in.
  const series = [{ name: '维保工单', color: '#5291FF', values: [3] }]

  it('opens on the first categories of a window and fills missing values with 0', () => {
    const option = categoryBarOption({
      categories: ['1月', '2月', '3月', '4月', '5月'],
      series,
      window: 4,
    })
    expect(option.dataZoom).toEqual([expect.objectContaining({ startValue: 0, endValue: 3 })])
    expect(option.series).toEqual([expect.objectContaining({ data: [3, 0, 0, 0, 0] })])
  })

  it('opens on the last categories when asked', () => {
    const categories = ['1月', '2月', '3月', '4月', '5月', '6月']
    const option = categoryBarOption({ categories, series, window: 4, openOn: 'last' })
    // Six categories less a window of 4 start at index 2, and the inclusive end is 2 + 4 - 1 = 5.
    expect(option.dataZoom).toEqual([expect.objectContaining({ startValue: 2, endValue: 5 })])
  })

  it('has no window when every category fits, and stacks when asked', () => {
    const option = categoryBarOption({
      categories: ['1月', '2月'],
      series,
      window: 4,
      stacked: true,
    })
    expect(option.dataZoom).toEqual([])
    expect(option.series).toEqual([expect.objectContaining({ stack: 'all' })])
  })
})

describe('percentText', () => {
  it.each([
    [0.1 + 0.2, '0.3'],
    [50, '50.0'],
    [0, '0.0'],
    [33.333333, '33.33'],
    [66.666666, '66.67'],
    [12.5, '12.5'],
    [100, '100.0'],
  ])('%s reads %s', (rate, want) => {
    expect(percentText(rate)).toBe(want)
  })
})

describe('countAxis', () => {
  // For 55.2 in five steps the raw step is 11.04; the first of 10, 20 and 50 to reach it is 20,
  // and three of those make 60. For 1.2 the step of 0.5 is raised to 1, so the axis ends at 2.
  it.each([
    { top: 55.2, want: { max: 60, interval: 20 } },
    { top: 60, want: { max: 60, interval: 20 } },
    { top: 9.6, want: { max: 10, interval: 2 } },
    { top: 1.2, want: { max: 2, interval: 1 } },
    { top: 0, want: { max: 1, interval: 1 } },
    { top: 1234, want: { max: 1500, interval: 500 } },
  ])('reaches $top in whole steps', ({ top, want }) => {
    expect(countAxis(top)).toEqual(want)
  })
})
