/*
 * Tests two parts of signing in: which server answers signedIn accepts, and what computeDeviceId
 * stores and logs. The device is a fake one, and the computed id is read back through deviceId,
 * which shares module state with computeDeviceId.
 */
import { fakeDevice } from '@/platform/device.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { log } from '@/utils/log'
import { computeDeviceId, deviceId, signedIn } from './session'

const TOKEN = { assessToken: 'tok-101', expiresIn: 7200 }

describe('signedIn', () => {
  const answer = (data: unknown) => ({ code: 200, msg: '登录成功', success: true, ex: '', data })

  // The answer's own password is null here, so the value found in the record can only come from
  // the second argument.
  it('copies the typed password into the record', () => {
    const user = signedIn(
      answer({ userId: 101, password: null, userSig: 'sig-101', token: TOKEN }),
      'Gd123456',
    )
    expect(user.data).toMatchObject({ userId: 101, password: 'Gd123456', userSig: 'sig-101' })
  })

  it.each([
    ['no data', { code: 200, msg: '', success: true }],
    ['no user id', answer({ userName: '陈晓明' })],
    ['a text user id', answer({ userId: '101', token: TOKEN })],
    ['no token', answer({ userId: 101 })],
    ['a token part without the access token', answer({ userId: 101, token: { expiresIn: 7200 } })],
    ['an empty access token', answer({ userId: 101, token: { assessToken: '' } })],
  ])('refuses an answer with %s', (_name, body) => {
    expect(() => signedIn(body, 'Gd123456')).toThrow()
  })
})

describe('computeDeviceId', () => {
  it('prefixes the system and never prints the identifier', async () => {
    installFakePlatform({ device: fakeDevice('android', 'ab12cd34ef') })
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // computeDeviceId passes the full id to the log, so logging must be on for the console check
    // to mean anything. The finally block turns it off again even when an assertion fails.
    log.setEnabled(true)
    try {
      await computeDeviceId()
      expect(deviceId()).toBe('Android-ab12cd34ef')
      expect(JSON.stringify(info.mock.calls)).not.toContain('ab12cd34ef')
    } finally {
      log.setEnabled(false)
      info.mockRestore()
    }
  })
})
