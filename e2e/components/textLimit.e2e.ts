/*
 * Checks how long text folds to one line and unfolds, with its label placed at the end of the
 * text. Lines are counted from the block's drawn height, so the count holds only while the font
 * size and line height in `LINE` match the styles. The block is found through its label, so it can
 * be looked up only in sections that have one.
 */
import { expect, test } from '@playwright/test'
import type { Locator } from '@playwright/test'

const LINE = 14 * 1.4

/** The drawn text of a section: the block that holds its label. */
const block = (section: Locator) => section.getByRole('button').locator('..')
/**
 * Rounding absorbs fractions of a pixel: 117.6 high is six lines of 19.6.
 */
const linesOf = async (el: Locator) => Math.round((await el.boundingBox())!.height / LINE)

test.describe('expandable text', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=textLimit')
  })

  test('a text that fits shows whole, without a label', async ({ page }) => {
    const section = page.getByRole('region', { name: '短文本' })
    // Waiting for the text first matters, because a page not yet drawn would also have no button.
    await expect(section).toContainText('会议室音响调试')
    await expect(section.getByRole('button')).toHaveCount(0)
  })

  test('folds to one line ending in "... 展开", unfolds whole with 收起, and folds again', async ({
    page,
  }) => {
    const section = page.getByRole('region', { name: '两行' })
    await expect(block(section)).toHaveText(/\.\.\. 展开$/)
    expect(await linesOf(block(section))).toBe(1)
    await section.getByRole('button', { name: '展开' }).click()
    await expect(block(section)).toHaveText(/整理机柜线缆 收起$/)
    // Under six lines the whole text has room, so it ends in its own last words with no dots.
    expect(await linesOf(block(section))).toBeLessThan(6)
    await section.getByRole('button', { name: '收起' }).click()
    await expect(section.getByRole('button', { name: '展开' })).toBeVisible()
    expect(await linesOf(block(section))).toBe(1)
  })

  for (const { name, ending, dots } of [
    // 84 characters at 14 a line: six lines exactly, cut only for room for " 收起".
    { name: '六行', ending: /字 收起$/, dots: false },
    { name: '长文本', ending: /\.\.\. 收起$/, dots: true },
  ]) {
    test(`${name} unfolds to six lines with 收起 on the last`, async ({ page }) => {
      const section = page.getByRole('region', { name })
      await section.getByRole('button', { name: '展开' }).click()
      await expect(block(section)).toHaveText(ending)
      expect((await block(section).textContent())!.includes('...')).toBe(dots)
      expect(await linesOf(block(section))).toBe(6)
      const label = (await section.getByRole('button', { name: '收起' }).boundingBox())!
      const text = (await block(section).boundingBox())!
      // The sixth line starts 98 below the block's top, and the label must reach past that.
      expect(label.y + label.height).toBeGreaterThan(text.y + 5 * LINE)
    })
  }

  test('never cuts an emoji in two', async ({ page }) => {
    const section = page.getByRole('region', { name: '表情' })
    const folded = (await block(section).textContent())!
    // Anchored at both ends, the pattern allows only whole emoji before the dots; half of a
    // surrogate pair would break the match.
    expect(folded).toMatch(/^(😀)+\.\.\. 展开$/u)
    expect(await linesOf(block(section))).toBe(1)
  })
})
