import { decodeJson } from '@/data/engine'
import { zefUser, type zefUserData, type zefUserToken } from '@/data/zefUser'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'

/** Preference key of the stored user record (its secrets written as null). */
export const USER_DATA_KEY = 'vesk_user_data_key'

/** Secure-store keys of the four secret fields. */
export const SECRET_KEYS = {
  password: 'zefUser.password',
  userSig: 'zefUser.userSig',
  assessToken: 'zefUser.assessToken',
  refreshToken: 'zefUser.refreshToken',
} as const

type SecretName = keyof typeof SECRET_KEYS
type Secrets = Partial<Record<SecretName, string>>
type Writable<T> = { -readonly [K in keyof T]: T[K] }

const SECRET_NAMES = Object.keys(SECRET_KEYS) as SecretName[]

function secretsOf(user: zefUser): Secrets {
  const data = user.data
  return {
    password: data?.password,
    userSig: data?.userSig,
    assessToken: data?.token?.assessToken,
    refreshToken: data?.token?.refreshToken,
  }
}

/** A copy for the plain store: the same record with the four secrets left absent (null). */
function withoutSecrets(user: zefUser): zefUser {
  const data = user.data
  if (!data) return user
  const { password: _p, userSig: _s, token, ...rest } = data
  const plain: Writable<zefUserData> = { ...rest }
  if (token) {
    const { assessToken: _a, refreshToken: _r, ...tokenRest } = token
    plain.token = tokenRest
  }
  return { ...user, data: plain }
}

/** Fills the secrets into a record this store built; a stored legacy value stays when none is kept. */
function applySecrets(user: zefUser, secrets: Secrets): void {
  const data = user.data as Writable<zefUserData> | undefined
  if (!data) return
  if (secrets.password !== undefined) data.password = secrets.password
  if (secrets.userSig !== undefined) data.userSig = secrets.userSig
  if (secrets.assessToken === undefined && secrets.refreshToken === undefined) return
  const token: Writable<zefUserToken> = data.token ?? {}
  if (secrets.assessToken !== undefined) token.assessToken = secrets.assessToken
  if (secrets.refreshToken !== undefined) token.refreshToken = secrets.refreshToken
  data.token = token
}

/** The stored record; null when nothing is stored; throws on a text of the wrong shape. */
function parseStored(text: string | null, secrets: Secrets): zefUser | null {
  if (!text) return null
  const user = zefUser.fromJson(decodeJson(text))
  applySecrets(user, secrets)
  return user
}

async function readSecrets(): Promise<Secrets> {
  const store = platform().secureStore
  const out: Secrets = {}
  for (const name of SECRET_NAMES) {
    const value = await store.get(SECRET_KEYS[name])
    if (value !== null) out[name] = value
  }
  return out
}

/**
 * The signed-in-user store: holds the one `zefUser` of the run, keeps a copy on the device (the
 * secrets in the secure store, the rest in the preferences) and forgets it at logout.
 */
export class AccountService {
  private static instance: AccountService | null = null

  private user: zefUser | null = null
  /** The start-up load has run: from then on only sign-in and logout change the held record. */
  private settled = false
  /** Bumped by sign-in and logout, so that a slower start-up load never overwrites them. */
  private generation = 0
  private writes: Promise<void> = Promise.resolve()
  /** Settles when the start-up load has finished, successfully or not. */
  readonly loaded: Promise<void>

  private constructor() {
    this.loaded = this._initAsync()
  }

  /** The one store; the first call starts the start-up load without waiting for it. */
  static _getInstance(): AccountService {
    return (AccountService.instance ??= new AccountService())
  }

  /** Settles once the stored record, secrets included, has been read (or found missing or bad). */
  static get loaded(): Promise<void> {
    return AccountService._getInstance().loaded
  }

  /** Settles once every write issued so far has reached the device. */
  static get saved(): Promise<void> {
    return AccountService._getInstance().writes
  }

  /** The held record, loaded from the device on first use; null when none is stored or readable. */
  static get currentUser(): zefUser | null {
    return AccountService._getInstance().currentUser
  }

  static loginUser(user: zefUser): void {
    AccountService._getInstance().loginUser(user)
  }

  static logoutUser(): void {
    AccountService._getInstance().logoutUser()
  }

  /** Tests only: forget the instance, as a restart of the app would. */
  static _resetForTests(): void {
    AccountService.instance = null
  }

  async _initAsync(): Promise<void> {
    const generation = this.generation
    try {
      const preferences = platform().preferences
      await preferences.loaded
      const text = await preferences.get(USER_DATA_KEY)
      const secrets = await readSecrets()
      if (generation !== this.generation) return
      const stored = parseStored(text, secrets)
      // A record whose password is gone cannot sign in again: it is dropped with what is left of
      // its secrets, and the next start asks for a sign-in without a request.
      if (stored && !stored.data?.password) {
        log.warn('stored user has no password; forgotten')
        this.user = null
        this.forgetStored()
        return
      }
      // A record of an older version kept its secrets in the plain text: move them.
      if (stored && SECRET_NAMES.some((n) => secrets[n] === undefined && secretsOf(stored)[n])) {
        this.store(stored)
      }
      // `currentUser` may have read the same record meanwhile; complete that object in place so
      // every reader keeps seeing one record.
      if (this.user) applySecrets(this.user, secrets)
      else this.user = stored
    } catch (error) {
      log.warn('stored user unreadable', error)
    } finally {
      this.settled = true
    }
  }

  get currentUser(): zefUser | null {
    if (this.user || this.settled) return this.user
    // Before the start-up load ends (a notification tapped at once): the record from the
    // preference mirror, with whatever secrets a legacy record still holds in its text.
    try {
      this.user = parseStored(platform().preferences.peek(USER_DATA_KEY), {})
    } catch (error) {
      log.warn('stored user unreadable', error)
    }
    return this.user
  }

  loginUser(user: zefUser): void {
    this.user = user
    this.settled = true
    this.generation += 1
    this.store(user)
  }

  /** Writes the record: its secrets to the secure store, the rest to the preferences. */
  private store(user: zefUser): void {
    const secrets = secretsOf(user)
    const text = JSON.stringify(zefUser.toJson(withoutSecrets(user)))
    this.queue(async () => {
      const { secureStore, preferences } = platform()
      for (const name of SECRET_NAMES) {
        const value = secrets[name]
        if (value === undefined) await secureStore.remove(SECRET_KEYS[name])
        else await secureStore.set(SECRET_KEYS[name], value)
      }
      await preferences.set(USER_DATA_KEY, text)
    })
  }

  logoutUser(): void {
    this.user = null
    this.settled = true
    this.generation += 1
    this.forgetStored()
  }

  private forgetStored(): void {
    this.queue(async () => {
      const { secureStore, preferences } = platform()
      await preferences.remove(USER_DATA_KEY)
      for (const name of SECRET_NAMES) await secureStore.remove(SECRET_KEYS[name])
    })
  }

  // Writes run one after another, so a logout right after a sign-in cannot be overtaken by it.
  // Their failures are only logged: the held record still serves the run.
  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      log.warn('user store write failed', error)
    })
  }
}
