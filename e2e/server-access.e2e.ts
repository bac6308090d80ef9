/*
 * Checks how a sign-in is kept on the device and used again after a reload, and how it is wiped
 * when the server or the store refuses it. The helpers run code inside the page to read the record
 * in localStorage and the sealed secrets in IndexedDB, while the stub's request log shows what
 * each start sent. Tests that go on to reload or tamper first poll until all four secrets are
 * stored, since the visible tab shell alone does not prove that they are. One test leaves the
 * browser out and calls the stub directly with fetch.
 */
import type { Page } from '@playwright/test'
import { actAs, expect, test } from './fixtures'
import { DEMO, PASSWORD, consentGiven, signIn } from './session'

const USER_KEY = 'vesk_user_data_key'
const LOGIN = '/api/v1/Users/Login'

/** The stored user record as the app left it in the preferences, or null. */
function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  // The callback is serialised and run in the browser, where this module's constants do not exist,
  // so the key is passed in as an argument.
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key)
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>)
  }, USER_KEY)
}

/**
 * Holds both forms of one secret, so that a test can check the value and also that its sealed
 * bytes do not show it.
 */
interface SecureEntry {
  /** The value as kept in IndexedDB, read byte for byte as text. */
  raw: string
  /** The same value opened with the store's own key. */
  plain: string
}

/** Every entry of the web secure store, sealed and opened; empty when the store was never made. */
function secureEntries(page: Page): Promise<Record<string, SecureEntry>> {
  // The decryption happens in the page, because the key is a CryptoKey object of the browser; only
  // plain strings are handed back to the test.
  return page.evaluate(async () => {
    // Opening a database that does not exist would create an empty one and break the app's own
    // first open, so only look when it is there.
    if (!(await indexedDB.databases()).some((d) => d.name === 'secure-store')) return {}
    // Turns an IndexedDB request into a promise. It is defined inside the callback because nothing
    // from the module's scope reaches the page.
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
      })
    const db = await done(indexedDB.open('secure-store'))
    try {
      // One transaction covers both stores. It ends by itself when no request is pending, so all
      // reads are made before the first decryption, whose wait would let it finish.
      const tx = db.transaction(['keys', 'values'])
      const key = (await done(tx.objectStore('keys').get('master'))) as CryptoKey
      const values = tx.objectStore('values')
      // getAllKeys and getAll both return their results in key order, so the name at index i
      // belongs to the sealed value at index i.
      const names = (await done(values.getAllKeys())) as string[]
      const sealed = (await done(values.getAll())) as {
        v?: number
        iv: Uint8Array
        data: ArrayBuffer
      }[]
      const out: Record<string, { raw: string; plain: string }> = {}
      for (const [i, name] of names.entries()) {
        const entry = sealed[i]!
        // Each value is bound to its entry's name.
        const opened = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: entry.iv as Uint8Array<ArrayBuffer>,
            additionalData: new TextEncoder().encode(name),
          },
          key,
          entry.data,
        )
        // latin1 gives one character for each byte, so a secret kept unsealed in ASCII would
        // appear unchanged in raw. UTF-8 would turn invalid bytes into replacement characters.
        out[name] = {
          raw: new TextDecoder('latin1').decode(entry.data),
          plain: new TextDecoder().decode(opened),
        }
      }
      return out
    } finally {
      // A connection left open here would hold up a later deletion of the database.
      db.close()
    }
  })
}

async function plainSecrets(page: Page): Promise<Record<string, string>> {
  const entries = await secureEntries(page)
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, v.plain]))
}

interface LoginAnswer {
  data: { userSig: string; token: { assessToken: string; refreshToken: string } }
}

/**
 * Call this before the action that signs in, and await it afterwards. Answers with another status
 * are passed over, so a refused login does not resolve it.
 */
function nextLoginAnswer(page: Page): Promise<LoginAnswer> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === LOGIN && r.status() === 200)
    .then((r) => r.json() as Promise<LoginAnswer>)
}

test.describe('server access', () => {
  test('a sign-in keeps the record without its secrets, seals the secrets, and sends them back at the next start', async ({
    page,
    stub,
  }) => {
    await actAs(page, 'android')

    const firstAnswer = nextLoginAnswer(page)
    await signIn(page, 'manager')
    const first = await firstAnswer
    const { token, userSig } = first.data

    await expect.poll(() => storedRecord(page)).not.toBeNull()
    // Only the listed fields are compared. The nulls are the point: the four secrets keep their
    // places in the record but hold no value there.
    expect(await storedRecord(page)).toMatchObject({
      success: true,
      data: {
        userId: DEMO.manager.userId,
        account: DEMO.manager.account,
        userName: DEMO.manager.name,
        isInside: 1,
        positionLevel: 1,
        password: null,
        userSig: null,
        token: { assessToken: null, refreshToken: null, expiresIn: 7200 },
        workOrder: {
          workOrder_Selection_Total_1: 2,
          workOrder_Selection_Total_2: 3,
          workOrder_Selection_Total_3: 1,
          workOrder_Selection_Total_4: 4,
        },
      },
    })
    const wanted = {
      'zefUser.password': PASSWORD,
      'zefUser.userSig': userSig,
      'zefUser.assessToken': token.assessToken,
      'zefUser.refreshToken': token.refreshToken,
    }
    // toEqual compares the whole set, so a fifth entry in the store would fail this as surely as
    // an absent one.
    await expect.poll(() => plainSecrets(page)).toEqual(wanted)
    for (const { raw, plain } of Object.values(await secureEntries(page))) {
      expect(raw).not.toContain(plain)
    }
    // The spread copies every key of localStorage, so a secret left under any other key would be
    // found too.
    const plainStorage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }))
    for (const secret of Object.values(wanted)) expect(plainStorage).not.toContain(secret)

    // The next start signs in again with what was stored, carrying the last sign-in's token.
    const secondAnswer = nextLoginAnswer(page)
    await page.reload()
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
    const second = await secondAnswer
    const logins = await stub.requests('POST', LOGIN)
    // Exactly two logins: the one typed in by hand and the one the app made by itself after the
    // reload.
    expect(logins).toHaveLength(2)
    const [manual, automatic] = logins
    // Before anyone is signed in the bearer is empty; browsers strip the trailing blank of
    // "Bearer " from every header value.
    expect(manual!.headers.authorization).toBe('Bearer')
    // The log keeps secrets in masked form, so the expected token goes through the same masking
    // before it is compared.
    expect(automatic!.headers.authorization).toBe(`Bearer ${await stub.masked(token.assessToken)}`)
    const body = {
      account: DEMO.manager.account,
      password: await stub.masked(PASSWORD),
      IMEI: expect.stringMatching(/^Android-.+/),
    }
    expect(manual!.body).toEqual(body)
    // Comparing the two bodies with each other is stricter than the pattern above: the IMEI must
    // be the same value on both starts.
    expect(automatic!.body).toEqual(manual!.body)

    // The new sign-in replaces the stored token.
    await expect
      .poll(async () => (await plainSecrets(page))['zefUser.assessToken'])
      .toBe(second.data.token.assessToken)
    // Had the server issued the same token twice, the poll above would have passed without any
    // replacement taking place.
    expect(second.data.token.assessToken).not.toBe(token.assessToken)
  })

  test('a 401 from the server signs the user out onto the sign-in page, with nothing to go back to', async ({
    page,
    stub,
    consoleErrors,
  }) => {
    // The logout unbinds a push account that this start never bound; the relay says so.
    consoleErrors.allow(/status of 404\b.*\/stub\/relay\/push\/unbind/)
    const toast = page.getByText('您已在别处登录此账号,请退出')
    const password = page.getByLabel('请输入密码')
    await signIn(page, 'client')
    // All four secrets must be stored before the reload, or there might be no automatic sign-in
    // for the fault to hit.
    await expect.poll(async () => Object.keys(await plainSecrets(page)).length).toBe(4)

    await stub.failNext(401, LOGIN)
    await page.reload()
    await expect(toast).toBeVisible()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // A count of 1 shows that a single sign-in page is present, not one stacked on another.
    await expect(password).toHaveCount(1)
    await expect(page.getByRole('navigation', { name: '主菜单' })).toHaveCount(0)
    const [, refused] = await stub.requests('POST', LOGIN)
    // The refused request did carry a token, so the 401 met a stored sign-in and not an empty
    // start.
    expect(refused!.headers.authorization).toMatch(/^Bearer \S+$/)

    await expect.poll(() => storedRecord(page)).toBeNull()
    await expect.poll(() => secureEntries(page)).toEqual({})
    // The first toast has to disappear, or the next check for the same text could be met by the
    // old one.
    await expect(toast).toBeHidden()

    // With nobody left to sign out, a 401 still replaces the page by a fresh sign-in page.
    await stub.failNext(401, LOGIN)
    await page.getByLabel('请输入手机号码(11位)').fill(DEMO.client.account)
    await password.fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast).toBeVisible()
    await expect(password).toHaveCount(1)
    // The password had just been typed in, so an empty input proves that the page was replaced and
    // not merely left standing.
    await expect(password).toHaveValue('')

    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()

    // Forgotten on the device too: the next start asks for a sign-in and sends nothing.
    await page.reload()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // Three in all: the sign-in by hand, the refused automatic one and the refused second try by
    // hand. The last reload adds none.
    expect(await stub.requests('POST', LOGIN)).toHaveLength(3)
  })
})

test.describe('the stand-in server’s gate', () => {
  test('answers 401 to a protected route under any spelling of its path, and records what it matched', async ({
    stub,
  }) => {
    // %61 is 'a' and %55 is 'U', so all three spell the same path. fetch leaves these escapes as
    // they are, and the decoding falls to the server.
    for (const path of [
      '/api/v1/Users/GetInSideUserInfo',
      '/%61pi/v1/Users/GetInSideUserInfo',
      '/api/v1/%55sers/GetInSideUserInfo',
    ]) {
      const res = await fetch(`${stub.url}${path}`)
      // The second argument names the spelling in the failure message, since all three share this
      // line.
      expect(res.status, path).toBe(401)
    }
    const login = await fetch(`${stub.url}/%61pi/v1/Users/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: DEMO.client.account, password: PASSWORD, IMEI: null }),
    })
    expect(login.status).toBe(200)
    // Sent as /%61pi/… but looked up under the plain path: the log must hold the route that was
    // matched, not the spelling received.
    const [recorded] = await stub.requests('POST', LOGIN)
    expect(recorded?.body).toEqual({
      account: DEMO.client.account,
      password: await stub.masked(PASSWORD),
      IMEI: null,
    })
  })
})

/** Runs `work` on the web secure store's database of the page, as another tab could. */
function onSecureDb(page: Page, work: 'swap-token-into-password' | 'delete') {
  // Opens a connection of its own inside the page, apart from the app's. The request helper is
  // written out again because the callback cannot reach the one in secureEntries.
  return page.evaluate(async (what) => {
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
      })
    if (what === 'delete') {
      // Succeeds only once every open connection has let go of the database.
      await done(indexedDB.deleteDatabase('secure-store') as IDBRequest<unknown>)
      return
    }
    const db = await done(indexedDB.open('secure-store'))
    try {
      const values = db.transaction('values', 'readwrite').objectStore('values')
      // The sealed token is copied as it is, so its bytes and iv still fit the key. Only the entry
      // name it was bound to no longer matches, and that alone must make decryption fail.
      const token: unknown = await done(values.get('zefUser.assessToken'))
      await done(values.put(token, 'zefUser.password'))
    } finally {
      // close lets a running transaction finish first, so the write above is not cut off.
      db.close()
    }
  }, work)
}

test.describe('the secure store', () => {
  test('a sealed value moved under another entry does not open there: the next start asks for a sign-in and sends nothing', async ({
    page,
    stub,
  }) => {
    await signIn(page, 'client')
    await expect.poll(async () => Object.keys(await plainSecrets(page)).length).toBe(4)
    await onSecureDb(page, 'swap-token-into-password')

    await page.reload()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // Only the sign-in by hand is logged: with an unreadable password the app must not send a
    // login built from the remaining secrets.
    expect(await stub.requests('POST', LOGIN)).toHaveLength(1)
    await expect.poll(() => storedRecord(page)).toBeNull()
    await expect.poll(() => secureEntries(page)).toEqual({})
  })

  test('emptied while the page runs, it still keeps a new sign-in across a reload', async ({
    page,
  }) => {
    await consentGiven(page)
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // The page has already started, so the app has to cope with its database vanishing underneath
    // it. The deletion finishes only if the app gives up any connection it holds.
    await onSecureDb(page, 'delete')

    // The form is filled in on the page already loaded; a new load at this point would open the
    // store afresh and bypass the case under test.
    await page.getByLabel('请输入手机号码(11位)').fill(DEMO.engineer.account)
    await page.getByLabel('请输入密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
    await expect.poll(async () => Object.keys(await plainSecrets(page)).length).toBe(4)

    await page.reload()
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  })

  test('a first open that fails is tried again: a sign-in after it survives a reload', async ({
    page,
  }) => {
    // The browser refuses the store's very first open of this run, then lets it through.
    await page.addInitScript(() => {
      // Init scripts run again on each load, but sessionStorage survives a reload in the same tab.
      // The mark therefore limits the refusal to the first load and leaves the later one
      // untouched.
      if (sessionStorage.getItem('secure-store-refused')) return
      sessionStorage.setItem('secure-store-refused', '1')
      const open = IDBFactory.prototype.open
      let refused = false
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        // Only the secure store's first open is refused; other databases and later opens go
        // through to the real method. The error is thrown directly from the call instead of
        // arriving as an error event.
        if (name === 'secure-store' && !refused) {
          refused = true
          throw new DOMException('storage refused', 'UnknownError')
        }
        return open.call(this, name, version)
      }
    })
    await consentGiven(page)
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()

    await page.getByLabel('请输入手机号码(11位)').fill(DEMO.engineer.account)
    await page.getByLabel('请输入密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
    // Four readable entries show that the store was opened after all, and not given up after the
    // first error. The reload then proves that they are enough to sign in again.
    await expect.poll(async () => Object.keys(await plainSecrets(page)).length).toBe(4)

    await page.reload()
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  })
})
