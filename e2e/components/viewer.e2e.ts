/*
 * Checks the full-screen image viewer's swiping, wrapping and error icon, and the growth of the
 * picked-photo grid. The swipes go through `drag`, which sends real touch events, and the image's
 * accessible name tells which page is in view.
 */
import { expect, test } from '@playwright/test'
import { drag } from './touch'

test.describe('image viewer', () => {
  test('opens at the last image, wraps round both ways on a swipe, and closes on a tap', async ({
    page,
  }) => {
    await page.goto('/harness.html?c=viewer')
    await page.getByRole('button', { name: '看图' }).click()
    const image = (n: number) => page.getByRole('img', { name: `图片 ${n}/3` })
    await expect(image(3)).toBeInViewport({ ratio: 0.9 })
    // The finger goes 270 left, which asks for the next image; after 3 of 3 that is 1. The
    // opposite drag below goes from 1 back to 3.
    await drag(page, { x: 330, y: 420 }, { x: 60, y: 420 })
    await expect(image(1)).toBeInViewport({ ratio: 0.9 })
    await drag(page, { x: 60, y: 420 }, { x: 330, y: 420 })
    await expect(image(3)).toBeInViewport({ ratio: 0.9 })
    await expect(image(1)).not.toBeInViewport()
    await page.touchscreen.tap(195, 100)
    await expect(page.getByRole('button', { name: '看图' })).toBeVisible()
  })

  test('an image that fails shows the error icon on its own page only', async ({ page }) => {
    await page.goto('/harness.html?c=viewer')
    await page.getByRole('button', { name: '看坏图' }).click()
    // The first page must show its own image before the swipe, so the failure on the second has
    // not spread to it.
    await expect(page.getByRole('img', { name: '图片 1/2' })).toBeInViewport()
    await drag(page, { x: 330, y: 420 }, { x: 60, y: 420 })
    await expect(page.getByRole('img', { name: '图片加载失败' })).toBeInViewport()
  })
})

test('the picked-photo grid shows one row of four, and grows to show the second row whole', async ({
  page,
}) => {
  await page.goto('/harness.html?c=pickedPhotos')
  const grid = page.getByRole('group', { name: '已选图片' })
  expect((await grid.boundingBox())!.height).toBe(40)
  await page.getByRole('button', { name: '选五张' }).click()
  // The height is polled because the grid grows after the click; the boxes below are measured once
  // it has passed 120.
  await expect.poll(async () => (await grid.boundingBox())!.height).toBeGreaterThan(120)
  const g = (await grid.boundingBox())!
  const fourth = (await page.getByRole('button', { name: '图片4' }).boundingBox())!
  const fifth = (await page.getByRole('button', { name: '图片5' }).boundingBox())!
  // The fifth photo starts below the fourth's bottom, so it opens a second row, and its own bottom
  // must still lie inside the grid.
  expect(fifth.y).toBeGreaterThanOrEqual(fourth.y + fourth.height)
  expect(fifth.y + fifth.height).toBeLessThanOrEqual(g.y + g.height)
})
