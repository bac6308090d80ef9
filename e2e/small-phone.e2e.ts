/*
 * Measures rendered boxes in the browser and compares them with each other or with the screen
 * width, instead of comparing screenshots. The tests are independent: each signs in, goes to one
 * screen and reads positions through bounding boxes or, where the text itself matters, through the
 * rectangles of a DOM range. Limits carry a little slack, because browsers lay out in fractions of
 * a pixel. Tests that depend on a width set the viewport themselves before they measure.
 */
import type { Page } from '@playwright/test'
import { openOrder, progress } from './detailScreen'
import { actAs, expect, test } from './fixtures'
import { tilesOutsideClip } from './layout'
import { addPhotos, createThroughReceipt, photoNames, pick } from './orderScreens'
import { signIn } from './session'

// Parts that must keep their shape from a 320 px phone to a 430 px one: photo grids, the search
// bar, the drawer and the period pill.

const WIDTHS = [320, 390, 430] as const

/**
 * Reads every match on the page in one browser call, so all the sizes belong to the same layout,
 * and hands them back as plain [width, height] pairs.
 */
const sizes = (page: Page, name: RegExp) =>
  page
    .getByRole('button', { name })
    .evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).map((r) => [r.width, r.height]),
    )

test('nine photos of an order are whole and one size in its history on every phone', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android') // so that the order opens from its notification
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维修工单' }).click()
  await pick(page, '联系人')
  await pick(page, '紧急程度')
  await page.getByLabel('工单名称').fill('九张照片的维修')
  await addPhotos(page, photoNames(9))
  // A full form takes no more: the add tile has gone.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  const id = await createThroughReceipt(page)
  await openOrder(page, stub, 'client', id, '九张照片的维修')

  // The pattern takes a single digit, so it covers 附件 1 to 附件 9 and would not match a tenth photo.
  const tiles = progress(page).getByRole('button', { name: /^附件 \d$/ })
  await expect(tiles).toHaveCount(9)
  // The same open page is resized on each round, so the grid has to adapt in place; the label on
  // the clip check tells which width failed.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 })
    await tiles.last().scrollIntoViewIfNeeded()
    expect(await tilesOutsideClip(tiles), `at ${width}px`).toEqual([])
    const all = await sizes(page, /^附件 \d$/)
    // Sizes are rounded before they are compared: 98.4 × 98.4 and 97.6 × 97.6 both become 98×98
    // and count as one size, while a tile cut to half its height adds a second entry to the set.
    expect(new Set(all.map(([w, h]) => `${Math.round(w!)}×${Math.round(h!)}`)).size).toBe(1)
    expect(all[0]![0]).toBeGreaterThanOrEqual(30)
  }
})

test('picked photos fill their cells on a small phone, the remove mark at the corner', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维保工单' }).click()
  await addPhotos(page, photoNames(9))
  const grid = page.getByRole('group', { name: '已选图片' })
  const frame = (await grid.boundingBox())!
  const tile = (await grid.getByRole('button', { name: '图片1' }).boundingBox())!
  // Four to a row: each tile takes most of its quarter of the grid.
  expect(tile.width).toBeGreaterThanOrEqual((frame.width / 4) * 0.7)
  // A tile must be square to within a pixel, so a photo's own proportions may not stretch it.
  expect(Math.abs(tile.width - tile.height)).toBeLessThan(1)
  const mark = (await grid.getByRole('button', { name: '删除' }).first().boundingBox())!
  // The mark must reach the tile's right edge to within 4 px or pass it: for a tile at x 16 that
  // is 64 wide, the mark has to end beyond 76. The next check does the same for the top edge.
  expect(mark.x + mark.width).toBeGreaterThan(tile.x + tile.width - 4)
  expect(mark.y).toBeLessThan(tile.y + 4)
  expect(mark.width).toBeLessThan(tile.width / 2)
})

for (const width of [320, 430] as const) {
  test(`at ${width} px the search bar keeps 搜索 whole with text typed`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await signIn(page, 'engineer')
    await page
      .getByRole('navigation', { name: '主菜单' })
      .getByRole('button', { name: '工单' })
      .click()
    await page.getByRole('button', { name: '搜索' }).click()
    const field = page.getByLabel('请搜索')
    // Each width is tried with an empty field and with 15 characters, as a field that grows with
    // its text would push the button off the screen.
    for (const text of ['', '报告厅音响维修和会议室视频系统']) {
      await field.fill(text)
      const search = (await page.getByRole('button', { name: '搜索' }).boundingBox())!
      expect(search.x).toBeGreaterThanOrEqual(0)
      // Half a pixel of slack allows for fractional box positions at the right edge.
      expect(search.x + search.width).toBeLessThanOrEqual(width + 0.5)
      expect(search.width).toBeGreaterThanOrEqual(40)
      const typed = (await field.boundingBox())!
      // The field has to end before the button starts, so typed text cannot run beneath it.
      expect(typed.x + typed.width).toBeLessThanOrEqual(search.x)
    }
  })
}

test('the drawer lines its entries up on the left, the long one too', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await signIn(page, 'manager')
  await page.getByRole('button', { name: '我的' }).click()
  const labels = page.locator('.tabs-drawer-entries button span')
  await expect(labels.first()).toBeVisible()
  const lefts = await labels.evaluateAll((els) =>
    els.map((el) => {
      // The range measures the text and not the span around it; spans of equal width would share a
      // left edge even if their text were centred. A label that wraps gives several rectangles,
      // and the leftmost one counts.
      const range = document.createRange()
      range.selectNodeContents(el)
      return Math.round(Math.min(...[...range.getClientRects()].map((r) => r.left)))
    }),
  )
  // One distinct left edge among all entries means that they line up; rounding hides differences
  // below a pixel.
  expect(new Set(lefts).size).toBe(1)
  // The last entry can be reached on a short screen.
  const logout = page.getByRole('button', { name: '退出登录' })
  await logout.scrollIntoViewIfNeeded()
  await expect(logout).toBeInViewport({ ratio: 1 })
})

test('the personal period stays on one line at 390 px', async ({ page }) => {
  await signIn(page, 'manager')
  await page.getByRole('button', { name: '统计' }).click()
  await page.getByRole('tab', { name: '个人统计' }).click()
  const pill = page
    .getByRole('tabpanel', { name: '个人统计' })
    .getByRole('button', { name: '统计时段' })
  await expect(pill).toBeVisible()
  // Counts the distinct tops of the text's rectangles. Two pieces of text on one line share a top
  // and count once, while a wrapped line adds another, so 1 means a single line.
  const lines = await pill.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
})

test('the date picker names each of its columns', async ({ page }) => {
  await signIn(page, 'client')
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维修工单' }).click()
  await page.getByRole('button', { name: '预计开始时间', exact: true }).click()
  const now = new Date()
  // Each column needs a number of two to four digits before its unit, such as "05 月", and "5 月"
  // would not match. The cells need only be attached, since a wheel may hold them outside its
  // visible part.
  for (const unit of ['年', '月', '日', '时', '分'])
    await expect(page.getByText(new RegExp(`^\\d{2,4} ${unit}$`)).first()).toBeAttached()
  await expect(page.getByText(`${now.getFullYear()} 年`, { exact: true })).toBeAttached()
})
