/*
 * Drives the batch evaluation form through a navigator and a fake server, following a submit from
 * the user's clicks to the request body, the event for the lists and the result the page closes
 * with. Each case starts from `setup`, which mounts the form above a plain page, and then works
 * through the visible labels. One case covers a submit accepted at once, the other a refusal
 * followed by a resend.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { CommentChangeEvent, eventBus } from '@/tcpush/eventBus'
import { OneClickEvaluationContentPage } from './OneClickEvaluationContentPage'

/**
 * With `refuseFirst` the server refuses one request and accepts those after it, because the
 * handler clears `refuse` as it answers.
 */
function setup(refuseFirst: boolean) {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  let refuse = refuseFirst
  const server = fakeServer(() => {
    if (!refuse) return { body: okBody() }
    refuse = false
    return { body: { ...okBody(), success: false, msg: '工单已评价' } }
  })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<p>选择页</p>))
  // The marker 'open' stays until the promise of `push` resolves. The result is handed out through
  // a function, since a plain value would be fixed at 'open' when `setup` returns.
  let result: unknown = 'open'
  act(() => {
    void nav
      .push(
        <OneClickEvaluationContentPage
          orderCount={2}
          workOrderIds={[1036, 1013]}
          summary={{ type: 2, name: '话筒更换', finishText: '李工  2026-03-01 11:00:00完成' }}
        />,
      )
      .then((r) => (result = r))
  })
  return { server, result: () => result }
}

describe('OneClickEvaluationContentPage', () => {
  it('sends the untouched form as 好评 with no comment, tells the lists once and closes', async () => {
    const { server, result } = setup(false)
    const heard = vi.fn()
    const off = eventBus.on(CommentChangeEvent, heard)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(result()).toBe('refresh'))
    // The ids keep the order of the prop, 1036 before 1013. Grade 3 is the form's initial state.
    expect(server.bodyOf()).toEqual({ WorkOrderIds: [1036, 1013], Grade: 3, Content: null })
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
    off()
  })

  it('keeps the grade and an emptied comment after a refusal, and sends them again', async () => {
    const { server, result } = setup(true)
    const heard = vi.fn()
    const off = eventBus.on(CommentChangeEvent, heard)
    const user = userEvent.setup()
    await user.click(screen.getByRole('radio', { name: '扔差评' }))
    const field = screen.getByPlaceholderText('期待您的宝贵意见')
    // Typing and then clearing moves the comment from null to "", which is why this case expects
    // `Content: ''` where the untouched form sends null.
    await user.type(field, '慢')
    await user.clear(field)
    await user.click(screen.getByRole('button', { name: '提交' }))
    expect(await screen.findByText('工单已评价')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(result()).toBe('open')
    // The lists behind reload what the server holds after the refusal.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
    // The listener goes before the resend, because the accepted request fires the same event again
    // and the count above is for the refusal alone.
    off()
    await user.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(result()).toBe('refresh'))
    // Request 0 is the refused one and request 1 the resend. Equal bodies show that the refusal
    // reset neither the grade nor the comment.
    expect(server.bodyOf(0)).toEqual({ WorkOrderIds: [1036, 1013], Grade: 1, Content: '' })
    expect(server.bodyOf(1)).toEqual(server.bodyOf(0))
  })
})
