/*
 * Runs chats and contacts from end to end. Conversations between two people use the test's own
 * page for the engineer and `secondPhone` for the client, so each side is checked on its own
 * screen as messages, unread counts and read marks cross the stub. The remaining tests use one
 * page: the group chat of an order, ordering for a client, the contacts of each role, and a failed
 * load. `say` and `contactClient` wait for their result, so steps can follow one another directly.
 */
import type { Browser, Page } from '@playwright/test'
import { actAs, expect, test } from './fixtures'
import { DEMO, signIn } from './session'

/**
 * Built in memory, so no file is needed on disk. Its width of 1 pixel is what the client's side
 * later measures to prove that the picture really loaded.
 */
const PICTURE = {
  name: '现场.png',
  mimeType: 'image/png',
  // A 1×1 PNG.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/** A second phone: its own browser context with the app's settings, failing on page errors. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // A separate context has its own cookies and storage, so the client's login does not replace the
  // engineer's.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const errors: string[] = []
  // Errors are only collected here and judged in `close`; a test that never calls `close` would
  // not notice them.
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    page,
    async close() {
      // The context is closed before the check, so a failing check does not leave it open.
      await context.close()
      expect(errors, 'uncaught errors on the second phone').toEqual([])
    },
  }
}

const bar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
const chatLog = (page: Page) => page.getByRole('log', { name: '聊天记录' })

async function say(page: Page, text: string) {
  await page.getByLabel('输入消息').fill(text)
  // `exact` is needed because 发送 is also part of the picture button's name, 发送图片.
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chatLog(page).getByText(text)).toBeVisible()
}

/** From the engineer's contacts: the client company's person, then "联系". */
async function contactClient(page: Page, company: string, person: string) {
  await bar(page).getByRole('button', { name: '客户' }).click()
  await expect(page.getByRole('heading', { name: '联系人' })).toBeVisible()
  // The people of a company are listed after its entry is opened, so this click has to come before
  // the person is looked up.
  await page.getByRole('button', { name: company }).click()
  await page.getByRole('listitem', { name: person }).getByRole('button', { name: '联系' }).click()
  await expect(page.getByRole('heading', { name: person })).toBeVisible()
}

test('the engineer writes from the contacts, the client sees it arrive and answers, both keep the history', async ({
  page: engineer,
  browser,
  baseURL,
}) => {
  const phone = await secondPhone(browser, baseURL)
  const client = phone.page
  await signIn(client, 'client')
  await signIn(engineer, 'engineer')

  // A first contact opens a new, empty conversation.
  await contactClient(engineer, '华东电网视频会议中心', DEMO.client.name)
  await expect(chatLog(engineer)).toHaveText('')
  await say(engineer, '您好，明天上午九点上门检修投影仪')

  // The client's chat icon counts it, and the conversation list shows it unread.
  const chatIcon = client.getByRole('button', { name: '消息' })
  // Both users signed in before the message was sent, so the count reaches the client's screen
  // while it is open.
  await expect(chatIcon).toContainText('1')
  await chatIcon.click()
  const row = client.getByRole('button', { name: new RegExp(DEMO.engineer.name) })
  await expect(row).toContainText('您好，明天上午九点上门检修投影仪')
  await expect(row.getByLabel('1条未读')).toBeVisible()
  // Sent while the client looks at the conversation list: the row must go from one to two unread
  // and change its preview without being reopened.
  await say(engineer, '请提前准备好会议室钥匙')
  await expect(row.getByLabel('2条未读')).toBeVisible()
  await expect(row).toContainText('请提前准备好会议室钥匙')

  // Seen from the sender's side, both messages are still marked unread, because the client has
  // looked at the list but not at the chat.
  await expect(chatLog(engineer).getByText('未读')).toHaveCount(2)
  await row.click()
  await expect(client.getByRole('heading', { name: DEMO.engineer.name })).toBeVisible()
  // Opening the chat reads it: the engineer's messages say so.
  await expect(chatLog(engineer).getByText('已读')).toHaveCount(2)
  await expect(chatLog(engineer).getByText('未读')).toHaveCount(0)
  await expect(chatLog(client).getByText('您好，明天上午九点上门检修投影仪')).toBeVisible()
  await say(client, '好的，我会在门口等您')

  // The engineer's open chat gets the answer; reopening it shows the whole history.
  await expect(chatLog(engineer).getByText('好的，我会在门口等您')).toBeVisible()
  // Back leads to the contacts, where the company is still open, so the person can be clicked
  // without going through `contactClient` again.
  await engineer.goBack()
  await engineer
    .getByRole('listitem', { name: DEMO.client.name })
    .getByRole('button', { name: '联系' })
    .click()
  for (const text of [
    '您好，明天上午九点上门检修投影仪',
    '请提前准备好会议室钥匙',
    '好的，我会在门口等您',
  ])
    await expect(chatLog(engineer).getByText(text)).toBeVisible()

  // Read on the client's phone: the list and the icon count nothing any more.
  await client.goBack()
  // The row shows the client's own answer as the last message, and its unread label must be gone
  // altogether rather than read zero.
  await expect(row).toContainText('好的，我会在门口等您')
  await expect(row.getByLabel(/条未读/)).toHaveCount(0)
  await client.goBack()
  await expect(chatIcon).not.toContainText('1')
  await phone.close()
})

test('a picture goes through the server; one that could not be sent waits for its retry', async ({
  page: engineer,
  browser,
  baseURL,
  stub,
}) => {
  const phone = await secondPhone(browser, baseURL)
  const client = phone.page
  await signIn(client, 'client')
  await signIn(engineer, 'engineer')
  await contactClient(engineer, '华东电网视频会议中心', DEMO.client.name)

  // Fails one upload. The retry below then goes through without any change to the stub.
  await stub.failNext(500, '/api/v1/Uploads/Upload')
  // The wait starts before the click that opens the chooser and is awaited after it, so the event
  // cannot slip by.
  const chooser = engineer.waitForEvent('filechooser')
  await engineer.getByRole('button', { name: '发送图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(chatLog(engineer).getByText('发送失败')).toBeVisible()
  await chatLog(engineer).getByRole('button', { name: '重发' }).click()
  // The address must be the server's download path ending in a number; a picture still shown from
  // local data would not match.
  await expect(chatLog(engineer).getByRole('img', { name: '图片' })).toHaveAttribute(
    'src',
    /\/api\/v1\/Uploads\/DownLoad\/\d+$/,
  )
  await expect(chatLog(engineer).getByText('发送失败')).toHaveCount(0)
  // Two uploads: the failed one and its retry.
  expect(await stub.requests('POST', '/api/v1/Uploads/Upload')).toHaveLength(2)

  await client.getByRole('button', { name: '消息' }).click()
  const row = client.getByRole('button', { name: new RegExp(DEMO.engineer.name) })
  await expect(row).toContainText('[图片]')
  await row.click()
  const picture = chatLog(client).getByRole('img', { name: '图片' })
  await expect(picture).toHaveAttribute('src', /\/api\/v1\/Uploads\/DownLoad\/\d+$/)
  // The `src` alone does not show that the picture arrived. `naturalWidth` is 0 until an image has
  // loaded and 1 for this PNG.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  await phone.close()
})

test('an order’s group chat opens from its detail screen, and its profile lets a member leave', async ({
  page,
  stub,
}) => {
  await actAs(page, 'android')
  await signIn(page, 'engineer')
  // The order's group chat was made by its handler; the client who placed it owns the group.
  const orderName = '市局视频会议保障'
  // The inner call runs first: it creates the notification, and its result tells the outer call
  // which one to tap.
  await stub.tapNotification(
    DEMO.engineer.userId,
    await stub.pushNotification(DEMO.engineer.userId, { order: { ID: 1006, Name: orderName } }),
  )
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
  await page
    .getByRole('navigation', { name: '工单操作' })
    .getByRole('button', { name: '聊天' })
    .click()
  await expect(page.getByRole('log', { name: '聊天记录' })).toBeVisible()
  await expect(page.getByRole('heading', { name: orderName })).toBeVisible()
  await say(page, '设备已调试完毕')

  await page.getByRole('button', { name: '群聊资料' }).click()
  await expect(page.getByRole('heading', { name: '群聊' })).toBeVisible()
  // White title and icons on the blue bar.
  for (const part of [page.getByRole('heading', { name: '群聊' }), page.getByLabel('返回').last()])
    await expect(part).toHaveCSS('color', 'rgb(255, 255, 255)')
  const members = page.getByRole('region', { name: '群成员' })
  await expect(members).toContainText(DEMO.client.name)
  await expect(members).toContainText(DEMO.engineer.name)
  await page.getByRole('button', { name: '退出群聊' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Leaving closes the profile and returns to the chat, which stays open but tells the user he is
  // out and no longer lets him send.
  await expect(page.getByRole('heading', { name: '群聊' })).toHaveCount(0)
  await expect(page.getByText('你已不在此群聊中')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送', exact: true })).toBeDisabled()
})

test('an inside user orders for a client from the contacts; coming back reloads nothing', async ({
  page,
  stub,
}) => {
  await signIn(page, 'manager')
  await bar(page).getByRole('button', { name: '客户' }).click()
  const company = page.getByRole('button', { name: '华东电网视频会议中心' })
  await expect(company).toHaveAttribute('aria-expanded', 'false')
  await company.click()
  await expect(page.getByRole('listitem', { name: '周丽' })).toContainText('科员')
  await page.getByRole('listitem', { name: '周丽' }).getByRole('button', { name: '下单' }).click()
  await expect(page.getByRole('heading', { name: '代建工单' })).toBeVisible()
  await expect(page.getByRole('note', { name: '下单人' })).toHaveText('周丽')
  await page.goBack()
  // The person is visible without opening the company again, so the list kept its state, and the
  // single request below shows that it was not loaded anew.
  await expect(page.getByRole('listitem', { name: '周丽' })).toBeVisible()
  expect(await stub.requests('GET', '/api/v1/Users/GetProjectUser')).toHaveLength(1)

  await page.getByRole('tab', { name: '同事' }).click()
  await expect(page.getByRole('listitem', { name: DEMO.engineer.name })).toContainText('运维人员')
  await expect(page.getByRole('listitem', { name: '陈主任' })).toContainText('经理')
  // The signed-in manager is not among his own contacts.
  await expect(page.getByRole('listitem', { name: DEMO.manager.name })).toHaveCount(0)
})

test('a client sees the engineers who serve the company and the colleagues', async ({ page }) => {
  await signIn(page, 'client')
  await bar(page).getByRole('button', { name: '客户' }).click()
  await expect(page.getByRole('tab', { name: '工程师' })).toBeVisible()
  // The text beside the name depends on the viewer: a client reads 组员 here, while the manager
  // reads 运维人员 for the same engineer.
  await expect(page.getByRole('listitem', { name: DEMO.engineer.name })).toContainText('组员')
  await page.getByRole('tab', { name: '同事' }).click()
  await expect(page.getByRole('listitem', { name: '周丽' })).toContainText('科员')
})

test('a contacts list that failed to load offers a retry; the other list is unaffected', async ({
  page,
  stub,
}) => {
  await signIn(page, 'engineer')
  // Armed after sign-in and before the contacts open, so the failure meets the first load of the
  // client list.
  await stub.failNext(500, '/api/v1/Users/GetProjectUser')
  await bar(page).getByRole('button', { name: '客户' }).click()
  await expect(page.getByText('加载失败')).toBeVisible()
  await page.getByRole('tab', { name: '同事' }).click()
  await expect(page.getByRole('listitem', { name: DEMO.manager.name })).toBeVisible()
  // Coming back to the failed list must still offer the retry; that one click then has to bring
  // the companies in.
  await page.getByRole('tab', { name: '客户' }).click()
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByRole('button', { name: '华东电网视频会议中心' })).toBeVisible()
})
