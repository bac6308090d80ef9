/*
 * Checks that a narrow strip at the right of the screen serves two gestures: a tap there still
 * works the icon, and a drag leftwards pulls the drawer out.
 */
import { expect, test } from './fixtures'
import { drag } from './components/touch'
import { signIn } from './session'

test.describe('the drawer’s edge', () => {
  test('a tap on the top bar’s right-hand icon reaches it, and a swipe from the edge opens the drawer', async ({
    page,
  }) => {
    await signIn(page, 'engineer')
    const drawerEntry = page.getByRole('button', { name: '退出登录' })
    const mine = page.getByRole('button', { name: '我的' })
    const box = await mine.boundingBox()
    // The viewport size is null when none is fixed, hence the fallback.
    const width = page.viewportSize()?.width ?? 390
    if (!box) throw new Error('no icon')
    // The icon's right-hand side, within the edge where the swipe starts.
    await page.touchscreen.tap(Math.min(box.x + box.width - 1, width - 4), box.y + box.height / 2)
    await expect(drawerEntry).toBeVisible()

    await page.locator('.adm-mask').click({ position: { x: 20, y: 400 } })
    await expect(drawerEntry).toBeHidden()
    // At a width of 390 this drags from x 386 to 270, 116 px leftwards.
    await drag(page, { x: width - 4, y: 420 }, { x: width - 120, y: 425 })
    await expect(drawerEntry).toBeVisible()
  })
})
