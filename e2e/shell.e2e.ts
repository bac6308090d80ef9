/*
 * Drives the app's shell through sign-in, restart, logout, notification taps and chat banners, for
 * the demo roles. The screens tell what the user sees, while the stub's request log and relay
 * state tell what was sent and what stayed bound. An automatic fixture wraps every test: it
 * records console output and secrets during the run and compares the two afterwards. The small
 * helpers each end on a visible state, so the next step can start from there.
 */
import type { Page } from '@playwright/test'
import { actAs, expect, test as base } from './fixtures'
import type { Stub } from './fixtures'
import { DEMO, PASSWORD, signIn } from './session'
import type { DemoRole } from './session'

// Every test here also checks that nothing secret reached the console: the password, the tokens
// and chat signature of every sign-in answer, the relay's session key and device token. The
// console calls are read in the page, before any formatting, so objects are seen in full.
const test = base.extend<{ secretsStayOffTheConsole: void }>({
  secretsStayOffTheConsole: [
    async ({ page }, use) => {
      const printed: string[] = []
      const secrets = new Set<string>([PASSWORD])
      // Bodies are read asynchronously. Their promises are kept so the comparison can wait for a
      // sign-in answer that arrived just before the test ended.
      const reading: Promise<void>[] = []
      // Gives the page a function that pushes into this array outside the browser, so lines
      // printed before a reload are not lost with the page.
      await page.exposeFunction('__printed', (line: string) => void printed.push(line))
      await page.addInitScript(() => {
        const sink = (line: string) =>
          (window as unknown as { __printed(line: string): Promise<void> }).__printed(line)
        for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
          // The bound original is still called first, so the messages go on reaching the real
          // console and whatever listens there.
          const original = console[level].bind(console)
          console[level] = (...args: unknown[]) => {
            original(...args)
            const parts = args.map((a) => {
              // Stringifying throws on a circular object, for instance. The fallback keeps a
              // logging call from breaking the app under test.
              try {
                return typeof a === 'string' ? a : JSON.stringify(a)
              } catch {
                return String(a)
              }
            })
            // Console calls are synchronous, so the promise from the exposed function is
            // deliberately not awaited.
            void sink(parts.join(' '))
          }
        }
      })
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname
        // Comparing the path alone ignores host and query. Other answers are not searched for
        // secrets.
        if (path !== '/api/v1/Users/Login' && path !== '/stub/relay/session') return
        // The empty rejection handler skips an answer whose body cannot be read as JSON; otherwise
        // the final wait would fail for a reason unrelated to leaks.
        reading.push(
          response.json().then(
            (body: unknown) => collectSecrets(body, secrets),
            () => {},
          ),
        )
      })
      // The test body runs here. The init script and the listener have to be in place first, since
      // an init script takes effect only on pages loaded after it was added.
      await use()
      await Promise.all(reading)
      // Compared at the very end, so a line printed before its secret had been collected still
      // counts. A secret is found anywhere inside a line, also within a longer JSON text.
      const leaks = printed.filter((line) => [...secrets].some((s) => line.includes(s)))
      expect(leaks).toEqual([])
    },
    { auto: true },
  ],
})

/**
 * Anchored at both ends, so "session" matches but a key such as "sessionId" would not.
 */
const SECRET_FIELD = /^(assessToken|refreshToken|userSig|session|deviceToken)$/

/**
 * Walks nested objects and arrays, as arrays yield their indexes as keys. {data: {userSig:
 * 'abcdefgh'}} adds 'abcdefgh', while {session: 'abc'} adds nothing: under 8 characters the value
 * falls to the recursive call, which returns at once for a string. Short values are left out
 * because they could match harmless lines by chance.
 */
function collectSecrets(value: unknown, into: Set<string>): void {
  if (value === null || typeof value !== 'object') return
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string' && v.length >= 8 && SECRET_FIELD.test(key)) into.add(v)
    else collectSecrets(v, into)
  }
}

const bar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
const banners = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })
/**
 * Typed and automatic sign-ins land in the same list, so its length shows whether the app signed
 * in unasked.
 */
const loginRequests = (stub: Stub) => stub.requests('POST', '/api/v1/Users/Login')

async function openDrawer(page: Page) {
  await page.getByLabel('我的', { exact: true }).click()
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
}

/**
 * Waits for the progress dialog to appear and to go again. Without the last check a following step
 * could still meet the dialog on top of the sign-in page.
 */
async function logOut(page: Page) {
  await openDrawer(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog', { name: '正在退出...' })).toBeVisible()
  await expect(signInButton(page)).toBeVisible()
  await expect(page.getByRole('dialog', { name: '正在退出...' })).toHaveCount(0)
}

/** Signs in again on the sign-in page already showing (the app keeps running). */
async function signInHere(page: Page, role: DemoRole) {
  await page.getByLabel('请输入手机号码(11位)').fill(DEMO[role].account)
  await page.getByLabel('请输入密码').fill(PASSWORD)
  await signInButton(page).click()
  await expect(bar(page)).toBeVisible()
}

// The user record reaches the device shortly after the shell opens; a restart has to wait for it
// as a phone killed in that instant would have nothing to sign in with.
async function userStored(page: Page): Promise<boolean> {
  return page.evaluate(() => window.localStorage.getItem('vesk_user_data_key') !== null)
}

/** Back on the only page leaves the app. */
async function expectNothingToGoBackTo(page: Page) {
  await page.goBack()
  await expect(page.getByText('应用已退出')).toBeVisible()
}

/**
 * Order counts in these lists: a text check against an array wants the same number of items in the
 * same sequence.
 */
const CLIENT_ORDERS = ['维保工单', '维修工单', '通用工单']
const INSIDE_ORDERS = ['售前工单', '售中工单', '售后工单']
const EVERYONE = ['修改密码', '个人设置', '操作指引']

test.describe('tab shell by role', () => {
  for (const { role, orders, drawer } of [
    {
      role: 'client',
      orders: CLIENT_ORDERS,
      drawer: [...EVERYONE, '投诉记录', '关于VelmoraService', '退出登录'],
    },
    {
      role: 'engineer',
      orders: INSIDE_ORDERS,
      drawer: [...EVERYONE, '关于VelmoraService', '退出登录'],
    },
    {
      role: 'manager',
      orders: INSIDE_ORDERS,
      drawer: ['服务企业', ...EVERYONE, '投诉记录', '关于VelmoraService', '退出登录'],
    },
  ] as const) {
    test(`${role}: the bar, the order types of the centre button and the drawer entries`, async ({
      page,
    }) => {
      await signIn(page, role)
      const buttons = bar(page).getByRole('button')
      // The count comes first, because the loop checks positions 0 to 3 and would not notice a
      // fifth button.
      await expect(buttons).toHaveCount(4)
      for (const [i, name] of ['首页', '工单', '客户', '统计'].entries()) {
        await expect(buttons.nth(i)).toHaveAccessibleName(name)
      }
      await expect(bar(page).getByRole('button', { name: '首页' })).toHaveAttribute(
        'aria-current',
        'page',
      )
      await bar(page).getByRole('button', { name: '客户' }).click()
      await expect(page.getByRole('heading', { name: '联系人' })).toBeVisible()
      await expect(bar(page).getByRole('button', { name: '客户' })).toHaveAttribute(
        'aria-current',
        'page',
      )
      await bar(page).getByRole('button', { name: '首页' }).click()

      await page.getByRole('button', { name: '新建工单' }).click()
      await expect(page.getByRole('list', { name: '新建工单' }).getByRole('listitem')).toHaveText(
        orders,
      )
      // Picks the second type, 维修工单 for the client and 售中工单 for the other two, and checks that the
      // form was opened for that type.
      await page.getByRole('button', { name: orders[1] }).click()
      await expect(page.getByRole('note', { name: '工单类型' })).toHaveText(orders[1]!)
      await page.goBack()
      await expect(bar(page)).toBeVisible()

      await openDrawer(page)
      // The list is identified by its logout entry, as other lists may be on the page. The header
      // lies outside it, so the name is looked up from the list's parent.
      const drawerList = page
        .getByRole('list')
        .filter({ has: page.getByRole('button', { name: '退出登录' }) })
      // The name in the drawer's header; the home page beneath may show it too.
      await expect(drawerList.locator('xpath=..').getByText(DEMO[role].name)).toBeVisible()
      const entries = drawerList.getByRole('listitem')
      await expect(entries).toHaveText(drawer)

      // Back closes the drawer, not the app.
      await page.goBack()
      await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden()
      await expect(bar(page)).toBeVisible()
    })
  }
})

test.describe('next start', () => {
  test('signs the stored user in again without typing, with the stored credentials', async ({
    page,
    stub,
  }) => {
    await actAs(page, 'android')
    await signIn(page, 'engineer')
    // Reloading before the record is stored would end on the sign-in page and fail the test for
    // the wrong reason.
    await expect.poll(() => userStored(page)).toBe(true)
    await page.reload()
    await expect(bar(page)).toBeVisible()

    // The log is in order of arrival: the typed sign-in, then the one after the reload. Should the
    // second be missing, the optional access lets the comparison fail with a readable message.
    const [typed, automatic] = await loginRequests(stub)
    expect(automatic?.body).toEqual({
      account: DEMO.engineer.account,
      password: await stub.masked(PASSWORD),
      IMEI: expect.stringMatching(/^Android-.+/),
    })
    // Equality with the typed request also shows that the device id survived the restart, which
    // the pattern above would not.
    expect(automatic?.body).toEqual(typed?.body)
    expect(await loginRequests(stub)).toHaveLength(2)
    await expectNothingToGoBackTo(page)
  })

  for (const { status, toast, thenStarts } of [
    // The record stays: the start after that tries again.
    { status: 500, toast: '服务器错误', thenStarts: 'tabs' },
    // Signed in elsewhere: the record is forgotten, the start after that asks for sign-in.
    { status: 401, toast: '您已在别处登录此账号,请退出', thenStarts: 'login' },
  ] as const) {
    test(`a ${status} on the automatic sign-in ends on the sign-in page`, async ({
      page,
      stub,
      consoleErrors,
    }) => {
      // The logout unbinds a push account that this start never bound; the relay says so.
      consoleErrors.allow(/status of 404\b.*\/stub\/relay\/push\/unbind/)
      await signIn(page, 'client')
      await expect.poll(() => userStored(page)).toBe(true)
      // Set up after the typed sign-in, so that the failure hits the automatic one.
      await stub.failNext(status, '/api/v1/Users/Login')
      await page.reload()
      await expect(page.getByRole('status')).toHaveText(toast)
      await expect(signInButton(page)).toBeVisible()
      // After a 500 the record has to be there, after a 401 it has to be gone.
      await expect.poll(() => userStored(page)).toBe(thenStarts === 'tabs')
      await expectNothingToGoBackTo(page)

      await page.reload()
      if (thenStarts === 'tabs') await expect(bar(page)).toBeVisible()
      else await expect(signInButton(page)).toBeVisible()
      // For 500 there are three requests: typed, failed, and the retry on the last start. For 401
      // there are two, since the last start has no record to sign in with.
      expect(await loginRequests(stub)).toHaveLength(thenStarts === 'tabs' ? 3 : 2)
    })
  }
})

test.describe('logout', () => {
  test('the drawer logs out to the sign-in page, leaving nothing behind', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'manager')
    // One session, bound for push under the string '301' and for chat under the number 301.
    // Waiting for both makes sure that logging out has something to undo.
    await expect
      .poll(async () => (await stub.relayState()).map((s) => [s.pushAccount, s.chatUser]))
      .toEqual([[String(DEMO.manager.userId), DEMO.manager.userId]])

    await logOut(page)
    // The session itself stays in the relay's list; what has to disappear are its two bindings.
    await expect
      .poll(async () => (await stub.relayState()).map((s) => [s.pushAccount, s.chatUser]))
      .toEqual([[null, null]])
    await expect.poll(() => userStored(page)).toBe(false)
    await expectNothingToGoBackTo(page)

    await page.reload()
    await expect(signInButton(page)).toBeVisible()
    // Still the one typed sign-in: the reload after logging out sent none.
    expect(await loginRequests(stub)).toHaveLength(1)
  })
})

test.describe('work-order notification tap', () => {
  // The cases vary the payload as well as the role: ids and types come as numbers or as strings,
  // and the last one has no name or status.
  for (const { role, system, order, loaded } of [
    {
      role: 'manager',
      system: 'android',
      order: { ID: 1002, Type: 2, Name: '报告厅音响维修', Status: 1 },
      loaded: '报告厅音响维修',
    },
    {
      role: 'engineer',
      system: 'ios',
      order: { ID: '1004', Type: '1', Name: '季度视频会议保障', Status: '2' },
      loaded: '季度视频会议保障',
    },
    // Without a name the screen is titled "null" until the order's answer names it.
    { role: 'client', system: 'android', order: { ID: 1013, Type: 2 }, loaded: '会议话筒维修' },
  ] as const) {
    test(`${role} on ${system}: opens the order's detail page over the shell`, async ({
      page,
      stub,
    }) => {
      await actAs(page, system)
      await signIn(page, role)
      const userId = DEMO[role].userId
      // Titled by the payload's name while it loads, the screen shows the loaded order's.
      const heading = page.getByRole('heading', { name: loaded })
      const msgId = await stub.pushNotification(userId, { order })
      // Delivery alone must not open the order; that is left to the tap.
      await expect(heading).toHaveCount(0)
      await stub.tapNotification(userId, msgId)
      await expect(heading).toBeVisible()
      await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible()
      // A single step back has to reveal the shell, which shows that the detail page was laid over
      // it and did not replace it.
      await page.goBack()
      await expect(bar(page)).toBeVisible()
    })
  }

  test('a payload without a digits-only id, or that is no JSON object, opens nothing', async ({
    page,
    stub,
  }) => {
    await actAs(page, 'android')
    await signIn(page, 'engineer')
    const userId = DEMO.engineer.userId
    // The payloads fail at different points: two ids contain more than digits, one object has no
    // id, one text does not parse, and '[42]' parses but is an array.
    for (const custom of [
      '{"ID":"12a","Name":"坏编号"}',
      '{"ID":"../1","Name":"路径"}',
      '{"Name":"无编号"}',
      'not json',
      '[42]',
    ]) {
      await stub.tapNotification(userId, await stub.pushNotification(userId, { custom }))
    }
    // Taps arrive in order, so once this one has opened the others have been handled.
    const good = await stub.pushNotification(userId, { order: { ID: 1004, Name: '有效工单' } })
    await stub.tapNotification(userId, good)
    // Opened as "有效工单", the screen is titled by the order's own name once it has loaded.
    const opened = page.getByRole('heading', { name: '季度视频会议保障' })
    await expect(opened).toBeVisible()
    // One step back must be enough. A page opened by one of the bad payloads would now lie between
    // the order and the shell.
    await page.goBack()
    await expect(bar(page)).toBeVisible()
    await expect(opened).toHaveCount(0)
  })
})

test.describe('chat message', () => {
  for (const { kind, send, title } of [
    {
      kind: 'one-to-one',
      send: (stub: Stub, text: string) =>
        stub.chatMessage(DEMO.manager.userId, DEMO.client.userId, text),
      title: DEMO.manager.name,
    },
    {
      kind: 'group',
      // The group is created first, with both users as members, so the message has a conversation
      // to go to.
      send: async (stub: Stub, text: string) => {
        await stub.chatGroup('42', '三楼会议室投影仪维修', [
          DEMO.client.userId,
          DEMO.manager.userId,
        ])
        await stub.groupChatMessage(DEMO.manager.userId, '42', text)
      },
      title: '三楼会议室投影仪维修',
    },
  ]) {
    test(`${kind}: one banner, whose tap opens the conversation`, async ({ page, stub }) => {
      await signIn(page, 'client')
      const text = '投影仪明天上午检修，请留人开门'
      await send(stub, text)
      await expect(banners(page, text)).toHaveCount(1)
      // The banner names the sender in both cases, while the opened group conversation is titled
      // with the group's name.
      await expect(banners(page, text)).toContainText(DEMO.manager.name)
      await banners(page, text).click()
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await expect(page.getByRole('log', { name: '聊天记录' }).getByText(text)).toBeVisible()
      await expect(page.getByRole('alert')).toHaveCount(0)
    })
  }

  test('still one banner, the newest, after the shell opens again', async ({ page, stub }) => {
    const from = DEMO.engineer.userId
    const to = DEMO.client.userId
    await signIn(page, 'client')
    await stub.chatMessage(from, to, '第一条')
    await stub.chatMessage(from, to, '第二条')
    // A newer banner takes the place of the one on screen.
    await expect(banners(page, '第二条')).toHaveCount(1)
    await expect(banners(page, '第一条')).toHaveCount(0)
    // Reading it clears it, which also frees the top bar it covers.
    await banners(page, '第二条').click()
    await expect(page.getByRole('alert')).toHaveCount(0)
    await page.goBack()

    await logOut(page)
    await signInHere(page, 'client')
    // The app was not reloaded between the two sign-ins, so a listener surviving from the first
    // shell would show up here as a second banner.
    await stub.chatMessage(from, to, '重新登录后')
    await expect(banners(page, '重新登录后')).toHaveCount(1)
    await stub.chatMessage(from, to, '再来一条')
    await expect(banners(page, '再来一条')).toHaveCount(1)
    // Counts alerts of any text, which also catches an older banner left beside the newest.
    await expect(page.getByRole('alert')).toHaveCount(1)
  })
})
