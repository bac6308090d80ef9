import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { DOUBLE_TAP_MS, HandleWorkPage } from './HandleWorkPage'

function open(addable: unknown = okBody([{ id: 205, name: '王工' }])) {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  const server = fakeServer((req) => {
    if (req.path.endsWith('/GetInSideUserInfoByType')) return { body: addable }
    if (req.path.endsWith('/GetWorkOrderMember')) return { body: okBody([]) }
    return { body: okBody() }
  })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<HandleWorkPage orderId="3001" orderType="2" hanlename={['李工']} />))
  const adds = () => server.sent.filter((r) => r.method !== 'GET')
  return { server, adds }
}

describe('HandleWorkPage', () => {
  afterEach(() => vi.restoreAllMocks())

  it('lets the rest of a double tap on 添加 fall on the scope dialog without answering it', async () => {
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const { adds } = open()
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: '添加王工' }))
    const dialog = await screen.findByRole('dialog', { name: '请选择参与人服务项目' })
    await user.click(screen.getByRole('button', { name: '添加' }))
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(dialog).toBeInTheDocument()
    expect(adds()).toHaveLength(0)

    now += DOUBLE_TAP_MS
    await user.click(screen.getByRole('button', { name: '添加' }))
    await vi.waitFor(() => expect(adds()).toHaveLength(1))
    expect(screen.queryByRole('dialog', { name: '请选择参与人服务项目' })).toBeNull()
  })

  it("tells a refused list in the server's words, with 重试", async () => {
    open({ success: false, code: 0, msg: '工单不存在', data: null })
    expect(await screen.findByText('工单不存在')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument()
    expect(screen.queryByText(/请检查网络/)).toBeNull()
  })
})
