import type { Locator, Page } from '@playwright/test'

// Measuring what is on screen: elements cut by the viewport or by the box that clips them, and
// titles broken inside a word. Used by the sweeps that open every screen on small phones.

/** Parts that clip on purpose: picker wheels, swipers, charts drawn on a canvas of their own. */
const CLIPS_ON_PURPOSE = [
  '.adm-picker-view',
  '.adm-swiper',
  '.adm-image-viewer-content',
  '.echarts-for-react',
  '[_echarts_instance_]',
  '.adm-pull-to-refresh-head',
]

/**
 * Elements on screen that run past the viewport or past their nearest ancestor that clips them,
 * as short descriptions; an empty list when everything is whole. Elements wholly outside what
 * clips them are hidden on purpose (an off-screen slide, a closed drawer) and are not faults;
 * inside a scroller the scrolling axis is left alone.
 */
export async function cutElements(page: Page, { slack = 0.5 } = {}): Promise<string[]> {
  return page.evaluate(
    ({ slack, purposeful }) => {
      const viewW = window.innerWidth
      const viewH = window.innerHeight
      const describe = (el: Element) => {
        const label =
          el.getAttribute('aria-label') ??
          (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
        return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${label}"`
      }
      const shown = (el: Element) => {
        const style = getComputedStyle(el)
        return style.visibility !== 'hidden' && style.display !== 'contents'
      }
      const skip = purposeful.join(',')
      const faults: string[] = []
      for (const el of document.querySelectorAll('body *')) {
        if (el.closest(skip) || el.closest('[aria-hidden="true"], [hidden]')) continue
        if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue
        if (!shown(el)) continue
        const box = el.getBoundingClientRect()
        if (box.width < 1 || box.height < 1) continue
        // The clip in each axis: the viewport, narrowed by every clipping ancestor.
        let left = 0
        let right = viewW
        let top = 0
        let bottom = viewH
        let scrollsX = false
        let scrollsY = false
        let hiddenAncestor = false
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a)
          if (style.opacity === '0') hiddenAncestor = true
          const clipsX = style.overflowX !== 'visible'
          const clipsY = style.overflowY !== 'visible'
          if (!clipsX && !clipsY) continue
          const r = a.getBoundingClientRect()
          const scrollerY = style.overflowY === 'auto' || style.overflowY === 'scroll'
          // A page that scrolls up and down also computes as a sideways scroller; only a low strip
          // that scrolls sideways alone (chips, tables) is meant to.
          const scrollerX =
            (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
            a.scrollHeight <= a.clientHeight + 1 &&
            a.clientHeight <= 240
          if (clipsX) {
            if (scrollerX) scrollsX = true
            else if (!scrollsX) {
              left = Math.max(left, r.left + a.clientLeft)
              right = Math.min(right, r.left + a.clientLeft + a.clientWidth)
            }
          }
          if (clipsY) {
            if (scrollerY) scrollsY = true
            else if (!scrollsY) {
              top = Math.max(top, r.top + a.clientTop)
              bottom = Math.min(bottom, r.top + a.clientTop + a.clientHeight)
            }
          }
        }
        if (hiddenAncestor) continue
        // Wholly outside its clip: hidden on purpose, not cut.
        const outsideX = box.right <= left + slack || box.left >= right - slack
        const outsideY = box.bottom <= top + slack || box.top >= bottom - slack
        if (outsideX || outsideY) continue
        const cutX = !scrollsX && (box.left < left - slack || box.right > right + slack)
        const cutY = !scrollsY && (box.top < top - slack || box.bottom > bottom + slack)
        if (cutX || cutY) {
          const r = (n: number) => Math.round(n)
          faults.push(
            `${describe(el)} [${r(box.left)},${r(box.top)} ${r(box.width)}×${r(box.height)}]` +
              ` in [${r(left)},${r(top)}…${r(right)},${r(bottom)}]`,
          )
        }
      }
      return faults
    },
    { slack, purposeful: CLIPS_ON_PURPOSE },
  )
}

/**
 * Headings on screen whose lines break inside a word (by the browser's Chinese word breaker),
 * and headings cut short by an ellipsis whose whole text is nowhere else on screen.
 */
export async function brokenTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const words = new Intl.Segmenter('zh', { granularity: 'word' })
    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')
    for (const h of headings) {
      const box = h.getBoundingClientRect()
      if (box.width < 1 || box.height < 1 || h.closest('[aria-hidden="true"], [hidden]')) continue
      if (!h.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const text = h.textContent ?? ''
      // Where each character sits, by the top of its line.
      const tops: number[] = []
      const walker = document.createTreeWalker(h, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? ''
        for (let i = 0; i < value.length; i++) {
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const rect = range.getClientRects()[0]
          tops.push(rect ? rect.top : (tops.at(-1) ?? 0))
        }
      }
      const boundaries = new Set<number>()
      for (const s of words.segment(text)) boundaries.add(s.index)
      for (let i = 1; i < tops.length; i++) {
        const newLine = (tops[i] ?? 0) > (tops[i - 1] ?? 0) + 4
        if (newLine && !boundaries.has(i) && /\S/.test(text[i - 1] ?? ''))
          faults.push(`"${text}" breaks as "${text.slice(0, i)} / ${text.slice(i)}"`)
      }
      const el = h as HTMLElement
      const truncated = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1
      if (truncated && text.trim() !== '') {
        const elsewhere = [...document.querySelectorAll('body *')].some(
          (other) =>
            other !== h &&
            !h.contains(other) &&
            !other.contains(h) &&
            other.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
            (other.textContent ?? '').includes(text.trim()) &&
            other.scrollWidth <= other.clientWidth + 1,
        )
        if (!elsewhere) faults.push(`"${text}" is cut short and shown whole nowhere`)
      }
    }
    return faults
  })
}

/**
 * Elements on screen wider than the viewport, or running past its right edge outside any strip
 * that scrolls sideways: a sheet or dialog must fit the phone.
 */
export async function widerThanScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = window.innerWidth
    const inSideScroller = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a)
        const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll'
        if (sideways && a.scrollHeight <= a.clientHeight + 1) return true
      }
      return false
    }
    const faults: string[] = []
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1) continue
      const wide = box.width > view + 0.5
      const past = box.right > view + 0.5 && box.left < view && !inSideScroller(el)
      if (wide || past) {
        const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)
        faults.push(
          `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${label}" ` +
            `${Math.round(box.left)}…${Math.round(box.right)}`,
        )
      }
    }
    return faults
  })
}

/** The boxes of `tiles` that do not lie wholly inside the nearest ancestor that clips them. */
export async function tilesOutsideClip(tiles: Locator): Promise<string[]> {
  return tiles.evaluateAll((els) =>
    els.flatMap((el, i) => {
      const box = el.getBoundingClientRect()
      let clip = { left: 0, right: window.innerWidth, top: 0, bottom: Infinity }
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const r = a.getBoundingClientRect()
        clip = { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
        break
      }
      const inside =
        box.left >= clip.left - 0.5 &&
        box.right <= clip.right + 0.5 &&
        box.top >= clip.top - 0.5 &&
        box.bottom <= clip.bottom + 0.5
      return inside ? [] : [`tile ${i + 1}: ${Math.round(box.left)}…${Math.round(box.right)}`]
    }),
  )
}

/**
 * Waits until no transition or finite animation runs and nothing moves between two looks 80 ms
 * apart (the kit's sheets slide by script): a sliding page or sheet is measured at rest.
 */
export async function settled(page: Page) {
  const still = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    )
  const where = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="dialog"], .adm-popup-body, .adm-mask, body > * > *')]
        .map((el) => {
          const r = el.getBoundingClientRect()
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(el).opacity}`
        })
        .join('|'),
    )
  for (let i = 0; i < 40; i++) {
    const before = await where()
    await page.waitForTimeout(80)
    if ((await still()) && (await where()) === before) return
  }
}

/** Collects the faults of each screen a sweep passes, named by where they were seen. */
export class LayoutSweep {
  readonly faults: string[] = []
  constructor(private readonly page: Page) {}

  async check(where: string) {
    await settled(this.page)
    const found = [...(await cutElements(this.page)), ...(await brokenTitles(this.page))]
    this.faults.push(...found.map((f) => `${where}: ${f}`))
  }
}
