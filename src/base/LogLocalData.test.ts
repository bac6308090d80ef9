/*
 * Checks both directions of the consent flag against fake preferences: which stored texts still
 * call for the question, and what recording consent writes.
 */
import { installFakePlatform } from '@/platform/registry.fake'
import { fakePreferences } from '@/platform/preferences.fake'
import { LogLocalData } from './LogLocalData'

describe('LogLocalData', () => {
  // 'Unshow' shows that the comparison is case-sensitive.
  it.each([
    { stored: undefined, ask: true },
    { stored: '', ask: true },
    { stored: 'show', ask: true },
    { stored: 'Unshow', ask: true },
    { stored: 'unshow', ask: false },
  ])('asks for consent: $ask when "$stored" is stored', async ({ stored, ask }) => {
    installFakePlatform({
      preferences: fakePreferences(stored === undefined ? {} : { key_counter: stored }),
    })
    expect(await LogLocalData.getCounter()).toBe(ask)
  })

  it('records consent as "unshow"', async () => {
    const preferences = fakePreferences()
    installFakePlatform({ preferences })
    LogLocalData.setCounter()
    // setCounter returns before its write settles, so the stored value is polled.
    await vi.waitFor(() => expect(preferences.data.get('key_counter')).toBe('unshow'))
  })
})
