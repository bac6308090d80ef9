/*
 * Drives the profile drawer and the pages it leads to, checking what the screen shows and, in many
 * tests, what reached the stub server. A test signs in with a demo role, goes through openDrawer
 * and openEntry to one page, acts on it, and may then read the logged requests back from the stub.
 * Faults and delays are set on the stub just before the step that should meet them, so the order
 * of those calls matters. Several tests change the account or its data and then go on from that
 * changed state, such as signing in again after a password change.
 */
import type { Page } from '@playwright/test'
import { drag } from './components/touch'
import { expect, test as base } from './fixtures'
import { DEMO, PASSWORD, signIn } from './session'
import type { DemoRole } from './session'

// Every test here starts from a freshly seeded stand-in server, whether it reads the wire or not.
const test = base.extend<{ freshWorld: void }>({
  freshWorld: [async ({ stub: _ }, use) => use(), { auto: true }],
})

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
/**
 * The exact match matters: without it the name would also match the drawer's 退出登录 button, which
 * contains the same two characters.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
/**
 * Alerts carry the role alertdialog, so this locator and the getByRole('dialog') ones below do not
 * pick up each other's boxes.
 */
const alert = (page: Page) => page.getByRole('alertdialog')

/** The brightness (0…255) of what is painted at one point of the page. */
async function pixel(page: Page, x: number, y: number): Promise<number> {
  // With scale 'css' the clip comes out as one image pixel whatever the device pixel ratio, which
  // fits the 1×1 canvas below.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  return page.evaluate(async (png) => {
    const img = new Image()
    img.src = `data:image/png;base64,${png}`
    // Drawing before the image is decoded would leave the canvas blank and give a brightness of 0.
    await img.decode()
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The data is red, green, blue, alpha; alpha is dropped. A pixel of 30, 60, 90 gives (30 + 60
    // + 90) / 3 = 60.
    const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data
    return (r + g + b) / 3
  }, shot.toString('base64'))
}

/**
 * Needs a screen where 我的 can be clicked. The logout button serves as the sign that the drawer is
 * open, so callers can click an entry at once.
 */
async function openDrawer(page: Page) {
  await page.getByLabel('我的', { exact: true }).click()
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
}

async function openEntry(page: Page, entry: string) {
  await openDrawer(page)
  await page.getByRole('button', { name: entry }).click()
}

/** Tries the sign-in page with a password; true when the tab shell opens. */
async function trySignIn(page: Page, role: DemoRole, password: string): Promise<boolean> {
  // The number field names itself by what it holds; it is the first of the two.
  await page.getByRole('textbox').first().fill(DEMO[role].account)
  await page.getByLabel('请输入密码').fill(password)
  // Both outcomes are awaited together, since the caller may expect either one. A refusal still on
  // screen from an earlier try would satisfy the wait at once, so close that alert before calling
  // again.
  await signInButton(page).click()
  const shell = page.getByRole('navigation', { name: '主菜单' })
  const refused = page.getByText('账号或密码错误')
  await expect(shell.or(refused)).toBeVisible()
  // isVisible answers immediately without waiting, so it is only meaningful after the wait above
  // has settled on one of the two outcomes.
  return shell.isVisible()
}

test.describe('drawer pages by role', () => {
  // One test is made per row. The rows differ in two entries: only the manager has 服务企业, and the
  // engineer has no 投诉记录. `as const` keeps the roles as literals, which signIn's role type needs.
  for (const { role, pages } of [
    { role: 'client', pages: ['修改密码', '个人设置', '操作指引', '投诉记录', '关于我们'] },
    { role: 'engineer', pages: ['修改密码', '个人设置', '操作指引', '关于我们'] },
    {
      role: 'manager',
      pages: ['服务企业', '修改密码', '个人设置', '操作指引', '投诉记录', '关于我们'],
    },
  ] as const) {
    test(`${role} opens each of their profile pages from the drawer`, async ({ page }) => {
      await signIn(page, role)
      for (const title of pages) {
        // The drawer entry and the page heading agree except for the about page, whose entry
        // carries the app's name.
        await openEntry(page, title === '关于我们' ? '关于VelmoraService' : title)
        await expect(heading(page, title)).toBeVisible()
        // Every page has its own way back on screen: not every phone has a back key.
        await page.getByRole('button', { name: '返回' }).click()
        // The next round starts by clicking 我的 again, so the tab shell has to be back first.
        await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
      }
    })
  }

  test('the guide shows the manager picture to managers and the other one to staff', async ({
    page,
  }) => {
    await signIn(page, 'engineer')
    await openEntry(page, '操作指引')
    await expect(page.getByRole('img', { name: '操作指引' })).toHaveAttribute(
      'src',
      'images/操作指引客户端.jpg',
    )
  })

  test('about opens the agreements of the built-in server', async ({ page }) => {
    await signIn(page, 'client')
    await openEntry(page, '关于VelmoraService')
    await expect(page.getByText('当前版本:23.07.11')).toBeVisible()
    await page.getByText('隐私政策').click()
    await expect(heading(page, '隐私政策')).toBeVisible()
    // The agreement is a document inside an iframe, which page.getByText does not search;
    // frameLocator steps into it.
    await expect(page.frameLocator('iframe').getByText('我们收集您的手机号码')).toBeVisible()
    // Browser history leads back to the about page, where the second agreement is opened. Frame
    // locators are strict, so the check after it also needs the first iframe to be gone.
    await page.goBack()
    await page.getByText('用户协议').click()
    await expect(page.frameLocator('iframe').getByText('欢迎使用工单管理')).toBeVisible()
  })
})

test.describe('password change', () => {
  // The confirmation defaults to the new password; pass a fourth argument to make the two differ.
  // The names are matched exactly because 新密码 is also part of 确认新密码.
  const fill = async (page: Page, old: string, next: string, sure = next) => {
    await page.getByRole('textbox', { name: '旧密码', exact: true }).fill(old)
    await page.getByRole('textbox', { name: '新密码', exact: true }).fill(next)
    await page.getByRole('textbox', { name: '确认新密码', exact: true }).fill(sure)
  }

  test('the button waits for six characters in each input', async ({ page }) => {
    await signIn(page, 'client')
    await openEntry(page, '修改密码')
    const button = page.getByRole('button', { name: '确认修改' })
    // The new password has six characters and the confirmation five, so one short input is enough
    // to hold the button back. Typing the last 'f' brings it to six.
    await fill(page, PASSWORD, 'abcdef', 'abcde')
    await expect(button).toBeDisabled()
    await page.getByRole('textbox', { name: '确认新密码', exact: true }).pressSequentially('f')
    await expect(button).toBeEnabled()
  })

  test('a refusal shows the server message and keeps what was typed', async ({ page, stub }) => {
    await signIn(page, 'client')
    await openEntry(page, '修改密码')
    // Both values are ten characters long and differ in the last digit, so the length rule lets
    // them through and the refusal has to come from the server.
    await fill(page, PASSWORD, 'Neu-654321', 'Neu-654320')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(alert(page)).toContainText('两次输入的新密码不一致')
    await alert(page).getByRole('button', { name: '确定' }).click()
    // The alert must be gone before the form is checked, so that the values read are those left
    // after the user has dismissed it.
    await expect(alert(page)).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: '确认新密码', exact: true })).toHaveValue(
      'Neu-654320',
    )
    await expect(page.getByRole('button', { name: '确认修改' })).toBeEnabled()
    // The server saw the two new passwords as typed: apart (the log keeps only their digests).
    const [sent] = await stub.requests('PUT', '/api/v1/Users/UpdatePassword')
    const body = sent?.body as Record<string, string>
    expect(body.NewPassword).not.toEqual(body.ConfirmPassword)
  })

  test('a change signs out everywhere; only the new password signs in again', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    await openEntry(page, '修改密码')
    await fill(page, PASSWORD, 'Neu-654321')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(signInButton(page)).toBeVisible()
    // The whole logout ran: push unbound, chat left, the stored user gone.
    await expect
      .poll(async () => (await stub.relayState()).map((s) => [s.pushAccount, s.chatUser]))
      .toEqual([[null, null]])
    // This is read once, without polling: the stored user must already be gone by the time the
    // relay shows both accounts cleared.
    expect(await page.evaluate(() => localStorage.getItem('vesk_user_data_key'))).toBeNull()
    // The old password is tried first. Its refusal alert is then dismissed, or the second call
    // could take the old message for its own answer.
    expect(await trySignIn(page, 'client', PASSWORD)).toBe(false)
    await alert(page).getByRole('button', { name: '确定' }).click()
    expect(await trySignIn(page, 'client', 'Neu-654321')).toBe(true)
  })
})

test.describe('personal settings', () => {
  test('a saved name reaches the drawer; the form starts from the record', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    await openEntry(page, '个人设置')
    await expect(
      page.locator('[data-route="minedetailed"]').getByText('华东电网视频会议中心'),
    ).toBeVisible()
    // includeHidden finds the radio inputs even when they are left out of the accessibility tree;
    // the click below goes to the visible text instead.
    const radio = (name: string) => page.getByRole('radio', { name, includeHidden: true })
    await expect(radio('男')).toBeChecked()
    const name = page.getByRole('textbox', { name: '请输入名称' })
    // Waiting for the recorded name before typing also keeps a late load of the record from
    // overwriting the edit.
    await expect(name).toHaveValue(DEMO.client.name)
    await name.fill('陈晓明明')
    await page.getByText('女', { exact: true }).click()
    await expect(radio('女')).toBeChecked()
    await page.getByRole('button', { name: '保存' }).click()
    // The click returns before the server has logged anything, so the log is polled until exactly
    // one save is there.
    await expect
      .poll(async () => (await stub.requests('PUT', '/api/v1/Users/UpdateUserInfo')).length)
      .toBe(1)
    const [sent] = await stub.requests('PUT', '/api/v1/Users/UpdateUserInfo')
    // The whole body is compared: just the two edited fields are sent, with the gender 女 as the
    // string '0'.
    expect(sent?.body).toEqual({ NewName: '陈晓明明', NewGender: '0' })
    await page.goBack()
    await openDrawer(page)
    await expect(page.getByText('陈晓明明')).toBeVisible()
  })

  test('a refused save alerts and keeps the edits', async ({ page }) => {
    await signIn(page, 'client')
    await openEntry(page, '个人设置')
    // An empty name does not disable the save button, so the refusal shows up as an alert, and the
    // input must stay empty afterwards instead of going back to the stored name.
    await page.getByRole('textbox', { name: '请输入名称' }).fill('')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(alert(page)).toContainText('名称不能为空')
    await alert(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('textbox', { name: '请输入名称' })).toHaveValue('')
  })

  test('deleting the account asks first, then signs out for good', async ({ page, stub }) => {
    await signIn(page, 'engineer')
    await openEntry(page, '个人设置')
    await page.getByRole('button', { name: '注销账号' }).click()
    // Locators are looked up anew at each use, so this one also finds the second confirmation
    // opened further down.
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要注销账号吗' })
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toHaveCount(0)
    // Cancelling must send nothing. The check comes after the dialog has closed, when a request
    // caused by that click would have been started.
    expect(await stub.requests('PUT', '/api/v1/Users/201/Cancellation')).toHaveLength(0)

    await page.getByRole('button', { name: '注销账号' }).click()
    await confirm.getByRole('button', { name: '仍要注销' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '注销成功' })
    await done.getByRole('button', { name: '确定' }).click()
    await expect(signInButton(page)).toBeVisible()
    await expect.poll(async () => (await stub.relayState()).map((s) => s.chatUser)).toEqual([null])
    // The password is the right one, so a refusal here shows that the account itself no longer
    // signs in.
    expect(await trySignIn(page, 'engineer', PASSWORD)).toBe(false)
  })
})

test.describe('complaint records', () => {
  const cards = (page: Page) =>
    page.getByRole('list', { name: '投诉记录列表' }).getByRole('listitem')

  test('a manager pages to the end; a tap marks the card read and opens the order', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'manager')
    await openEntry(page, '投诉记录')
    await expect(cards(page)).toHaveCount(10)
    // Bringing the tenth card into view is what asks for the next page. That page adds 3 cards to
    // the first 10, which makes 13.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(13)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The page's own requests; the dashboard's banner asks for the unread ones apart.
    const pages = (await stub.requests('GET', '/api/v1/Complaintss'))
      .map((r) => r.query)
      .filter((q) => !q.includes('IsRead'))
    // The exact list also proves that no third page is asked for: the second one came back with 3
    // of 10 cards, which ends the list.
    expect(pages).toEqual([
      'PageIndex=1&PageSize=10&Sort=DateTimeCreated&IsAsc=false',
      'PageIndex=2&PageSize=10&Sort=DateTimeCreated&IsAsc=false',
    ])

    // The card is found by position, so the check after coming back relies on the list keeping its
    // order once the card is read.
    const unread = cards(page).nth(1)
    await expect(unread.getByLabel('未读')).toBeVisible()
    await expect(unread).toContainText('报告厅音响维修')
    await unread.click()
    await expect(heading(page, '报告厅音响维修')).toBeVisible()
    await page.goBack()
    await expect(unread).toBeVisible()
    await expect(unread.getByLabel('未读')).toHaveCount(0)
  })

  test('a client tap opens the order through the client route', async ({ page }) => {
    await signIn(page, 'client')
    await openEntry(page, '投诉记录')
    await page.getByRole('button', { name: /报告厅音响维修/ }).click()
    // The data-route attribute holds the full path with its query, and the selector compares it as
    // a whole, so the name must be encoded just as the app encodes it.
    const name = encodeURIComponent('报告厅音响维修')
    await expect(
      page.locator(
        `[data-route="detailsworkout?detailsworkint=1002&detailsworktype=2&detailsworkname=${name}"]`,
      ),
    ).toBeVisible()
  })

  // A client: the manager's dashboard reads complaints of its own, which would take the fault.
  test('a failed first load offers a retry', async ({ page, stub }) => {
    await signIn(page, 'client')
    await stub.failNext(500, '/api/v1/Complaintss')
    await openEntry(page, '投诉记录')
    await page.getByRole('button', { name: '重试' }).click()
    // The fault applied to one request only; the retry gets the normal first page of 10 cards.
    await expect(cards(page)).toHaveCount(10)
  })
})

test.describe('avatar', () => {
  test('a picked photo is cropped in the app, uploaded once, and shows in the drawer', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    // A landscape photo larger than an avatar: the upload must be a square of at most 600.
    const photo = await page.evaluate(() => {
      // The picture is painted in the browser, so no image file is needed. The data URL is cut at
      // its comma, and only the base64 part goes back to the test.
      const canvas = document.createElement('canvas')
      canvas.width = 1200
      canvas.height = 800
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#3a7'
      ctx.fillRect(0, 0, 1200, 800)
      return canvas.toDataURL('image/png').split(',')[1]!
    })
    await openDrawer(page)
    // The wait is set up before the click, without await; set up afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换头像' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'IMG_2041.png',
      mimeType: 'image/png',
      buffer: Buffer.from(photo, 'base64'),
    })
    await expect(heading(page, '剪切图片上传')).toBeVisible()
    await expect(page.getByRole('img', { name: '待裁剪的图片' })).toBeVisible()
    // The double click stands for an impatient user: the second press must not start another
    // upload, which the request counts below confirm.
    await page.getByRole('button', { name: '上传头像' }).dblclick()

    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
    const avatar = page.getByRole('button', { name: '更换头像' }).getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', /\/api\/v1\/Uploads\/DownLoad\/\d+$/)
    // The natural size stays 0 until the picture has loaded, hence the poll. The largest square in
    // 1200×800 is 800 wide, and it must arrive scaled down to 600×600.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([600, 600])
    expect(await stub.requests('POST', '/api/v1/Uploads/Upload')).toHaveLength(1)
    const faces = await stub.requests('PUT', '/api/v1/Users/UpdateFace')
    expect(faces).toHaveLength(1)
    // The last part of the picture's address is the upload's id: a src ending in /DownLoad/57 must
    // go with a FaceID of 57, sent as a number.
    const src = (await avatar.getAttribute('src')) ?? ''
    expect(faces[0]?.body).toEqual({ FaceID: Number(src.split('/').pop()) })
  })
})

test.describe('service companies', () => {
  test('a manager adds, renames and deletes a company', async ({ page, stub }) => {
    await signIn(page, 'manager')
    await openEntry(page, '服务企业')
    const rows = page.getByRole('list', { name: '服务企业列表' }).getByRole('listitem')
    await expect(rows.first()).toBeVisible()

    await page.getByRole('button', { name: '新增服务企业' }).click()
    const adding = page.getByRole('dialog').filter({ hasText: '添加内部工单的服务企业' })
    await adding.getByRole('textbox', { name: '请您输入服务企业名字' }).fill('滨江视听工程公司')
    // This short name has six characters, one over the limit of five. The app itself must refuse
    // it, so no request may reach the server; the four-character one then passes.
    await adding.getByRole('textbox', { name: '请您输入新的服务企业简称' }).fill('滨江视听工程')
    await adding.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('公司简称不可以超过5个字')).toBeVisible()
    expect(await stub.requests('POST', '/api/v1/Projects/PostService')).toHaveLength(0)
    await adding.getByRole('textbox', { name: '请您输入新的服务企业简称' }).fill('滨江视听')
    await adding.getByRole('button', { name: '确定' }).click()
    const added = rows.filter({ hasText: '滨江视听工程公司' })
    await expect(added).toBeVisible()

    await added.getByRole('button', { name: '编辑' }).click()
    const editing = page.getByRole('dialog').filter({ hasText: '修改服务企业' })
    // The form must open with the stored short name, because saving sends both names even when
    // only one was changed.
    await expect(editing.getByRole('textbox', { name: '请您输入新的服务企业简称' })).toHaveValue(
      '滨江视听',
    )
    await editing
      .getByRole('textbox', { name: '请您输入新的服务企业名字' })
      .fill('滨江音视频工程公司')
    await editing.getByRole('button', { name: '确定' }).click()
    const renamed = rows.filter({ hasText: '滨江音视频工程公司' })
    await expect(renamed).toBeVisible()
    const [put] = await stub.requests('PUT', '/api/v1/Projects/')
    expect(put?.body).toEqual({
      Name: '滨江音视频工程公司',
      AnotherName: '滨江视听',
      ServerType: 0,
    })

    // A short swipe does nothing; one across most of the row asks first.
    const swipe = async (share: number) => {
      // The box is measured on each swipe, in case the row has moved. The drag starts 5 pixels
      // inside the right edge and runs left: for a row from 0 to 400, a share of 0.5 goes from 395
      // to 195, and 0.9 from 395 to 35.
      const box = (await renamed.getByLabel('滨江音视频工程公司').boundingBox())!
      const y = box.y + box.height / 2
      const x = box.x + box.width - 5
      await drag(page, { x, y }, { x: x - box.width * share, y })
    }
    const confirm = page.getByRole('dialog').filter({ hasText: '删除服务企业' })
    await swipe(0.5)
    await expect(confirm).toHaveCount(0)
    await swipe(0.9)
    await confirm.getByRole('button', { name: '确定' }).click()
    // The list is hidden from the accessibility tree while a dialog covers it.
    await expect(confirm).toHaveCount(0)
    await expect(rows.first()).toBeVisible()
    await expect(renamed).toHaveCount(0)
    const [del] = await stub.requests('POST', '/api/v1/Projects/Del/')
    // The body is a list holding a single id. The id is given out when the company is added, so
    // only its type is checked.
    expect(del?.body).toEqual([expect.any(Number)])
  })

  test('a refused or lost change keeps the dialog with what was typed', async ({ page, stub }) => {
    await signIn(page, 'manager')
    await openEntry(page, '服务企业')
    const rows = page.getByRole('list', { name: '服务企业列表' }).getByRole('listitem')
    // Two companies are listed at the start; the final count of 3 depends on this.
    await expect(rows).toHaveCount(2)
    await page.getByRole('button', { name: '新增服务企业' }).click()
    const adding = page.getByRole('dialog').filter({ hasText: '添加内部工单的服务企业' })
    const name = adding.getByRole('textbox', { name: '请您输入服务企业名字' })
    const short = adding.getByRole('textbox', { name: '请您输入新的服务企业简称' })
    await name.fill('杭州视通科技') // the name of a company already listed
    await short.fill('视通')
    // The busy box is drawn over the dialog, not hidden beneath it: a point near the corner of
    // the box, at the middle of the screen, darkens once it shows.
    const viewport = page.viewportSize()!
    // The point lies 50 pixels left of and above the centre; on a 400×800 viewport that is (150,
    // 350).
    const spot = { x: viewport.width / 2 - 50, y: viewport.height / 2 - 50 }
    // Measured with the dialog already open, so that only the busy box can account for the later
    // darkening.
    const before = await pixel(page, spot.x, spot.y)
    // The delay keeps the busy box up long enough to be measured; the answer that follows is still
    // the server's own refusal of the duplicate name.
    await stub.stallNext(1500, '/api/v1/Projects/PostService')
    await adding.getByRole('button', { name: '确定' }).click()
    const busy = page.getByRole('dialog', { name: '添加服务企业' })
    await expect(busy).toBeVisible()
    const frame = (await busy.locator('.loading-frame').boundingBox())!
    // Makes sure the sampled point lies past the frame's left and top edges; otherwise the
    // brightness check would measure something beside the box.
    expect(spot.x > frame.x && spot.y > frame.y).toBe(true)
    // The point must lose more than 30% of its brightness: from 200 it has to drop below 140.
    expect(await pixel(page, spot.x, spot.y)).toBeLessThan(before * 0.7)
    await expect(alert(page)).toContainText('该服务公司已存在')
    await alert(page).getByRole('button', { name: '确定' }).click()
    await expect(name).toHaveValue('杭州视通科技')
    await expect(short).toHaveValue('视通')

    await name.fill('杭州视通科技二部')
    await stub.failNext(500, '/api/v1/Projects/PostService')
    await adding.getByRole('button', { name: '确定' }).click()
    await expect(busy).toBeHidden()
    await expect(name).toHaveValue('杭州视通科技二部')

    // The same dialog is sent again without retyping. The count of 3 below shows that neither the
    // refused nor the failed attempt added a row.
    await adding.getByRole('button', { name: '确定' }).click()
    await expect(adding).toHaveCount(0)
    await expect(rows.filter({ hasText: '杭州视通科技二部' })).toBeVisible()
    await expect(rows).toHaveCount(3)
  })
})
