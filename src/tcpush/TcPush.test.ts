/*
 * Runs the push set-up against a fake push client and compares the calls that client recorded.
 * Each test builds its own module graph for one phone system, then calls getInstance, whose
 * constructor starts the set-up without handing back a promise. Android has to end in a
 * registration and iOS in a start with credentials, which must not show up in the log.
 */
import { PUSH } from '@/config'
import type { PhoneSystem } from '@/platform/device'

// TcPush holds one instance for the run: each test loads fresh modules and installs fakes there.
async function freshTcPush(system: PhoneSystem) {
  vi.resetModules()
  const { installFakePlatform } = await import('@/platform/registry.fake')
  const { fakePush } = await import('@/platform/push.fake')
  const { fakeDevice } = await import('@/platform/device.fake')
  const { log } = await import('@/utils/log')
  const push = fakePush()
  installFakePlatform({ push, device: fakeDevice(system) })
  // Imported after the reset, so that TcPush reads the same registry module the fakes were
  // installed in. A static import at the top would keep an earlier copy.
  const { TcPush } = await import('./TcPush')
  return { push, TcPush, log }
}

describe('TcPush', () => {
  it('sets up the vendor channels and debug, then registers on Android, once', async () => {
    const { push, TcPush } = await freshTcPush('android')
    expect(TcPush.getInstance()).toBe(TcPush.getInstance())
    // The set-up pauses at isVivoPhone, so register comes after getInstance has returned. Waiting
    // for the last call makes the full list below complete, and a second set-up would show up
    // there as extra entries.
    await vi.waitFor(() => expect(push.calls.at(-1)).toEqual(['register']))
    expect(push.calls).toEqual([
      ['setChannelAppId', 'xiaomi', PUSH.xiaomiAppId],
      ['setChannelAppKey', 'xiaomi', PUSH.xiaomiAppKey],
      ['setChannelAppId', 'oppo', PUSH.oppoAppKey],
      ['setChannelAppKey', 'oppo', PUSH.oppoAppSecret],
      ['enableOppoNotification'],
      ['isVivoPhone'],
      ['enableOtherVendorChannels'],
      ['setDebug', true],
      ['register'],
    ])
  })

  it('starts with the access id and key on iOS and logs neither', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const { push, TcPush, log } = await freshTcPush('ios')
    log.setEnabled(true)
    try {
      TcPush.getInstance()
      await vi.waitFor(() => expect(push.calls.at(-1)?.[0]).toBe('start'))
      expect(push.calls.at(-1)).toEqual([
        'start',
        { accessId: PUSH.accessId, accessKey: PUSH.accessKey, inAppAlert: true },
      ])
      // Proves that logging was on and captured; otherwise the search for secrets below would pass
      // on an empty list.
      expect(info).toHaveBeenCalled()
      const printed = JSON.stringify(info.mock.calls)
      for (const secret of [PUSH.accessKey, PUSH.xiaomiAppKey, PUSH.oppoAppSecret]) {
        expect(printed).not.toContain(secret)
      }
    } finally {
      // Runs even when an expectation fails, so that logging and the console spy don't leak into
      // later tests.
      log.setEnabled(false)
      info.mockRestore()
    }
  })
})
