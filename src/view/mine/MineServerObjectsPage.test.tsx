/*
 * Opens the service companies page through the real router and navigator against a fake server,
 * and checks what each role sees and which requests go out. `openAs` resets the shared account and
 * HTTP state, signs a user in and pushes the route, then returns the server so a test can inspect
 * what was sent. Adding a company times out there, while any other request gets a list of one
 * company.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { AccountService } from '@/base/AccountService'
import { zefUser } from '@/data/zefUser'
import { Router, Routes } from '@/main/Routes'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { AGAIN_QUESTION } from '@/plugin/useAction'

/**
 * The resets come before the login, so no account or HTTP state from an earlier test leaks in.
 * `data` decides the role; the user id is 1 throughout.
 */
async function openAs(data: { isInside: number; positionLevel: number }) {
  installFakePlatform()
  AccountService._resetForTests()
  HttpUtil._resetForTests()
  AccountService.loginUser(zefUser.fromJson({ data: { userId: 1, ...data } }))
  const server = fakeServer((r) =>
    r.path.endsWith('/PostService')
      ? { fail: 'timeout' }
      : { body: { ...okBody([{ id: 7, name: '视听一部' }]), dataCount: 1 } },
  )
  // Going through the route name tests the route's registration along with the page.
  const router = new Router()
  Routes.configureRoutes(router)
  const nav = new Navigator()
  nav.setResolver(router.resolve)
  render(<NavigatorView navigator={nav} />)
  await act(async () => void nav.pushNamed('mineserverobjectspage'))
  return server
}

describe('service companies by route', () => {
  it.each([
    { role: 'a client', data: { isInside: 0, positionLevel: 1 } },
    { role: 'inside staff', data: { isInside: 1, positionLevel: 0 } },
  ])('are closed to $role, who loads nothing', async ({ data }) => {
    const server = await openAs(data)
    expect(await screen.findByText('只有管理人员可以管理服务企业')).toBeInTheDocument()
    // The notice alone isn't enough: the list must not be requested behind it either.
    expect(server.sent).toHaveLength(0)
  })

  it('list the companies for a manager', async () => {
    const server = await openAs({ isInside: 1, positionLevel: 2 })
    expect(await screen.findByText('视听一部')).toBeInTheDocument()
    expect(server.sent.map((r) => r.path)).toEqual(['/api/v1/Projects/GetAllService'])
  })

  it('after an add that timed out, reload the list and ask before the add goes again', async () => {
    const server = await openAs({ isInside: 1, positionLevel: 2 })
    // A function, because `server.sent` grows during the test and each check needs a fresh filter.
    const lists = () => server.sent.filter((r) => r.path.endsWith('/GetAllService'))
    const adds = () => server.sent.filter((r) => r.path.endsWith('/PostService'))
    await screen.findByText('视听一部')
    await userEvent.click(screen.getByRole('button', { name: '新增服务企业' }))
    await userEvent.type(screen.getByPlaceholderText('请您输入服务企业名字'), '华东分公司')
    await userEvent.type(screen.getByPlaceholderText('请您输入新的服务企业简称'), '华东')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The first list comes from opening the page, the second from the reload after the timed-out
    // add.
    await waitFor(() => expect(lists()).toHaveLength(2))
    expect(screen.getByPlaceholderText('请您输入服务企业名字')).toHaveValue('华东分公司')

    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findByText(AGAIN_QUESTION)).toBeInTheDocument()
    // Still one: the second press has only raised the question, and no add goes out before it is
    // answered.
    expect(adds()).toHaveLength(1)
  })
})
