/*
 * Drives the server setting page through a real navigator, with fake preferences and a fake server
 * underneath. Each test calls setup, which resets the shared HTTP client, puts the page above a
 * plain first page and reports whether it has closed. The tests then follow an address from the
 * fields to the stored keys and on to the live client, and check where the cursor goes on the
 * first and later taps.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil, serverBaseUrl } from '@/apihttp/HttpUtil'
import { Users } from '@/apihttp/Users'
import { defaultBaseUrl } from '@/config'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { fakePreferences } from '@/platform/preferences.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { HttpSettingPage } from './HttpSettingPage'

/**
 * The stored entries must go in before the page is pushed, because it reads host and port once,
 * when its state is created.
 */
function setup(stored: Record<string, string> = {}) {
  const preferences = fakePreferences(stored)
  installFakePlatform({ preferences })
  // The client and its interceptors outlive a single test, so an address set by one would
  // otherwise carry over into the next.
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  const server = fakeServer()
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<p>登录页</p>))
  let closed = false
  // The promise of push settles when the page is popped, which turns closed true; the page below
  // keeps the stack from running empty.
  act(() => void nav.push(<HttpSettingPage />).then(() => (closed = true)))
  return { nav, server, preferences, isClosed: () => closed }
}

const hostField = () => screen.getByLabelText('域名：')
const portField = () => screen.getByLabelText('端口：')
const toast = () => screen.queryByRole('status')?.textContent

// The screen queries search the whole body, so a toast or dialog left there could answer a query
// of the next test.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('HttpSettingPage', () => {
  // Each row is host, port and expected message. The second has a port but no scheme, the third
  // hides another host behind an @ in the port field, and the fourth has a scheme other than http.
  it.each([
    ['', '', '请输入域名'],
    ['192.168.1.10:8080', '', '请输入正确域名'],
    ['http://gd.example.com', '80@evil.example', '请输入正确域名'],
    ['ftp://gd.example.com', '', '请输入正确域名'],
  ])('refuses host %j port %j with "%s" and changes nothing', async (host, port, message) => {
    const { preferences, isClosed } = setup({
      host: 'http://old.example',
      useHost: 'http://old.example',
    })
    const user = userEvent.setup()
    await user.clear(hostField())
    // An empty cell means no typing: the host stays cleared and the port stays as it was opened.
    if (host) await user.type(hostField(), host)
    if (port) await user.type(portField(), port)
    await user.click(screen.getByRole('button', { name: '保存设置' }))
    expect(await screen.findByRole('dialog')).toHaveTextContent(message)
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // Compares the whole store, so a stray port key would fail the test as much as a changed host
    // would.
    expect(Object.fromEntries(preferences.data)).toEqual({
      host: 'http://old.example',
      useHost: 'http://old.example',
    })
    expect(isClosed()).toBe(false)
  })

  it('saves host and port, and the very next request goes to the new address', async () => {
    const { preferences, server, isClosed } = setup()
    const user = userEvent.setup()
    expect(hostField()).toHaveValue(defaultBaseUrl)
    await user.clear(hostField())
    await user.type(hostField(), 'http://gd.example.com')
    await user.type(portField(), '8080')
    await user.click(screen.getByRole('button', { name: '保存设置' }))
    expect(toast()).toBe('设置成功')
    expect(isClosed()).toBe(true)
    // The page closes without waiting for its writes, so the stored keys are awaited while the
    // toast and the closing are checked at once.
    await waitFor(() =>
      expect(Object.fromEntries(preferences.data)).toEqual({
        host: 'http://gd.example.com',
        port: '8080',
        useHost: 'http://gd.example.com:8080',
      }),
    )
    expect(serverBaseUrl()).toBe('http://gd.example.com:8080')
    // Any request would do; this one shows that the running client has moved without a restart.
    await Users.login('13800000001', 'Gd123456', 'Android-a1')
    expect(server.sent[0]?.url).toBe('http://gd.example.com:8080/api/v1/Users/Login')
  })

  it('puts the cursor after the text on the first tap, and never moves it later', async () => {
    setup()
    const user = userEvent.setup()
    const field = hostField() as HTMLInputElement
    // The tap itself would leave the caret at 3; the page moves it to the end on the click that
    // finishes the tap.
    await user.pointer({ keys: '[MouseLeft]', target: field, offset: 3 })
    expect([field.selectionStart, field.selectionEnd]).toEqual([
      field.value.length,
      field.value.length,
    ])
    field.setSelectionRange(0, field.value.length)
    // Leaves time for a delayed caret move to show itself, which would destroy the selection just
    // made.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length])
    // A later tap lands where it lands.
    await user.pointer({ keys: '[MouseLeft]', target: field, offset: 3 })
    expect(field.selectionStart).toBe(3)
  })

  it('opens the normal keyboard for both fields', () => {
    setup()
    for (const field of [hostField(), portField()]) {
      expect(field).toHaveAttribute('type', 'text')
      expect(field).not.toHaveAttribute('inputmode')
    }
  })

  it('keeps text selected before the first focus, so that what is typed replaces it', async () => {
    setup()
    const field = hostField() as HTMLInputElement
    field.setSelectionRange(0, field.value.length)
    // Focus without a pointer leaves no tap pending, so the selection made beforehand has to
    // survive.
    act(() => field.focus())
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length])
    await userEvent.keyboard('{Backspace}')
    expect(field).toHaveValue('')
  })

  it('restores the built-in server; reopened, the page offers its address', async () => {
    const { nav, preferences, isClosed } = setup({
      host: 'http://gd.example.com',
      port: '8080',
      useHost: 'http://gd.example.com:8080',
    })
    // Puts the client on the stored address by hand, so the later check for the default address
    // proves a real switch.
    HttpUtil.setBaseUrl('http://gd.example.com:8080')
    expect(hostField()).toHaveValue('http://gd.example.com')
    expect(portField()).toHaveValue('8080')
    await userEvent.click(screen.getByRole('button', { name: '恢复默认' }))
    expect(toast()).toBe('恢复默认成功')
    expect(isClosed()).toBe(true)
    expect(serverBaseUrl()).toBe(defaultBaseUrl)
    // Restoring writes empty strings and keeps the keys; the reopened page then shows the default
    // address for the empty host.
    await waitFor(() =>
      expect(Object.fromEntries(preferences.data)).toEqual({ host: '', port: '', useHost: '' }),
    )
    act(() => void nav.push(<HttpSettingPage />))
    expect(hostField()).toHaveValue(defaultBaseUrl)
    expect(portField()).toHaveValue('')
  })
})
