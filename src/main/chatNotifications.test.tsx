/*
 * Runs the notification code against a fake platform and a really rendered navigator: taps go in
 * through onClickNotification, messages through the fake chat's receive, and the outcome is read
 * from the fakes' records and the navigator's routes. setup has to run first, because
 * setMsgListener stores the navigator that both paths consult. Each test ends with stop, which
 * clears the timer of the token upload due five seconds later.
 */
import { act, render, screen } from '@testing-library/react'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { fakeChat, fakeConversation, fakeMessage } from '@/platform/chat.fake'
import { fakeOfflinePush } from '@/platform/offlinePush.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { onClickNotification, setMsgListener } from './chatNotifications'
import { pushChat } from '@/navigator/openChat'

// The chat screen is a lazy chunk: on a busy machine it takes a while to load.
const LOADED = { timeout: 10_000 }
const known = fakeConversation({ conversationID: 'c2c_301', userID: '301', showName: '王经理' })

function setup() {
  const chat = fakeChat({ conversations: [known] })
  const offlinePush = fakeOfflinePush()
  installFakePlatform({ chat, offlinePush })
  HttpUtil.setBaseUrl('http://srv.test')
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // The root page makes the route count 1 before any tap, so an opened chat shows as 2.
  act(() => void nav.push(<p>首页</p>))
  const stop = setMsgListener(nav)
  return { chat, offlinePush, nav, stop }
}

describe('a tapped chat notification', () => {
  it.each([
    { name: 'without ext', payload: {}, asked: null },
    { name: 'with ext that is not JSON', payload: { ext: 'c2c_301' }, asked: null },
    { name: 'naming no conversation', payload: { ext: '{"other": 1}' }, asked: null },
    {
      name: 'naming one the chat service does not return for this user',
      payload: { ext: '{"conversationID": "c2c_999"}' },
      asked: 'c2c_999',
    },
  ])('$name opens nothing', async ({ payload, asked }) => {
    const { chat, offlinePush, nav, stop } = setup()
    await act(() => onClickNotification(payload))
    // The first three payloads yield no conversation id, so the handler returns before it asks the
    // chat service. For c2c_999 the service is asked once, and as only c2c_301 is set up, nothing
    // opens.
    expect(chat.calls.filter(([n]) => n === 'getConversation')).toEqual(
      asked ? [['getConversation', asked]] : [],
    )
    expect(nav.routes).toHaveLength(1)
    expect(offlinePush.cleared).toBe(0)
    stop()
  })

  it('opens the conversation the chat service returns, after clearing the notifications', async () => {
    const { offlinePush, nav, stop } = setup()
    await act(() => onClickNotification({ ext: '{"conversationID": "c2c_301"}' }))
    expect(offlinePush.cleared).toBe(1)
    expect(nav.routes).toHaveLength(2)
    expect(await screen.findByRole('heading', { name: '王经理' }, LOADED)).toBeTruthy()
    stop()
  })
})

describe('a chat message that arrives while the app runs', () => {
  it('shows a notification, unless its conversation is the one on screen', async () => {
    const { chat, offlinePush, nav, stop } = setup()
    const from301 = fakeMessage({ msgID: 'a', conversationID: 'c2c_301', sender: '301' })
    const from202 = fakeMessage({
      msgID: 'b',
      conversationID: 'c2c_202',
      sender: '202',
      elem: { kind: 'text', text: '收到' },
    })
    act(() => void pushChat(nav, known))
    expect(await screen.findByRole('heading', { name: '王经理' }, LOADED)).toBeTruthy()
    await act(async () => chat.receive(from301))
    await act(async () => chat.receive(from202))
    // The listener returns early for c2c_301 because that chat is on screen, so only the message
    // of c2c_202 reaches the plug-in.
    expect(offlinePush.shown.map((n) => n.text)).toEqual([expect.stringContaining('收到')])

    act(() => void nav.pop())
    await act(async () => chat.receive(from301))
    // With the chat popped, the same message is no longer on screen: one shown before plus this
    // one makes 2.
    expect(offlinePush.shown).toHaveLength(2)
    stop()
  })
})
