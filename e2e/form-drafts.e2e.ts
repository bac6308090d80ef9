/*
 * Checks that a repair order typed before the login expires is offered back to the user who typed
 * it, and to nobody else who signs in on that page. Each test loses the session with
 * typeThenLoseSession, signs in again through signInHere without a reload, then reopens the form
 * with openRepairForm to see whether the restore offer stands over it.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Stub } from './fixtures'
import { createRequests, nextCreated, pick } from './orderScreens'
import { DEMO, PASSWORD, signIn, type Someone, accountOf } from './session'

const RESTORE = '恢复未提交的工单?'
const bar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })

/**
 * With offered left false this is also a check: an unexpected offer would hide the 工单类型 note from
 * role queries, so the wait for it would fail. Pass true only where the offer must appear.
 */
async function openRepairForm(page: Page, { offered = false } = {}) {
  await page.getByRole('button', { name: '新建工单' }).click()
  await page.getByRole('button', { name: '维修工单' }).click()
  // The offer is modal: the form beneath it leaves the accessibility tree until it is answered.
  if (!offered) await expect(page.getByRole('note', { name: '工单类型' })).toHaveText('维修工单')
}

/** Signs in on the sign-in page already shown: no reload, so the app's memory lives on. */
async function signInHere(page: Page, who: Someone) {
  await page.getByLabel('请输入手机号码(11位)').fill(accountOf(who).account)
  await page.getByLabel('请输入密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(bar(page)).toBeVisible()
}

/** The client fills a repair order; its send meets an expired token and ends on sign-in. */
async function typeThenLoseSession(page: Page, stub: Stub) {
  await signIn(page, 'client')
  await openRepairForm(page)
  await pick(page, '联系人', '周丽')
  await pick(page, '紧急程度', '紧急')
  await page.getByLabel('工单名称').fill('主会场音箱无声')
  await page.getByLabel('工单内容').fill('三号会议室左侧音箱')
  // Expired only after the form is filled, so signing in and picking run on a valid token and the
  // send is what meets the expired one.
  await stub.expireToken(DEMO.client.userId)
  await page.getByRole('button', { name: '新建工单', exact: true }).click()
  await expect(page.getByText('您已在别处登录此账号,请退出')).toBeVisible()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
}

test.describe('a form draft across an expired session', () => {
  test('the same user gets the typed order back after signing in again, and sends it', async ({
    page,
    stub,
  }) => {
    await typeThenLoseSession(page, stub)
    await signInHere(page, 'client')
    await openRepairForm(page, { offered: true })
    const offer = page.getByRole('dialog').filter({ hasText: RESTORE })
    await offer.getByRole('button', { name: '确定' }).click()
    await expect(offer).toBeHidden()
    await expect(page.getByLabel('工单名称')).toHaveValue('主会场音箱无声')
    await expect(page.getByLabel('工单内容')).toHaveValue('三号会议室左侧音箱')
    await expect(page.getByRole('button', { name: '联系人', exact: true })).toHaveText(/周丽/)

    const submit = page.getByRole('button', { name: '新建工单', exact: true })
    await expect(submit).toBeEnabled()
    await submit.click()
    const sheet = page.getByRole('dialog').filter({ hasText: '工单回执' })
    // Starts waiting before the click and is awaited after it, so a quick answer is not missed.
    const created = nextCreated(page)
    await sheet.getByRole('button', { name: '确认工单' }).click()
    expect((await created).success).toBe(true)
    await expect(bar(page)).toBeVisible()
    const [body] = (await createRequests(stub)).map((r) => r.body)
    // Picked labels travel as numbers: 紧急 arrives as Priority 0 and 周丽 as ContactUser 102.
    expect(body).toMatchObject({
      Name: '主会场音箱无声',
      Content: '三号会议室左侧音箱',
      Type: 2,
      Priority: 0,
      ContactUser: 102,
    })

    // Sent: the draft is gone.
    await openRepairForm(page)
    // A count of zero passes at once, even before a late offer shows; working a picker first
    // proves the form can be reached.
    await pick(page, '紧急程度', '正常')
    await expect(page.getByText(RESTORE)).toHaveCount(0)
    await expect(page.getByLabel('工单名称')).toHaveValue('')
  })

  test('another user signing in on the same page is offered nothing', async ({ page, stub }) => {
    await typeThenLoseSession(page, stub)
    await signInHere(page, { account: '13800000102', userId: 102 })
    await openRepairForm(page)
    // A picker opens, so no dialog stands over the form.
    await pick(page, '紧急程度', '正常')
    await expect(page.getByText(RESTORE)).toHaveCount(0)
    await expect(page.getByLabel('工单名称')).toHaveValue('')
  })
})
