/*
 * Checks the shared ground of the app's screens: page navigation with results, alerts, the busy
 * box and toasts. The tests drive small harness pages that print outcomes as text, so a returned
 * result or the app's end can be read off the screen. Browser back stands for the device's back
 * throughout, both for leaving a page and for closing a box.
 */
import { expect, test } from '@playwright/test'

test.describe('navigation', () => {
  test('a pushed page returns its result; browser back keeps the covered page as it was', async ({
    page,
  }) => {
    await page.goto('/harness.html?c=navigation')
    // Typed text is state that a rebuilt first page would lose, so finding it after the back shows
    // the page was kept.
    await page.getByLabel('备注').fill('现场已到达')
    await page.getByRole('button', { name: '打开第二页' }).click()
    // `exact` keeps the button 打开第二页, which contains the same words, from matching.
    await expect(page.getByText('第二页', { exact: true })).toBeVisible()
    await expect(page.getByText('第一页', { exact: true })).toBeHidden()
    await page.goBack()
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await expect(page.getByLabel('备注')).toHaveValue('现场已到达')
    await expect(page.getByText('返回结果: 无')).toBeVisible()

    await page.getByRole('button', { name: '打开第二页' }).click()
    await page.getByRole('button', { name: '保存并返回' }).click()
    // The same page left by its own button hands back `refresh`, where browser back left the
    // result at 无.
    await expect(page.getByText('返回结果: refresh')).toBeVisible()
  })

  test('back on the last page ends the app', async ({ page }) => {
    await page.goto('/harness.html?c=navigation')
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=dialogs')
  })

  test('the alert shows its message and closes on 确定, not on a tap beside it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '短消息' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('工单已提交')
    expect((await dialog.boundingBox())?.width).toBe(320)
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
  })

  test('a long message scrolls with the button fully visible', async ({ page }) => {
    await page.getByRole('button', { name: '长消息' }).click()
    const ok = page.getByRole('alertdialog').getByRole('button', { name: '确定' })
    // Ratio 1 asks for the whole button; the default would accept a single visible pixel.
    await expect(ok).toBeInViewport({ ratio: 1 })
    const box = await page.getByRole('alertdialog').boundingBox()
    // The alert may take at most 796 of the screen's 844, so a longer message has to scroll inside
    // it.
    expect(box!.height).toBeLessThanOrEqual(844 - 48)
    await ok.click()
    await expect(page.getByRole('alertdialog')).toBeHidden()
  })

  test('two short labels share a row; two long ones are stacked', async ({ page }) => {
    await page.getByRole('button', { name: '两个按钮', exact: true }).click()
    let [a, b] = await page.getByRole('alertdialog').getByRole('button').all()
    // Equal tops mean one row; for the long labels below, the second button's greater top means a
    // stack.
    expect((await a!.boundingBox())!.y).toBe((await b!.boundingBox())!.y)
    // The first alert has to go before the next opens, or the later query would collect the
    // buttons of both.
    await b!.click()
    await page.getByRole('button', { name: '两个长按钮' }).click()
    ;[a, b] = await page.getByRole('alertdialog').getByRole('button').all()
    expect((await b!.boundingBox())!.y).toBeGreaterThan((await a!.boundingBox())!.y)
  })

  test('the busy box does not darken the screen, ignores taps beside it and closes by back', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '加载框' }).click()
    const box = page.getByRole('dialog', { name: '正在转单' })
    await expect(box).toContainText('正在转单')
    const barrier = await box.evaluate((el) => getComputedStyle(el).backgroundColor)
    // The pattern accepts an alpha of 0 or one below 0.01: 0.004 passes, 0.5 fails.
    expect(barrier).toMatch(/rgba\(0, 0, 0, 0(\.00\d+)?\)/)
    await page.mouse.click(10, 10)
    await expect(box).toBeVisible()
    await page.goBack()
    await expect(box).toBeHidden()
    // Back must use up its effect on the box: the page beneath is still there and was not left as
    // well.
    await expect(page.getByRole('button', { name: '加载框' })).toBeVisible()
  })

  test('toasts show their text', async ({ page }) => {
    await page.getByRole('button', { name: '黑色提示' }).click()
    // The text filter picks out one toast, since the black one may still be showing when the grey
    // one appears.
    await expect(page.getByRole('status').filter({ hasText: '请求超时,请检查网络' })).toBeVisible()
    await page.getByRole('button', { name: '灰色提示' }).click()
    await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible()
    // The grey toast has to vanish by itself within three seconds of this check.
    await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeHidden({
      timeout: 3000,
    })
  })
})
