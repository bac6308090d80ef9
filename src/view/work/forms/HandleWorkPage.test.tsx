/*
 * Drives the handler page through a real navigator against a fake server, and checks its behaviour
 * by what is on screen and which requests were sent. The cases cover a double tap reaching the
 * scope dialog, a refused list, and an add whose outcome is unknown after a time-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, okBody, type FakeReply } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { AGAIN_QUESTION } from '@/plugin/useAction'
import { HandleWorkPage } from './HandleWorkPage'

/**
 * The first argument answers the list of people who can be added, the second answers the add
 * request; passing undefined for the first keeps the default with 王工.
 */
function open(
  addable: unknown = okBody([{ id: 205, name: '王工' }]),
  add: FakeReply = { body: okBody() },
) {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  // Both lists are matched by the end of their path, and whatever else is requested gets the add
  // reply.
  const server = fakeServer((req) => {
    if (req.path.endsWith('/GetInSideUserInfoByType')) return { body: addable }
    if (req.path.endsWith('/GetWorkOrderMember')) return { body: okBody([]) }
    return add
  })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<HandleWorkPage orderId="3001" orderType="2" hanlename={['李工']} />))
  // The page's list reads are GETs, so the remaining requests are the adds.
  const adds = () => server.sent.filter((r) => r.method !== 'GET')
  return { server, adds }
}

describe('HandleWorkPage', () => {
  it('lets the rest of a double tap on 添加 fall on the scope dialog without answering it', async () => {
    const { adds } = open()
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: '添加王工' }))
    const dialog = await screen.findByRole('dialog', { name: '请选择参与人服务项目' })
    // The second click of the double tap, on whatever the dialog put under the finger.
    fireEvent.click(screen.getByRole('button', { name: '添加' }), { detail: 2 })
    // `detail: 2` is how a browser marks the second click of a double tap; `fireEvent` is used
    // because it lets the test set that number directly.
    fireEvent.click(screen.getByRole('radio', { name: '全程参与' }), { detail: 2 })
    fireEvent.click(screen.getByRole('button', { name: '关闭' }), { detail: 2 })
    expect(dialog).toBeInTheDocument()
    expect(adds()).toHaveLength(0)

    // A string name is matched whole, so 添加 finds the dialog's button and not the row's 添加王工.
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

  it('after an add that timed out, reads both lists again and asks before adding again', async () => {
    const { server, adds } = open(undefined, { fail: 'timeout' })
    const user = userEvent.setup()
    const reads = () => server.sent.filter((r) => r.method === 'GET')
    await user.click(await screen.findByRole('button', { name: '添加王工' }))
    await user.click(await screen.findByRole('button', { name: '添加' }))
    // Four reads are the two lists on opening plus the same two after the time-out.
    await vi.waitFor(() => expect(reads()).toHaveLength(4))
    expect(adds()).toHaveLength(1)

    await user.click(await screen.findByRole('button', { name: '添加王工' }))
    await user.click(await screen.findByRole('button', { name: '添加' }))
    expect(await screen.findByText(AGAIN_QUESTION)).toBeInTheDocument()
    // Still one: the second confirmation has raised the question, and no further add goes out
    // before it is answered.
    expect(adds()).toHaveLength(1)
  })
})
