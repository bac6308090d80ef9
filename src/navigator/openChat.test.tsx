/*
 * Checks that `openChat` opens a chat only while the page that asked is still on the stack. The
 * lookup is held open by a promise the test controls, so the page can be popped between the
 * question and the answer.
 */
import { act, render } from '@testing-library/react'
import { fakeChat, fakeConversation } from '@/platform/chat.fake'
import type { ChatResult, Conversation } from '@/platform/chat'
import { installFakePlatform } from '@/platform/registry.fake'
import { Navigator } from './Navigator'
import { NavigatorView } from './NavigatorView'
import { openChat } from './openChat'

// The chat service answers only when the test says: meanwhile the page that asked may go.
function setup() {
  const conversation = fakeConversation({ conversationID: 'group_1006' })
  const chat = fakeChat({ conversations: [conversation] })
  let answer: () => void = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  // Taken before the override below, which would otherwise end up calling itself.
  const lookUp = chat.conversationManager.getConversation
  chat.conversationManager.getConversation = async (id): Promise<ChatResult<Conversation>> => {
    await answered
    return lookUp(id)
  }
  installFakePlatform({ chat })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<p>首页</p>))
  act(() => void nav.push(<p>工单详情</p>))
  return { nav, answer }
}

describe('openChat', () => {
  it.each([
    { name: 'opens the chat over the page that asked', leave: false, opened: true },
    { name: 'opens nothing once that page has closed', leave: true, opened: false },
  ])('$name', async ({ leave, opened }) => {
    const { nav, answer } = setup()
    const asked = openChat(nav, 'group_1006')
    if (leave) act(() => void nav.pop())
    // The async `act` lets the lookup and the push that follows it finish, with the view's state
    // updates, before anything is asserted.
    await act(async () => answer())
    expect(await asked).toBe(opened)
    expect(nav.routes.map((r) => r.name).at(-1)).toBe(opened ? 'chat:group_1006' : '')
    // Setup pushes two pages: the chat makes three, while leaving pops one and adds none.
    expect(nav.routes).toHaveLength(opened ? 3 : 1)
  })
})
