/*
 * Runs the real chart library in jsdom, with faked box sizes and SVG output that can be read as
 * text. The tests follow a chart from its lazy load through redraw, hiding and resizing to
 * disposal, and look up the live instance by its box element to see whether one exists. The last
 * group checks the zoom window that slideToCategory sets on such a chart.
 */
import { render, waitFor } from '@testing-library/react'
import { getInstanceByDom } from 'echarts/core'
import { EChart } from './EChart'
import type { EChartOption } from './EChart'
import { slideToCategory } from '@/utils/chartOptions'

/**
 * One bar series per name; the legend puts the names into the SVG text, where the tests look for
 * them. Animation is off so that a drawing is complete at once.
 */
const bars = (names: string[]): EChartOption => ({
  animation: false,
  legend: {},
  xAxis: { type: 'category', data: ['一月', '二月'] },
  yAxis: { type: 'value' },
  series: names.map((name) => ({ type: 'bar', name, data: [1, 2] })),
})

// The chart's chunk loads on first use, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 }

// jsdom has no layout and no canvas: give boxes a size and let text measuring fall back.
beforeEach(() => {
  // Both sizes must be above zero, or the component would put off starting the chart and no SVG
  // would appear.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterEach(() => vi.restoreAllMocks())

describe('EChart', () => {
  it('draws the option as SVG, redraws a new option from scratch and is disposed on unmount', async () => {
    const { container, rerender, unmount } = render(
      <EChart option={bars(['维保工单', '维修工单'])} height={200} label="类型" />,
    )
    await waitFor(() => expect(container.querySelector('svg')).toBeInTheDocument(), LOADED)
    expect(container.textContent).toContain('维修工单')

    rerender(<EChart option={bars(['通用工单'])} height={200} label="类型" />)
    await waitFor(() => expect(container.textContent).toContain('通用工单'))
    // The new option has one series in place of two. Under a merging setOption the unmatched
    // second series would remain, so its absence proves the redraw replaces everything.
    expect(container.textContent).not.toContain('维修工单')

    // Taken before unmount, since the container is empty afterwards while the detached element can
    // still be looked up.
    const box = container.querySelector('[aria-label="类型"]') as HTMLElement
    expect(getInstanceByDom(box)).toBeDefined()
    unmount()
    expect(getInstanceByDom(box)).toBeUndefined()
  })
})

describe('EChart on pages that close or hide', () => {
  /** A ResizeObserver the test drives: `fire()` reports a change of size to every observer. */
  function fakeResizeObserver() {
    const callbacks: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          callbacks.push(callback)
        }
        /**
         * Unlike a real observer, this one reports nothing on observe, so size changes reach the
         * component just when the test fires them.
         */
        observe() {}
        disconnect() {}
      },
    )
    return { fire: () => callbacks.forEach((c) => c()) }
  }
  // Can be called repeatedly in a test; the latest sizes apply from the next read on, but the
  // component notices them only after fire().
  const size = (width: number, height: number) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height)
  }
  const chartWarnings = (warn: { mock: { calls: unknown[][] } }) =>
    warn.mock.calls.map((c) => String(c[0])).filter((text) => text.includes('ECharts'))
  // Stubbed globals are not undone by restoreAllMocks, so they need their own cleanup.
  afterEach(() => vi.unstubAllGlobals())

  it('leaves without a word: its listeners come off before it is disposed', async () => {
    fakeResizeObserver()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { container, unmount } = render(
      <EChart
        option={bars(['维保工单'])}
        height={200}
        label="类型"
        onClick={() => {}}
        onEvents={{ datazoom: () => {}, legendselectchanged: () => {} }}
      />,
    )
    await waitFor(() => expect(container.querySelector('svg')).toBeInTheDocument(), LOADED)
    unmount()
    // Calling off on a chart already disposed logs a warning, so an empty list confirms the order
    // of the cleanup.
    expect(chartWarnings(warn)).toEqual([])
  })

  it('starts in a hidden box only once the box shows, and is not resized while hidden', async () => {
    const observer = fakeResizeObserver()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Set before rendering, so that the mount effect already finds a box without a size.
    size(0, 0)
    const { container } = render(<EChart option={bars(['维保工单'])} height={200} label="类型" />)
    // Waits for the box, not for an SVG, because none is drawn while the size is zero. Throwing
    // makes waitFor try again until the lazy chunk has loaded.
    const box = await waitFor(() => {
      const found = container.querySelector<HTMLElement>('[aria-label="类型"]')
      if (!found) throw new Error('not mounted yet')
      return found
    }, LOADED)
    observer.fire()
    expect(getInstanceByDom(box)).toBeUndefined()

    size(300, 200)
    // The first report with a size creates the chart and draws it synchronously, so no wait is
    // needed before the checks.
    observer.fire()
    const chart = getInstanceByDom(box)
    expect(container.textContent).toContain('维保工单')
    const resize = vi.spyOn(chart!, 'resize')
    size(0, 0) // the page is covered
    observer.fire()
    expect(resize).not.toHaveBeenCalled()
    size(320, 200)
    observer.fire()
    // The second showing resizes the existing chart; the report at zero size added no call.
    expect(resize).toHaveBeenCalledTimes(1)
    expect(chartWarnings(warn)).toEqual([])
  })
})

describe('slideToCategory', () => {
  it('centres the tapped category in a window of the span now in view', async () => {
    const option: EChartOption = {
      ...bars(['维保工单']),
      xAxis: { type: 'category', data: ['1', '2', '3', '4', '5', '6', '7', '8'] },
      dataZoom: [{ type: 'inside', startValue: 0, endValue: 2 }],
    }
    const { container } = render(<EChart option={option} height={200} label="窗口" />)
    const chart = await waitFor(() => {
      const box = container.querySelector<HTMLElement>('[aria-label="窗口"]')
      // The component creates the chart and sets its option in one synchronous step, so an
      // instance found here already has its zoom window.
      const instance = box && getInstanceByDom(box)
      if (!instance) throw new Error('not drawn yet')
      return instance
    }, LOADED)
    // Reads the window from the chart's current state, because moving it does not change the
    // option object passed in.
    const window = () => {
      const [zoom] = chart.getOption().dataZoom as { startValue: number; endValue: number }[]
      return [zoom!.startValue, zoom!.endValue]
    }
    slideToCategory(chart, 5, 8)
    // The span 0 to 2 covers three categories, so centring index 5 gives 4 to 6.
    expect(window()).toEqual([4, 6])
    slideToCategory(chart, 7, 8)
    // Centring index 7, the last of eight, would give 6 to 8; the window is held at the end and
    // keeps its span, hence 5 to 7.
    expect(window()).toEqual([5, 7])
  })
})
