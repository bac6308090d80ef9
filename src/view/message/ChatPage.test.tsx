/*
 * Drives the chat page inside a real navigator over a fake chat platform, checking both what the
 * user sees and what reaches the platform. The setup helper installs the fakes, signs in user 15
 * and opens the chat above another page, and say types a text and presses send. Tests feed
 * messages and read receipts in through the returned fake, then read its recorded calls and sent
 * messages.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { AccountService } from '@/base/AccountService'
import { zefUser } from '@/data/zefUser'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { fakeChat, fakeConversation, fakeMessage } from '@/platform/chat.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { ChatPage } from './ChatPage'

const peer = fakeConversation({
  conversationID: 'c2c_201',
  type: 1,
  userID: '201',
  showName: '李工',
})
/**
 * The groupID matters beyond the title: without one, pressing the profile button opens nothing.
 */
const group = fakeConversation({
  conversationID: 'group_320',
  type: 2,
  userID: null,
  groupID: '320',
  showName: '工单320',
})

/**
 * The platform, base URL and user are in place before the first render. Pictures are checked
 * against this base URL, and user 15 is the source of 'c2c_15' in the push expected for a
 * one-to-one text.
 */
function setup(conversation = peer, history = {}) {
  const chat = fakeChat({ conversations: [peer, group], history })
  installFakePlatform({ chat })
  HttpUtil.setBaseUrl('http://srv.test')
  AccountService._resetForTests()
  AccountService.loginUser(zefUser.fromJson({ success: true, data: { userId: 15, isInside: 0 } }))
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // The void keeps the callback from returning what push returns: given a promise, act would turn
  // asynchronous and have to be awaited.
  act(() => void nav.push(<p>消息</p>))
  act(() => void nav.push(<ChatPage conversation={conversation} />))
  return { chat, nav }
}

const input = () => screen.getByLabelText('输入消息')
const log = () => screen.getByRole('log', { name: '聊天记录' })
async function say(text: string) {
  await userEvent.type(input(), text)
  await userEvent.click(screen.getByRole('button', { name: '发送' }))
}

beforeEach(() => {
  // Text and roles left in the document by an earlier test would otherwise match the screen
  // queries of the next one.
  document.body.innerHTML = ''
})

describe('ChatPage', () => {
  it('shows the history, marks it read and adds new messages of this conversation only', async () => {
    const { chat } = setup(peer, {
      c2c_201: [fakeMessage({ msgID: 'a', elem: { kind: 'text', text: '早' } })],
    })
    // The history has to be on screen first, so that the messages received below join a loaded
    // list.
    expect(await within(log()).findByText('早')).toBeTruthy()
    await waitFor(() => expect(chat.calls).toContainEqual(['markConversationRead', 'c2c_201']))
    act(() => {
      chat.receive(
        fakeMessage({
          msgID: 'b',
          conversationID: 'c2c_999',
          elem: { kind: 'text', text: '别处' },
        }),
      )
      // Arrives after the message for c2c_999, so once this text shows, the absence of the other
      // one is not a matter of timing.
      chat.receive(fakeMessage({ msgID: 'c', elem: { kind: 'text', text: '到了吗' } }))
    })
    expect(within(log()).getByText('到了吗')).toBeTruthy()
    expect(within(log()).queryByText('别处')).toBeNull()
  })

  // The push names the conversation as its receiver knows it: one-to-one that is the sender,
  // c2c_15, while a group has the same id for everyone.
  it.each([
    { name: 'a one-to-one text', c: peer, to: 'c2c_201', ext: '{"conversationID": "c2c_15"}' },
    { name: 'a group text', c: group, to: 'group_320', ext: '{"conversationID": "group_320"}' },
  ])('sends $name with its offline push', async ({ c, to, ext }) => {
    const { chat } = setup(c)
    await say('马上到')
    await waitFor(() => expect(chat.sent).toHaveLength(1))
    expect(chat.sent[0]).toEqual({
      conversationID: to,
      elem: { kind: 'text', text: '马上到' },
      offlinePush: { title: '', desc: '马上到', ext },
    })
    expect((input() as HTMLTextAreaElement).value).toBe('')
  })

  it('puts a text that failed back into the empty input, with no 重发 bubble beside it', async () => {
    const { chat } = setup()
    // One failure only, so the second press of the send button goes through.
    chat.failSends = 1
    await say('现场没电')
    await waitFor(() => expect((input() as HTMLTextAreaElement).value).toBe('现场没电'))
    // The failed text must live in one place. Shown both in the input and on a bubble with a retry
    // button, it could be sent twice.
    expect(within(log()).queryByText('现场没电')).toBeNull()
    expect(within(log()).queryByRole('button', { name: '重发' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    expect(await within(log()).findByText('现场没电')).toBeTruthy()
    // The fake records the failed attempt too, hence two entries for one delivered message.
    expect(chat.sent.map((m) => m.elem)).toEqual([
      { kind: 'text', text: '现场没电' },
      { kind: 'text', text: '现场没电' },
    ])
    expect((input() as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps a text that failed while another was typed on its 重发 bubble only', async () => {
    const { chat } = setup()
    // Taken before the spy wraps it, so the retry below can run the fake's own send.
    const { sendMessage } = chat.messageManager
    let answer: () => void = () => {}
    // The first send stays pending until answer is called, which leaves time to type another text
    // while it is under way.
    vi.spyOn(chat.messageManager, 'sendMessage').mockImplementationOnce(
      (m) =>
        new Promise((resolve) => {
          chat.sent.push(m)
          answer = () => resolve({ code: 6002, desc: 'timeout', data: null })
        }),
    )
    await say('现场没电')
    await userEvent.type(input(), '在路上')
    // The async act lets the page's work after the resolved promise finish before the queries run.
    await act(async () => answer())
    expect(await within(log()).findByText('发送失败')).toBeTruthy()
    expect((input() as HTMLTextAreaElement).value).toBe('在路上')
    vi.mocked(chat.messageManager.sendMessage).mockImplementation(sendMessage)
    await userEvent.click(within(log()).getByRole('button', { name: '重发' }))
    await waitFor(() => expect(within(log()).queryByText('发送失败')).toBeNull())
    // Exactly one match shows that the retry took the place of the failed line and did not add a
    // second one.
    expect(within(log()).getAllByText('现场没电')).toHaveLength(1)
    expect((input() as HTMLTextAreaElement).value).toBe('在路上')
  })

  it('marks own one-to-one messages read once the peer has read them', async () => {
    const { chat } = setup()
    await say('马上到')
    expect(await within(log()).findByText('未读')).toBeTruthy()
    // A receipt for another conversation must leave the lines of this one unread.
    act(() => chat.readReceipt(['c2c_999']))
    expect(within(log()).getByText('未读')).toBeTruthy()
    act(() => chat.readReceipt(['c2c_201']))
    expect(within(log()).getByText('已读')).toBeTruthy()
    expect(within(log()).queryByText('未读')).toBeNull()
  })

  // The picture's address comes with the message, so it is drawn only when it lies on the base URL
  // given in setup. The other rows have a different scheme or host and end as the placeholder
  // text.
  it.each([
    { url: 'http://srv.test/api/v1/Uploads/DownLoad/3', shown: true },
    { url: 'javascript:alert(1)', shown: false },
    { url: 'data:image/svg+xml,<svg/>', shown: false },
    { url: 'http://elsewhere.test/a.png', shown: false },
  ])('draws a peer’s picture at $url: $shown', async ({ url, shown }) => {
    setup(peer, { c2c_201: [fakeMessage({ msgID: 'p', elem: { kind: 'image', url } })] })
    if (shown)
      expect((await within(log()).findByRole('img', { name: '图片' })).getAttribute('src')).toBe(
        url,
      )
    else expect(await within(log()).findByText('[图片无法显示]')).toBeTruthy()
  })

  it('offers the group profile only in a group chat', async () => {
    setup(peer)
    // The matcher accepts the log element itself whatever its text, so this waits for the chat to
    // be there before the missing button is checked.
    await within(log()).findByText((_, el) => el === log())
    expect(screen.queryByRole('button', { name: '群聊资料' })).toBeNull()
    // Takes the first chat out of the document, so that the queries below find only the group's
    // elements.
    document.body.innerHTML = ''
    setup(group)
    await userEvent.click(screen.getByRole('button', { name: '群聊资料' }))
    expect(await screen.findByRole('heading', { name: '群聊' })).toBeTruthy()
  })
})
