/*
 * Runs the sign-in page against a full set of fake platform services and a fake server. The setup
 * function wraps some of those fakes so that their calls land in one shared list, which lets the
 * consent tests check order across services. The sign-in tests wait until the stored consent has
 * ticked the box, type credentials, press the button and then look at the request, the stored user
 * and the bindings. Client, interceptors and account are reset in each setup because they are
 * shared across tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, type FakeReply } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { AccountService } from '@/base/AccountService'
import { defaultBaseUrl, IM_SDK_APP_ID } from '@/config'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { fakeChat } from '@/platform/chat.fake'
import { fakeDevice } from '@/platform/device.fake'
import { fakeLifecycle } from '@/platform/lifecycle.fake'
import { fakePreferences } from '@/platform/preferences.fake'
import { fakePush } from '@/platform/push.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { LoginPage } from './LoginPage'

/**
 * Differs from the built-in address, so a test can tell which of the two a page was loaded from.
 */
const SERVER = 'http://srv.test:8080'

/**
 * The password is null here, so one found on the stored user can only have come from what was
 * typed. The numeric userId 101 reaches push and chat as the string '101'.
 */
const signInAnswer = {
  code: 200,
  msg: '登录成功',
  success: true,
  ex: '',
  data: {
    userId: 101,
    userName: '陈晓明',
    account: '13800000001',
    password: null,
    isInside: 0,
    positionLevel: 0,
    userSig: 'sig-101',
    token: { assessToken: 'tok-101', refreshToken: 'r-101' },
  },
}

/** A reply the test releases by hand, to hold the sign-in in flight. */
function held() {
  // A promise runs its executor at once, so release already holds the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release: (reply: FakeReply) => void = () => {}
  const reply = new Promise<FakeReply>((r) => (release = r))
  return { reply, release }
}

/**
 * By default consent is already stored and the server accepts the sign-in. The reply is a
 * function, so a test can also return a promise that it settles later.
 */
function setup({
  consented = true,
  reply = (): FakeReply | Promise<FakeReply> => ({ body: signInAnswer }),
} = {}) {
  // Shared by the wrapped fakes below: each notes its name here and then passes the call on, so
  // the fakes' own records still fill up.
  const order: string[] = []
  const device = fakeDevice('android', 'a1')
  const push = fakePush()
  const chat = fakeChat()
  const preferences = fakePreferences(consented ? { key_counter: 'unshow' } : {})
  const lifecycle = fakeLifecycle()
  installFakePlatform({
    lifecycle,
    preferences: { ...preferences, set: (k, v) => (order.push(`set ${k}`), preferences.set(k, v)) },
    device: { ...device, identifier: () => (order.push('device id'), device.identifier()) },
    push: {
      ...push,
      setChannelAppId: (channel, id) => {
        // Set-up may name several channels; only the first call is noted, which keeps the expected
        // list independent of their number.
        if (!order.includes('push set-up')) order.push('push set-up')
        push.setChannelAppId(channel, id)
      },
    },
    chat: { ...chat, init: (id) => (order.push('chat init'), chat.init(id)) },
  })
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  AccountService._resetForTests()
  HttpUtil.setBaseUrl(SERVER)
  const server = fakeServer(reply)
  const nav = new Navigator()
  // The tabs route resolves to a plain text, so finding 工作台 on the screen means that the sign-in
  // navigated.
  nav.setResolver((path) => (path === '/tabs' ? <p>工作台</p> : null))
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<LoginPage />))
  return { nav, server, order, push, chat, preferences, lifecycle }
}

// `hidden`: the page under an open dialog is hidden from the accessibility tree.
const consentBox = () =>
  screen.getByRole('checkbox', { name: '我已经详细阅读并同意', hidden: true })
/**
 * The label turns into 请等待... during a request, so the pattern has to match the button in both
 * states.
 */
const signInButton = () => screen.getByRole('button', { name: /登录|请等待/ })

/**
 * The labels used here are those of empty fields; they change with the input, so this works once
 * per page.
 */
async function typeCredentials(account = '13800000001', password = 'Gd123456') {
  const user = userEvent.setup()
  await user.type(screen.getByLabelText('请输入手机号码(11位)'), account)
  await user.type(screen.getByLabelText('请输入密码'), password)
  return user
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('LoginPage consent', () => {
  // Runs first: the push service starts once per run, at the first agreement.
  it('on a first run asks in a dialog that back cannot close; 同意 starts the services in order', async () => {
    const { nav, order, push, chat, preferences } = setup({ consented: false })
    await screen.findByRole('alertdialog', { name: '用户协议与隐私设置' })
    expect(consentBox()).not.toBeChecked()
    expect(order).toEqual([]) // nothing before consent, not even the device id

    // A back press reaches the dialog's veto, so the same question must still be there afterwards.
    act(() => nav.back())
    // Read again, waiting: on a busy machine the kit may still be swapping the dialog's nodes.
    expect(
      await screen.findByRole('alertdialog', { name: '用户协议与隐私设置' }),
    ).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: '同意' }))
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument()
    expect(consentBox()).toBeChecked()
    // The mark is written asynchronously, so it is awaited before the order is compared.
    await waitFor(() => expect(preferences.data.get('key_counter')).toBe('unshow'))
    // The mark comes last, after the services have been started. The full comparison also fails on
    // an extra or repeated call.
    expect(order).toEqual(['device id', 'push set-up', 'chat init', 'set key_counter'])
    expect(chat.calls).toContainEqual(['init', IM_SDK_APP_ID])
    // Registration is looked up in the fake's own record, as the shared list holds only the set-up
    // step.
    await waitFor(() => expect(push.calls).toContainEqual(['register']))
  })

  it('ends the app on 不同意 and stores nothing', async () => {
    const { lifecycle, preferences } = setup({ consented: false })
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }))
    expect(lifecycle.exited).toBe(1)
    expect(preferences.data.has('key_counter')).toBe(false)
  })

  it('asks nothing once consent was given, and starts ticked', async () => {
    const { order } = setup({ consented: true })
    await waitFor(() => expect(consentBox()).toBeChecked())
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument()
    // With consent stored, the page itself asks for the device id and starts neither push nor
    // chat.
    expect(order).toEqual(['device id'])
  })

  it('opens the agreement on the built-in server, over the dialog, whatever address is set', async () => {
    setup({ consented: false })
    await userEvent.click(await screen.findByRole('button', { name: '《用户协议》' }))
    const frame = await screen.findByTitle('用户协议')
    // The client points at SERVER at this moment, yet the frame must load from the default
    // address.
    expect(frame).toHaveAttribute('src', `${defaultBaseUrl}/ZarnUserDetail.html`)
    // With allow-scripts alone the framed page may run scripts but gets an opaque origin, apart
    // from the app's own.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  })
})

describe('LoginPage sign-in', () => {
  it('enables the button only for a valid number with a password, with labels that follow typing', async () => {
    setup()
    const user = userEvent.setup()
    const number = screen.getByLabelText('请输入手机号码(11位)')
    // The password goes in first, so from here on the number alone decides: 10 digits are
    // incomplete, 11 enable the button and a twelfth disables it again.
    await user.type(screen.getByLabelText('请输入密码'), 'Gd123456')
    await user.type(number, '1380000000')
    // The label changes with the text, so the element is kept and compared; it must be the same
    // input each time.
    expect(screen.getByLabelText('请输入11位手机号')).toBe(number)
    expect(signInButton()).toBeDisabled()
    await user.type(number, '1')
    expect(screen.getByLabelText('手机号正确')).toBe(number)
    expect(signInButton()).toBeEnabled()
    await user.type(number, '2')
    expect(screen.getByLabelText('手机号码错误')).toBe(number)
    expect(signInButton()).toBeDisabled()
  })

  it('signs in, stores the user with the typed password, binds push and chat, then opens the tabs', async () => {
    const { server, push, chat } = setup()
    // Consent is read asynchronously. A press before the box is ticked would get the consent alert
    // and send no request.
    await waitFor(() => expect(consentBox()).toBeChecked())
    const user = await typeCredentials()
    await user.click(signInButton())
    expect(await screen.findByText('工作台')).toBeInTheDocument()
    expect(server.sent.map((r) => r.path)).toEqual(['/api/v1/Users/Login'])
    // The IMEI value joins the platform and the identifier that the fake device was created with.
    expect(server.bodyOf()).toEqual({
      account: '13800000001',
      password: 'Gd123456',
      IMEI: 'Android-a1',
    })
    expect(AccountService.currentUser?.data?.password).toBe('Gd123456')
    expect(push.calls).toContainEqual(['bindAccount', '101', 'tok-101'])
    expect(chat.calls).toContainEqual(['login', '101', 'sig-101'])
  })

  it('waits with "请等待..." and takes no second press while the request runs', async () => {
    // Keeps the request open, so the waiting state can be examined for as long as the test needs.
    const pending = held()
    const { server } = setup({ reply: () => pending.reply })
    await waitFor(() => expect(consentBox()).toBeChecked())
    const user = await typeCredentials()
    await user.click(signInButton())
    expect(signInButton()).toHaveTextContent('请等待...')
    // The waiting button is not disabled in the DOM, so this click does reach it and has to be
    // ignored by the page.
    await user.click(signInButton())
    expect(server.sent).toHaveLength(1)
    // Released inside act, so that the state changes following the answer are applied before the
    // next query.
    await act(async () => pending.release({ body: { success: false, msg: '账号或密码错误' } }))
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('账号或密码错误')
  })

  it('shows the refusal and gives the button back after 确定', async () => {
    setup({ reply: () => ({ body: { code: 500, success: false, msg: '账号或密码错误' } }) })
    await waitFor(() => expect(consentBox()).toBeChecked())
    const user = await typeCredentials()
    await user.click(signInButton())
    const alert = await screen.findByRole('alertdialog')
    expect(alert).toHaveTextContent('账号或密码错误')
    await user.click(screen.getByRole('button', { name: '确定' }))
    // The anchors matter: signInButton also finds the waiting label, and this check has to rule
    // that out.
    expect(signInButton()).toHaveTextContent(/^登录$/)
    expect(AccountService.currentUser).toBeNull()
  })

  it('sends nothing without consent: the alert asks for the box first', async () => {
    const { server } = setup()
    await waitFor(() => expect(consentBox()).toBeChecked())
    const user = await typeCredentials()
    // The box started ticked, so one click takes the consent back for this attempt.
    await user.click(consentBox())
    await user.click(signInButton())
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('请勾选同意用户协议')
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(signInButton()).toHaveTextContent(/^登录$/)
    expect(server.sent).toHaveLength(0)
  })

  // In both cases there is no 确定 to press, so the page has to give the button back by itself. The
  // second answer claims success but carries no user, and must not count as a sign-in.
  it.each([
    ['a transport failure', { fail: 'network' } as const],
    ['an answer without a user', { body: { success: true, msg: '', data: null } }],
  ])('stays on the page with the button back after %s', async (_name, reply) => {
    const { push } = setup({ reply: () => reply })
    await waitFor(() => expect(consentBox()).toBeChecked())
    const user = await typeCredentials()
    await user.click(signInButton())
    await waitFor(() => expect(signInButton()).toHaveTextContent(/^登录$/))
    expect(screen.queryByText('工作台')).not.toBeInTheDocument()
    // No binding shows that the steps after a successful sign-in did not run.
    expect(push.calls.some(([name]) => name === 'bindAccount')).toBe(false)
  })
})
