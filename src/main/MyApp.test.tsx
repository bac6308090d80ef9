/*
 * Drives the push callbacks of `MyApp` against a fake platform: what a tapped notification opens,
 * and what a pass-through message fires. `setup` installs the fakes and a navigator with one page
 * on it, `signedIn` chooses the user, and `tap` delivers a payload. The outcome is then read from
 * the navigator's route list and the fake push's recorded calls.
 */
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { AccountService } from '@/base/AccountService'
import { zefUser } from '@/data/zefUser'
import { fakeDevice } from '@/platform/device.fake'
import { fakePush } from '@/platform/push.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { initPlatformState, openNotification } from './MyApp'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { NavigatorProvider } from '@/navigator/NavigatorContext'

/**
 * The two numbers decide the role: 1 and 2 make a manager, 1 and 0 an inside user, 0 and 3 a
 * client.
 */
function signedIn(isInside: number, positionLevel: number) {
  AccountService.loginUser(
    zefUser.fromJson({ success: true, data: { userId: 7, isInside, positionLevel } }),
  )
}

function setup(system: 'android' | 'ios' | 'web' = 'android') {
  const push = fakePush()
  installFakePlatform({ push, device: fakeDevice(system) })
  AccountService._resetForTests()
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // Puts a home page on the stack, so one route afterwards means nothing was opened and two means
  // a detail page was.
  act(() => void nav.push(<p>home</p>))
  NavigatorProvider.navigatorContext = nav
  return { push, nav }
}

const tap = (custom: unknown, key = 'customMessage') =>
  act(() =>
    openNotification({ [key]: typeof custom === 'string' ? custom : JSON.stringify(custom) }),
  )

afterEach(() => {
  // The context is a static field shared by all tests, so a navigator left here would leak into
  // the next one.
  NavigatorProvider.navigatorContext = null
})

/** What the page pushed over the shell was given. */
const pushedProps = (nav: Navigator) => (nav.routes[1]?.element as ReactElement).props as unknown

describe('a tapped work-order notification', () => {
  it.each([
    { isInside: 1, positionLevel: 2, variant: 'manager' },
    { isInside: 1, positionLevel: 0, variant: 'inside' },
    { isInside: 0, positionLevel: 3, variant: 'client' },
  ])(
    'opens the $variant detail screen with the id and name as texts',
    ({ isInside, positionLevel }) => {
      const { nav } = setup()
      signedIn(isInside, positionLevel)
      tap({ ID: 42, Type: 2, Name: '会议室投影维修', Status: 1 })
      expect(nav.routes).toHaveLength(2)
      // The numeric ID 42 must reach the page as the text `42`.
      expect(pushedProps(nav)).toEqual({ orderId: '42', orderName: '会议室投影维修' })
    },
  )

  it('gives a missing name as "null"', () => {
    const { nav } = setup()
    signedIn(1, 0)
    tap({ ID: '9' })
    // The missing name arrives as the four-letter text, not as a null value.
    expect(pushedProps(nav)).toEqual({ orderId: '9', orderName: 'null' })
  })

  it.each([
    { name: 'custom text that is not JSON', custom: '{oops' },
    { name: 'a JSON list', custom: '[1]' },
    { name: 'an id that is not digits', custom: { ID: '1/../2', Name: 'x' } },
  ])('opens nothing for $name, after resetting the Android badge', ({ custom }) => {
    const { push, nav } = setup('android')
    signedIn(1, 0)
    tap(custom)
    expect(nav.routes).toHaveLength(1)
    // The badge is reset before the payload is examined, so it happens even when no page opens.
    expect(push.calls).toContainEqual(['resetBadge'])
  })

  it('reads "custom" on iOS and leaves the badge alone', () => {
    const { push, nav } = setup('ios')
    signedIn(0, 0)
    tap({ ID: 5, Name: 'A' }, 'custom')
    expect(nav.routes).toHaveLength(2)
    expect(push.calls).not.toContainEqual(['resetBadge'])
  })

  it('opens nothing with no user signed in, or before the navigator exists', () => {
    const { nav } = setup()
    tap({ ID: 5 })
    expect(nav.routes).toHaveLength(1)
    signedIn(1, 0)
    // With a user now signed in, the missing navigator is the only thing left to stop the page.
    NavigatorProvider.navigatorContext = null
    tap({ ID: 5 })
    expect(nav.routes).toHaveLength(1)
  })
})

it('fires one EventFn for a pass-through message', async () => {
  const { push } = setup()
  const { EventFn, eventBus } = await import('@/tcpush/eventBus')
  const heard: boolean[] = []
  const off = eventBus.on(EventFn, (e) => heard.push(e.veskobj))
  // Registers the handlers directly, without rendering `MyApp` or signing anyone in.
  initPlatformState()
  await push.fire('onPassThroughMessage', { content: 'x' })
  // Waits because the event may reach the listener only after `fire` has resolved. The exact list
  // also proves that it came once.
  await vi.waitFor(() => expect(heard).toEqual([false]))
  // The bus is shared, so the listener has to be taken off again.
  off()
})
