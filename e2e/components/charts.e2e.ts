/*
 * Checks a drawn pie chart and progress ring by reading colours out of their canvases, alongside
 * label positions and tap behaviour. Tests work out a point by trigonometry from the canvas
 * centre, then pass it to `pixel`, which runs in the browser. Canvas y grows downward, so angles
 * grow clockwise and a negative offset lies above the centre.
 */
import { expect, test } from '@playwright/test'
import type { Locator } from '@playwright/test'

/** The canvas colour at a point given in the canvas's own logical coordinates. */
async function pixel(canvas: Locator, x: number, y: number): Promise<[number, number, number]> {
  return canvas.evaluate(
    (el, [px, py]) => {
      const c = el as HTMLCanvasElement
      // The backing store can hold more pixels than the CSS box: at 2 to 1, logical x 65 is read
      // from column 130.
      const ratio = c.width / c.getBoundingClientRect().width
      const [r, g, b] = c
        .getContext('2d')!
        .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data
      return [r!, g!, b!] as [number, number, number]
    },
    [x, y],
  )
}

/** True when some pixel of the small square about (x, y) is near `rgb`. */
async function hasColourNear(canvas: Locator, x: number, y: number, rgb: [number, number, number]) {
  for (let dx = -2; dx <= 2; dx++)
    for (let dy = -2; dy <= 2; dy++) {
      const p = await pixel(canvas, x + dx, y + dy)
      // Each channel may differ by up to 59, which lets an antialiased thin stroke still count.
      if (p.every((v, i) => Math.abs(v - rgb[i]!) < 60)) return true
    }
  return false
}

const rad = (deg: number) => (deg * Math.PI) / 180

test.describe('pie chart', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=charts')
  })

  test('draws slices round a white hole, the crowded label pushed 40 up along its own stroke', async ({
    page,
  }) => {
    const chart = page.getByRole('img', { name: /维保 55\.6%/ })
    await page.getByRole('button', { name: '重画' }).click()
    // 维保's 55.6% is 200° of the circle, so its middle is at 100° and its label at 72·sin 100° =
    // 70.9. 通用 would sit at 72·sin 260° = -70.9, too close to -46.3, and ends 40 above that, at
    // -86.3.
    await expect(page.getByTestId('labels')).toHaveText(
      `维保:2:${(72 * Math.sin(rad(100))).toFixed(1)} 维修:2:-46.3 通用:2:-86.3 其他:1:-46.3`,
    )
    const box = (await chart.boundingBox())!
    const cx = box.width / 2
    const cy = box.height / 2
    // An unpainted canvas pixel reads 0, 0, 0, so white proves that the hole was filled.
    expect(await pixel(chart, cx, cy)).toEqual([255, 255, 255])
    expect(await pixel(chart, cx + 50 * Math.cos(rad(50)), cy + 50 * Math.sin(rad(50)))).toEqual([
      255, 0, 0,
    ])
    // 通用's stroke runs left from its elbow at x 72·cos 260°, at the pushed height.
    const elbow = cx + 72 * Math.cos(rad(260))
    expect(await hasColourNear(chart, elbow - 8, cy - 86.3, [0, 0, 255])).toBe(true)
    // The unpushed height, -70.9, is 15 below the stroke and out of reach of the search square, so
    // blue here would mean the stroke stayed behind.
    expect(await hasColourNear(chart, elbow - 8, cy + 72 * Math.sin(rad(260)), [0, 0, 255])).toBe(
      false,
    )
  })

  test('taps in the hole and beside the ring reach what lies under the chart; taps on the ring do not', async ({
    page,
  }) => {
    const box = (await page.getByRole('img', { name: /维保/ }).boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await page.touchscreen.tap(cx, cy)
    await expect(page.getByText('底层点击: 1')).toBeVisible()
    // This tap lands on the ring and must not count: the hole gave 1, and the tap beside the ring
    // makes it 2.
    await page.touchscreen.tap(cx + 47, cy)
    await page.touchscreen.tap(cx + 120, cy + 80)
    await expect(page.getByText('底层点击: 2')).toBeVisible()
  })
})

test('the progress ring runs from 12 o’clock clockwise over its share, deep blue to light', async ({
  page,
}) => {
  await page.goto('/harness.html?c=charts')
  const [quarter, empty] = await page.getByRole('progressbar').all()
  const r = (130 - 14) / 2
  // Sine for x and minus cosine for y put 0° at the top: `at(90)` is (123, 65).
  const at = (deg: number) => [65 + r * Math.sin(rad(deg)), 65 - r * Math.cos(rad(deg))] as const
  const near = (p: number[], rgb: number[]) => p.every((v, i) => Math.abs(v - rgb[i]!) <= 25)
  const track = [0xe6, 0xf2, 0xfd]
  expect(near(await pixel(quarter!, ...at(10)), [0x0c, 0x81, 0xff])).toBe(true)
  // 80° is 22 % of the sweep gradient's turn towards 0xFF79CDFF.
  expect(near(await pixel(quarter!, ...at(80)), [36, 146, 255])).toBe(true)
  // A quarter share ends at 90°, so 135° must show the bare track.
  expect(await pixel(quarter!, ...at(135))).toEqual(track)
  expect(await pixel(empty!, ...at(45))).toEqual(track)
})
