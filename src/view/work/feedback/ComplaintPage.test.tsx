/*
 * Runs the complaint page against a fake server and watches three things: what is sent, which
 * toast or alert appears, and whether the page has closed. The cases cover text that must not be
 * sent, an accepted complaint and a refusal. `setup` opens the page through the navigator, so its
 * closing result can be observed as the opener would get it.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, type FakeReply } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { ComplaintPage } from './ComplaintPage'

function setup(reply: FakeReply = {}) {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  HttpUtil.setBaseUrl('http://srv.test')
  const server = fakeServer(() => reply)
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<p>工单详情</p>))
  // The key `result` is missing until `push` resolves. Testing for the key and not its value tells
  // an open page from one closed with "" or undefined.
  const closed: { result?: unknown } = {}
  act(
    () =>
      void nav
        .push(
          <ComplaintPage orderId="1013" orderName="会议话筒维修" orderType={2} orderCode="WX-13" />,
        )
        .then((result) => (closed.result = result)),
  )
  return { server, closed }
}

const field = () => screen.getByLabelText('投诉问题')
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }))
/**
 * Looks the toast up afresh at each call and gives undefined when there is none.
 */
const toast = () => screen.queryByRole('status')?.textContent

// Empties the body so that no toast or alert left by one case is found by the role queries of the
// next.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('ComplaintPage', () => {
  // The three cases reach the check with different values: null when nothing was typed, "" after
  // the erase, and three blanks.
  it.each([
    ['nothing typed', null],
    ['everything erased', 'x{Backspace}'],
    ['blanks only', '   '],
  ])('sends nothing with %s', async (_name, keys) => {
    const { server, closed } = setup()
    if (keys) await userEvent.type(field(), keys)
    await submit()
    expect(toast()).toBe('请填写投诉内容')
    expect(server.sent).toHaveLength(0)
    expect(closed).not.toHaveProperty('result')
  })

  it('files the complaint, closes with "" and then says so', async () => {
    const { server, closed } = setup()
    await userEvent.type(field(), '维修后仍有杂音')
    await submit()
    await waitFor(() => expect(closed).toHaveProperty('result', ''))
    expect(toast()).toBe('投诉成功')
    // The body is compared in part, so further fields would not fail the case.
    expect(JSON.parse(server.sent[0]?.body as string)).toMatchObject({
      WorkOrderID: '1013',
      Complaints: '维修后仍有杂音',
      Remark: '',
    })
  })

  it('keeps the page and the text under the alert of a refusal', async () => {
    const { closed } = setup({ body: { success: false, msg: '该工单已投诉，请勿重复提交' } })
    await userEvent.type(field(), '维修后仍有杂音')
    await submit()
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('该工单已投诉，请勿重复提交')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The field is checked only after the alert has gone, so the text is shown to outlast its
    // dismissal.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument())
    expect(field()).toHaveValue('维修后仍有杂音')
    expect(closed).not.toHaveProperty('result')
  })
})
