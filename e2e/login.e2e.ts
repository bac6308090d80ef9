/*
 * Drives the sign-in page and the server-address page in a browser and checks both what the user
 * sees and which login requests were sent. Most tests start with consent already stored; the two
 * about the consent dialog load the page without it, so the dialog opens. Elements are found by
 * role, label and Chinese text, so a change of wording in the app breaks these lookups. Login
 * requests are counted only after the page has shown the outcome of the tap, so a count of 0 or 1
 * belongs to a finished attempt.
 */
import type { Page } from '@playwright/test'
import { actAs, expect, test } from './fixtures'
import { consentGiven } from './session'

const PASSWORD = 'Gd123456'
const CLIENT = '13800000001'

/** Starts the app as a later run would: consent given, no user stored. */
async function openLogin(page: Page) {
  await consentGiven(page)
  await page.goto('/')
  await expect(signInButton(page)).toBeVisible()
}

/**
 * The exact match keeps out longer button names that merely contain 登录. `openLogin` above may use
 * this constant because it runs only after the module has loaded.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
const consentBox = (page: Page) => page.getByRole('checkbox', { name: '我已经详细阅读并同意' })

async function typeCredentials(page: Page, account: string, password: string) {
  await page.getByLabel('请输入手机号码(11位)').fill(account)
  await page.getByLabel('请输入密码').fill(password)
}

async function openServerSetting(page: Page) {
  await page.getByRole('button', { name: '域名设置' }).click()
  await expect(page.getByRole('heading', { name: '域名设置' })).toBeVisible()
}

test.describe('sign-in page', () => {
  test('first run: the consent dialog outlasts back, 同意 ticks the box, the next start asks nothing', async ({
    page,
  }) => {
    await page.goto('/')
    const dialog = page.getByRole('alertdialog', { name: '用户协议与隐私设置' })
    await expect(dialog).toBeVisible()
    await page.goBack()
    await expect(dialog).toBeVisible()

    // The agreement opens over the dialog, on the built-in server, and back returns to it.
    await dialog.getByRole('button', { name: '《隐私政策》' }).click()
    await expect(
      page.frameLocator('iframe[title="隐私政策"]').getByText('我们收集您的手机号码'),
    ).toBeVisible()
    await page.goBack()
    await expect(dialog).toBeVisible()

    // 不同意 contains 同意, so without `exact` both buttons would match and the click would fail.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toBeHidden()
    await expect(consentBox(page)).toBeChecked()

    // A reload stands for the next start, since the page's storage survives it. The sign-in button
    // is awaited first, so the missing dialog is checked on a page that has rendered.
    await page.reload()
    await expect(signInButton(page)).toBeVisible()
    await expect(consentBox(page)).toBeChecked()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('不同意 ends the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('a wrong password shows the server message and gives the button back', async ({
    page,
    stub,
  }) => {
    await openLogin(page)
    await typeCredentials(page, CLIENT, 'wrong-password')
    // The field was filled under the label 请输入手机号码(11位); with 11 digits typed it is found under
    // 手机号正确, so this line checks the changed label as well as the value.
    await expect(page.getByLabel('手机号正确')).toHaveValue(CLIENT)
    await signInButton(page).click()
    const alert = page.getByRole('alertdialog')
    await expect(alert).toContainText('账号或密码错误')
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(signInButton(page)).toBeEnabled()
    expect(await stub.requests('POST', '/api/v1/Users/Login')).toHaveLength(1)
  })

  test('an unticked box asks for consent and sends nothing', async ({ page, stub }) => {
    await openLogin(page)
    await consentBox(page).click()
    await expect(consentBox(page)).not.toBeChecked()
    await typeCredentials(page, CLIENT, PASSWORD)
    await signInButton(page).click()
    const alert = page.getByRole('alertdialog')
    await expect(alert).toContainText('请勾选同意用户协议')
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(signInButton(page)).toBeVisible()
    expect(await stub.requests('POST', '/api/v1/Users/Login')).toHaveLength(0)
  })

  test('signs in once with the typed account, password and device id, and leaves the page', async ({
    page,
    stub,
  }) => {
    const printed: string[] = []
    page.on('console', (message) => printed.push(message.text()))
    await actAs(page, 'android')
    await openLogin(page)
    await typeCredentials(page, CLIENT, PASSWORD)
    // Holding the answer back for 800 ms keeps the button in its 请等待... state long enough to be
    // seen and tapped again.
    await stub.stallNext(800, '/api/v1/Users/Login')
    await signInButton(page).click()
    const waiting = page.getByRole('button', { name: '请等待...' })
    await expect(waiting).toBeVisible()
    // `force` skips Playwright's check that the button can be clicked, so the second tap goes out
    // even if the button is disabled. The request count below then shows that it sent nothing.
    await waiting.click({ force: true })
    await expect(page.getByLabel('请输入密码')).toBeHidden()

    const sent = await stub.requests('POST', '/api/v1/Users/Login')
    expect(sent).toHaveLength(1)
    // `toEqual` also fails on an extra field with a value. The password has to arrive in the
    // stub's masked form, and the IMEI needs at least one character after `Android-`.
    expect(sent[0]!.body).toEqual({
      account: CLIENT,
      password: await stub.masked(PASSWORD),
      IMEI: expect.stringMatching(/^Android-.+/),
    })
    expect(printed.filter((line) => line.includes(PASSWORD))).toEqual([])
  })
})

test.describe('server-address page', () => {
  test('refuses empty and malformed hosts, saves one with a port, and restores the default', async ({
    page,
    stub,
  }) => {
    await openLogin(page)
    await openServerSetting(page)
    const host = page.getByLabel('域名：')
    const port = page.getByLabel('端口：')
    const save = page.getByRole('button', { name: '保存设置' })
    // The default address is the origin the page was loaded from; any port it has is part of the
    // host field, and the port field stays empty.
    const builtIn = new URL(page.url()).origin
    await expect(host).toHaveValue(builtIn)

    for (const [typed, message] of [
      ['', '请输入域名'],
      ['192.168.1.10:8080', '请输入正确域名'],
    ]) {
      await host.fill(typed!)
      await save.click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText(message!)
      await dialog.getByRole('button', { name: '确定' }).click()
      // Each round waits for its dialog to go, so that the next round cannot read the old one.
      await expect(dialog).toBeHidden()
    }

    // A server of our own behind the saved address: the next sign-in must reach it.
    const saved = 'http://gd-server.test:9000'
    const reached: string[] = []
    // The saved address is another origin than the page's, so the browser passes the answer to the
    // app only with these access-control headers. `reached` keeps method and URL together, so the
    // check below finds the POST among whatever else was sent there.
    await page.route(`${saved}/**`, async (route) => {
      reached.push(`${route.request().method()} ${route.request().url()}`)
      await route.fulfill({
        status: 200,
        headers: {
          'access-control-allow-origin': builtIn,
          'access-control-allow-headers': 'authorization, content-type',
          'access-control-allow-methods': 'POST',
          'content-type': 'application/json',
        },
        body: JSON.stringify({ success: false, code: 500, msg: '这是新服务器', data: null }),
      })
    })
    await host.fill('http://gd-server.test')
    await port.fill('9000')
    await save.click()
    await expect(page.getByRole('status')).toHaveText('设置成功')
    await expect(save).toBeHidden()

    await typeCredentials(page, CLIENT, PASSWORD)
    await signInButton(page).click()
    await expect(page.getByRole('alertdialog')).toContainText('这是新服务器')
    expect(reached).toContain(`POST ${saved}/api/v1/Users/Login`)
    await page.getByRole('button', { name: '确定' }).click()

    // The agreement stays on the built-in server.
    await page.getByRole('button', { name: '《用户协议》' }).click()
    await expect(
      page.frameLocator('iframe[title="用户协议"]').getByText('欢迎使用工单管理'),
    ).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()

    await openServerSetting(page)
    await expect(host).toHaveValue('http://gd-server.test')
    await expect(port).toHaveValue('9000')
    await page.getByRole('button', { name: '恢复默认' }).click()
    await expect(page.getByRole('status')).toHaveText('恢复默认成功')
    await openServerSetting(page)
    await expect(host).toHaveValue(builtIn)
    await expect(port).toHaveValue('')
    await page.getByRole('button', { name: '返回' }).click()

    // Nothing is typed again, so the account and password must have outlasted the visits to the
    // settings page. The count of 1 is this attempt alone: the earlier one went to the routed
    // address, not to the stub.
    await signInButton(page).click()
    await expect(page.getByLabel('请输入密码')).toBeHidden()
    expect(await stub.requests('POST', '/api/v1/Users/Login')).toHaveLength(1)
  })
})
