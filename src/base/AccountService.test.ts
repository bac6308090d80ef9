/*
 * Exercises the signed-in-user store against in-memory preferences and an in-memory secure store,
 * checking both the held record and what reaches each store. A restart is played by resetting the
 * singleton while handing the same two stores to the next start. Reads and writes run in the
 * background, so the tests await `loaded` before judging a restored record and `saved` before
 * looking into the stores. Held preferences let some tests act while the start-up load is still
 * waiting.
 */
import { AccountService, SECRET_KEYS, USER_DATA_KEY } from '@/base/AccountService'
import { zefUser } from '@/data/zefUser'
import { fakePreferences } from '@/platform/preferences.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { fakeSecureStore } from '@/platform/secureStore.fake'

/**
 * Builds a signed-in user through the real decoder. Overrides are spread last and replace
 * top-level fields whole, so `token: null` removes the entire token.
 */
function answer(data: Record<string, unknown> = {}) {
  return zefUser.fromJson({
    success: true,
    code: 200,
    msg: '登录成功',
    data: {
      userId: 31,
      userName: '张工',
      account: '13800000001',
      password: 'pw-1',
      isInside: 1,
      positionLevel: 0,
      userSig: 'sig-1',
      token: { assessToken: 'tok-1', expiresIn: 7200, refreshToken: 'ref-1' },
      workOrder: { workOrder_Selection_Total_1: 2, workOrder_Selection_Total_4: 4 },
      ...data,
    },
  })
}

/** A fresh app start over the given device stores. */
function start(prefs = fakePreferences(), secure = fakeSecureStore()) {
  // Both steps must come before the first use of the service, because building the instance starts
  // a load from whatever platform is installed then.
  installFakePlatform({ preferences: prefs, secureStore: secure })
  AccountService._resetForTests()
  return { prefs, secure }
}

function storedJson(prefs: ReturnType<typeof fakePreferences>) {
  return JSON.parse(prefs.data.get(USER_DATA_KEY) ?? 'null') as { data: Record<string, unknown> }
}

describe('AccountService', () => {
  it('keeps the secrets in the secure store only, and restores them at the next start', async () => {
    const { prefs, secure } = start()
    const user = answer()
    AccountService.loginUser(user)
    expect(AccountService.currentUser).toBe(user)
    // `saved` is read after the sign-in has queued its write, so the promise covers that write.
    await AccountService.saved

    const plain = storedJson(prefs).data
    expect(plain).toMatchObject({
      account: '13800000001',
      userName: '张工',
      isInside: 1,
      positionLevel: 0,
    })
    // The secrets are left out of the copy and encoded as null; `expiresIn` is no secret and stays
    // in the plain record.
    expect(plain).toMatchObject({
      password: null,
      userSig: null,
      token: { assessToken: null, refreshToken: null, expiresIn: 7200 },
    })
    expect(plain.workOrder).toMatchObject({ workOrder_Selection_Total_4: 4 })
    // Searches the raw text, so a secret that leaked into any other field would be found too.
    expect(prefs.data.get(USER_DATA_KEY)).not.toMatch(/pw-1|sig-1|tok-1|ref-1/)
    expect(Object.fromEntries(secure.data)).toEqual({
      [SECRET_KEYS.password]: 'pw-1',
      [SECRET_KEYS.userSig]: 'sig-1',
      [SECRET_KEYS.assessToken]: 'tok-1',
      [SECRET_KEYS.refreshToken]: 'ref-1',
    })

    // Same stores, new instance: the record is rebuilt from JSON plus secrets, hence `toEqual` and
    // not `toBe`.
    start(prefs, secure)
    await AccountService.loaded
    expect(AccountService.currentUser).toEqual(user)
  })

  it('forgets the user everywhere at logout, also across a restart', async () => {
    const { prefs, secure } = start()
    AccountService.loginUser(answer())
    AccountService.logoutUser()
    expect(AccountService.currentUser).toBeNull()
    // Waits for the queued sign-in write and the removal behind it; run the other way round, the
    // user would be back on the device.
    await AccountService.saved
    expect(prefs.data.has(USER_DATA_KEY)).toBe(false)
    expect(secure.data.size).toBe(0)

    start(prefs, secure)
    await AccountService.loaded
    expect(AccountService.currentUser).toBeNull()
  })

  it('stores a user without token or counters, and drops secrets the new record lacks', async () => {
    const { prefs, secure } = start(
      fakePreferences(),
      fakeSecureStore({ [SECRET_KEYS.assessToken]: 'stale' }),
    )
    // A secret the new user lacks is removed from the secure store, so the stale token cannot be
    // paired with this record at the next start.
    AccountService.loginUser(answer({ token: null, workOrder: null, userSig: null }))
    await AccountService.saved
    expect(Object.keys(storedJson(prefs).data)).not.toContain('token')
    expect([...secure.data.keys()]).toEqual([SECRET_KEYS.password])

    start(prefs, secure)
    await AccountService.loaded
    expect(AccountService.currentUser?.data?.token).toBeUndefined()
    expect(AccountService.currentUser?.data?.workOrder).toBeUndefined()
  })

  it('moves the secrets a legacy record still holds to the secure store when loaded', async () => {
    // Encoding the user directly skips the step that strips secrets, which gives a plain text
    // holding all four, as a legacy record does.
    const legacy = JSON.stringify(zefUser.toJson(answer()))
    const { prefs, secure } = start(fakePreferences({ [USER_DATA_KEY]: legacy }))
    await AccountService.loaded
    expect(AccountService.currentUser?.data?.token?.assessToken).toBe('tok-1')
    // The move is queued during the load, so `saved` has to be read after `loaded` has settled.
    await AccountService.saved
    expect(Object.fromEntries(secure.data)).toEqual({
      [SECRET_KEYS.password]: 'pw-1',
      [SECRET_KEYS.userSig]: 'sig-1',
      [SECRET_KEYS.assessToken]: 'tok-1',
      [SECRET_KEYS.refreshToken]: 'ref-1',
    })
    expect(prefs.data.get(USER_DATA_KEY)).not.toMatch(/pw-1|sig-1|tok-1|ref-1/)
  })

  it('drops a record whose password is gone, with the secrets left of it', async () => {
    const first = start()
    AccountService.loginUser(answer())
    await AccountService.saved
    // Only the password goes; the other three secrets and the plain record remain, and the load
    // must clear them itself.
    first.secure.data.delete(SECRET_KEYS.password)

    start(first.prefs, first.secure)
    await AccountService.loaded
    expect(AccountService.currentUser).toBeNull()
    await AccountService.saved
    expect(first.prefs.data.has(USER_DATA_KEY)).toBe(false)
    expect(first.secure.data.size).toBe(0)
  })

  it('answers null before the preferences are loaded, then completes an early read in place', async () => {
    const first = start()
    AccountService.loginUser(answer())
    await AccountService.saved

    // With `hold`, the load stays waiting on the preferences until `release()`.
    const prefs = fakePreferences(Object.fromEntries(first.prefs.data), { hold: true })
    start(prefs, first.secure)
    expect(AccountService.currentUser).toBeNull()
    prefs.release()
    // Nothing is awaited since the release, so the load has not resumed and the getter parses the
    // plain record without its secrets.
    const early = AccountService.currentUser // read from the mirror before the load is done
    expect(early?.data?.userName).toBe('张工')
    expect(early?.data?.token?.assessToken).toBeUndefined()
    await AccountService.loaded
    // Identity matters here: the load fills the secrets into the object already handed out, so an
    // early reader sees the token arrive.
    expect(AccountService.currentUser).toBe(early)
    expect(early?.data?.token?.assessToken).toBe('tok-1')
    expect(early?.data?.password).toBe('pw-1')
  })

  it('keeps a sign-in made while the start-up load still runs', async () => {
    const stored = JSON.stringify(zefUser.toJson(answer({ userName: '旧' })))
    const prefs = fakePreferences({ [USER_DATA_KEY]: stored }, { hold: true })
    start(prefs)
    // Touching `loaded` creates the instance and starts the load, which remembers generation 0.
    // The sign-in raises it to 1, so the load finds a mismatch after the release and discards the
    // old record.
    void AccountService.loaded
    const fresh = answer({ userName: '新' })
    AccountService.loginUser(fresh)
    prefs.release()
    await AccountService.loaded
    expect(AccountService.currentUser).toBe(fresh)
  })

  it.each([
    ['no JSON', '{oops'],
    ['JSON of the wrong shape', '{"data":{"userId":"31"}}'],
  ])('treats a stored text with %s as signed out', async (_, text) => {
    start(fakePreferences({ [USER_DATA_KEY]: text }))
    expect(AccountService.currentUser).toBeNull()
    // A parsing error is caught and logged within the load, so awaiting `loaded` never needs a
    // catch for it.
    await expect(AccountService.loaded).resolves.toBeUndefined()
    expect(AccountService.currentUser).toBeNull()
  })
})
