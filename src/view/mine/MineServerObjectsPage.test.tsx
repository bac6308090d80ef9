import { act, render, screen } from '@testing-library/react'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { AccountService } from '@/base/AccountService'
import { zefUser } from '@/data/zefUser'
import { Router, Routes } from '@/main/Routes'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'

async function openAs(data: { isInside: number; positionLevel: number }) {
  installFakePlatform()
  AccountService._resetForTests()
  HttpUtil._resetForTests()
  AccountService.loginUser(zefUser.fromJson({ data: { userId: 1, ...data } }))
  const server = fakeServer(() => ({
    body: { ...okBody([{ id: 7, name: '视听一部' }]), dataCount: 1 },
  }))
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
    expect(server.sent).toHaveLength(0)
  })

  it('list the companies for a manager', async () => {
    const server = await openAs({ isInside: 1, positionLevel: 2 })
    expect(await screen.findByText('视听一部')).toBeInTheDocument()
    expect(server.sent.map((r) => r.path)).toEqual(['/api/v1/Projects/GetAllService'])
  })
})
