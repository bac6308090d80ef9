/*
 * Checks the size of a modal bottom sheet, its resistance to dragging, and what it and the
 * two-input dialog report when dismissed. The sheet tests begin with the sheet already open from
 * the shared setup. The harness prints the outcome, with 无 standing for no value or no callback.
 */
import { expect, test } from '@playwright/test'
import { drag } from './touch'

test.describe('modal bottom sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=bottomSheet')
    await page.getByRole('button', { name: '打开底部表单' }).click()
  })

  test('holds tall content to 13/16 of the screen, and a downward drag does not move it', async ({
    page,
  }) => {
    const sheet = page.getByRole('dialog')
    // A sheet of 13/16 leaves 3/16 of 844 above it, so its top settles at 158.25. Polling waits
    // until it gets there.
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(844 * (3 / 16), 0)
    await drag(page, { x: 200, y: 300 }, { x: 200, y: 700 })
    expect((await sheet.boundingBox())!.y).toBeCloseTo(844 * (3 / 16), 0)
  })

  test('a tap above it closes it without a value; its content closes it with one', async ({
    page,
  }) => {
    // y 60 is above the sheet's top at 158, so the tap lands outside it.
    await page.touchscreen.tap(200, 60)
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(page.getByText('结果: 无')).toBeVisible()
    await page.getByRole('button', { name: '打开底部表单' }).click()
    await page.getByRole('button', { name: '选回执一' }).click()
    await expect(page.getByText('结果: 回执一')).toBeVisible()
  })
})

test('the two-input dialog closes on a tap beside it without calling back', async ({ page }) => {
  await page.goto('/harness.html?c=twoInput')
  await page.getByRole('button', { name: '新增服务企业' }).click()
  await expect(page.getByText('添加内部工单的服务企业')).toBeVisible()
  await page.touchscreen.tap(195, 40)
  await expect(page.getByText('添加内部工单的服务企业')).toBeHidden()
  await expect(page.getByText('回调: 无')).toBeVisible()
})
