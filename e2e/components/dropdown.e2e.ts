/*
 * Checks where a dropdown's menu opens, how it is kept on the screen, and what closes it with or
 * without a choice. Most expectations are computed from the button's measured box, taken before
 * the click, and compared with the menu's box within half a pixel. The figures 390 and 844 are the
 * screen's width and height, so another viewport would break them.
 */
import { expect, test } from '@playwright/test'

test.describe('dropdown button', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=dropdown')
  })

  test('opens 11 below a 40-high button, as wide as the button and 40 more, and picks', async ({
    page,
  }) => {
    const button = page.getByRole('button', { name: '全部' })
    const b = (await button.boundingBox())!
    expect(b.height).toBe(40)
    await button.click()
    const m = (await page.getByRole('listbox').boundingBox())!
    expect(m.y).toBeCloseTo(b.y + b.height + 11, 0)
    expect(m.width).toBeCloseTo(b.width + 40, 0)
    // The menu starts 16 left of the button unless that would run off the right edge: a 130-wide
    // menu can start no further right than 260.
    expect(m.x).toBeCloseTo(Math.min(b.x - 16, 390 - m.width), 0)
    await page.getByRole('option', { name: '华南项目' }).click()
    await expect(page.getByRole('listbox')).toBeHidden()
    await expect(page.getByText('上方选择: 2')).toBeVisible()
    // The search stays inside `top-box` because another button on the page already bears the name
    // 华南项目, as the bottom-of-screen test shows.
    await expect(page.getByTestId('top-box').getByRole('button')).toHaveAccessibleName('华南项目')
  })

  test('a tap beside the menu closes it without a choice', async ({ page }) => {
    await page.getByRole('button', { name: '全部' }).click()
    await page.touchscreen.tap(100, 600)
    await expect(page.getByRole('listbox')).toBeHidden()
    await expect(page.getByText('上方选择: 无')).toBeVisible()
  })

  test('a button at the bottom of the screen gets a menu moved up to end at its bottom', async ({
    page,
  }) => {
    const b = (await page.getByRole('button', { name: '华南项目' }).boundingBox())!
    await page.getByRole('button', { name: '华南项目' }).click()
    const m = (await page.getByRole('listbox').boundingBox())!
    // The menu ends at 796, or at the button's own bottom if that is lower: a button ending at 820
    // gives 820.
    expect(m.y + m.height).toBeCloseTo(Math.max(844 - 48, b.y + b.height), 0)
  })

  test('ten rows on a short screen: capped at two rows short of the screen, opened at the top, scrolling', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 400 })
    await page.getByRole('button', { name: '十项' }).click()
    const m = (await page.getByRole('listbox').boundingBox())!
    // Two rows are 96, so the cap is 304, while ten rows of 48 would need 480.
    expect(m.height).toBe(400 - 96)
    // Names match by substring, so without `exact` 分公司1 would also find 分公司10 and the locator
    // would be ambiguous.
    await expect(page.getByRole('option', { name: '分公司1', exact: true })).toBeInViewport()
    await expect(page.getByRole('option', { name: '分公司10' })).not.toBeInViewport()
    // The click scrolls the row into view first, so it passes only if the list can scroll. The
    // tenth row reports 9, a count from 0.
    await page.getByRole('option', { name: '分公司10' }).click()
    await expect(page.getByText('十项选择: 9')).toBeVisible()
  })

  test('turning the phone closes the menu', async ({ page }) => {
    await page.getByRole('button', { name: '全部' }).click()
    await expect(page.getByRole('listbox')).toBeVisible()
    await page.setViewportSize({ width: 844, height: 390 })
    await expect(page.getByRole('listbox')).toBeHidden()
    await expect(page.getByText('上方选择: 无')).toBeVisible()
  })
})
