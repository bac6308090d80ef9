/*
 * Checks when an incoming chat message raises a banner and where the banner sits. The stub sends
 * messages from other users while the engineer's page shows a chat, the home screen or the
 * conversation list. Each check for no banner first waits until the message itself is on screen,
 * as the count would otherwise pass before anything had arrived.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openCompanyContacts, openRoute } from './routes'
import { DEMO, signIn } from './session'

const chatLog = (page: Page) => page.getByRole('log', { name: '聊天记录' })

test('a message banner leaves out the chat on screen and never covers its back arrow', async ({
  page,
  stub,
}) => {
  await signIn(page, 'engineer')
  await openCompanyContacts(page)
  await page
    .getByRole('listitem', { name: DEMO.client.name })
    .getByRole('button', { name: '联系' })
    .click()
  await expect(page.getByRole('heading', { name: DEMO.client.name })).toBeVisible()

  // The conversation on screen shows its own message; no banner repeats it.
  await stub.chatMessage(DEMO.client.userId, DEMO.engineer.userId, '投影仪今天能修好吗')
  await expect(chatLog(page).getByText('投影仪今天能修好吗')).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)

  // Another conversation's message shows, below the title bar and its back arrow.
  await stub.chatMessage(DEMO.manager.userId, DEMO.engineer.userId, '下午来一趟公司')
  // Filtering by text ties the check to the manager's message rather than to just any alert.
  const banner = page.getByRole('alert').filter({ hasText: '下午来一趟公司' })
  await expect(banner).toBeVisible()
  const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!
  const heading = (await page.getByRole('heading', { name: DEMO.client.name }).boundingBox())!
  const shown = (await banner.boundingBox())!
  // Both compare the banner's top edge with a bottom edge (y plus height), so touching is allowed
  // and overlapping is not.
  expect(shown.y).toBeGreaterThanOrEqual(back.y + back.height)
  expect(shown.y).toBeGreaterThanOrEqual(heading.y + heading.height)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: DEMO.client.name })).toBeHidden()
})

test('25 messages leave one banner, the newest; the conversation list shows none', async ({
  page,
  stub,
}) => {
  await signIn(page, 'engineer')
  // Each send is awaited before the next, so number 25 is the last one out.
  for (let i = 1; i <= 25; i++)
    await stub.chatMessage(DEMO.client.userId, DEMO.engineer.userId, `第${i}条消息`)
  const banners = page.getByRole('alert')
  await expect(banners.filter({ hasText: '第25条消息' })).toBeVisible()
  // Counted after the newest banner is visible: older ones must have been replaced, not stacked.
  await expect(banners).toHaveCount(1)

  // On the conversation list the banner goes, and a new message brings none: the row tells it.
  await openRoute(page, 'MessagePage')
  const list = page.getByRole('list', { name: '会话列表' })
  await expect(list.getByText('第25条消息')).toBeVisible()
  await expect(banners).toHaveCount(0)
  await stub.chatMessage(DEMO.client.userId, DEMO.engineer.userId, '第26条消息')
  await expect(list.getByText('第26条消息')).toBeVisible()
  await expect(banners).toHaveCount(0)

  // Back on home, banners come again.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  // The list was left by its back arrow, so this message must raise a banner again.
  await stub.chatMessage(DEMO.client.userId, DEMO.engineer.userId, '第27条消息')
  await expect(banners.filter({ hasText: '第27条消息' })).toBeVisible()
})
