/*
 * Changes the server's side under a signed-in engineer and watches the app cope: one test expires
 * the token, the other restarts the relay that carries notifications. Both first wait for a known
 * steady state, since a change made too early would test the start-up instead.
 */
import type { Page } from '@playwright/test'
import { actAs, expect, test } from './fixtures'
import { DEMO, signIn } from './session'

const bar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })

test.describe('a session over time', () => {
  test('a token that expires in the middle of a session ends on one sign-in page, with nothing to go back to', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'engineer')
    // Let the home page's own requests finish, so that the next one is the centre's.
    await expect
      .poll(async () => {
        // Counts requests twice, 400 ms apart: 12 and then 14 gives 2, and the poll tries again
        // until a whole window adds none.
        const before = (await stub.requests()).length
        await new Promise((r) => setTimeout(r, 400))
        return (await stub.requests()).length - before
      })
      .toBe(0)
    await stub.expireToken(DEMO.engineer.userId)

    await bar(page).getByRole('button', { name: '工单' }).click()
    await expect(page.getByText('您已在别处登录此账号,请退出')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // Exactly one password field shows that the refusal did not stack a second sign-in page on the
    // first.
    await expect(page.getByLabel('请输入密码')).toHaveCount(1)
    await expect(bar(page)).toHaveCount(0)

    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('after the relay restarts behind a silent stream, a notification reaches the page within ten seconds', async ({
    page,
    stub,
  }) => {
    await actAs(page, 'android')
    await signIn(page, 'engineer')
    const userId = DEMO.engineer.userId
    await expect
      .poll(async () =>
        (await stub.relayState()).some((s) => s.pushAccount === '201' && s.connected),
      )
      .toBe(true)

    await stub.restartRelay()
    // Taken once the restart call has resolved, so the ten seconds cover the reconnecting and the
    // delivery, not the restart itself.
    const restarted = Date.now()
    const msgId = await stub.pushNotification(
      userId,
      { order: { ID: '1004', Type: '1', Name: '季度视频会议保障', Status: '2' } },
      { withinMs: 10_000 },
    )
    expect(Date.now() - restarted).toBeLessThan(10_000)
    await stub.tapNotification(userId, msgId)
    // The engineer's detail screen is titled with the order's name.
    await expect(page.getByRole('heading', { name: '季度视频会议保障' })).toBeVisible()
  })
})
