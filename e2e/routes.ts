import type { Page } from '@playwright/test'

// Some pages have a route but no screen that opens it: a test opens such a route on the app's
// own navigator, found through the rendered navigator view.

/** Pushes a named route (path and query, as the route table reads it) on the app's navigator. */
export async function openRoute(page: Page, path: string) {
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: { navigator?: unknown }; child?: Fiber; sibling?: Fiber }
    const root = document.getElementById('root') as unknown as Record<string, Fiber>
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'))
    const stack: Fiber[] = key ? [root[key] as Fiber] : []
    while (stack.length) {
      const fiber = stack.pop() as Fiber
      const nav = fiber.memoizedProps?.navigator as { pushNamed?: (p: string) => boolean }
      if (nav?.pushNamed) {
        nav.pushNamed(route)
        return
      }
      if (fiber.sibling) stack.push(fiber.sibling)
      if (fiber.child) stack.push(fiber.child)
    }
    throw new Error('no navigator rendered')
  }, path)
}

/** From the tab shell, the 客户 tab opened on the people of a client company. */
export async function openCompanyContacts(page: Page, company = '华东电网视频会议中心') {
  await page
    .getByRole('navigation', { name: '主菜单' })
    .getByRole('button', { name: '客户' })
    .click()
  await page.getByRole('button', { name: company }).click()
}
