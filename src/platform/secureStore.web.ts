import { log } from '@/utils/log'
import type { SecureStore } from './secureStore'

// Browsers have no keystore. Values are sealed with AES-GCM under a key that WebCrypto marks
// non-extractable, so script can use it but never read it out; key and sealed values live in
// IndexedDB, never in plain localStorage. Each value is bound to its entry name (the name is the
// cipher's additional data), so a sealed value moved under another name no longer opens.
const DB_NAME = 'secure-store'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'
/** Sealed values carry this; older ones (without the name bound) have no version. */
const BOUND = 2

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS)
    req.result.createObjectStore(VALUES)
  }
  return request(req)
}

interface Sealed {
  v?: number
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

interface Opened {
  db: IDBDatabase
  key: CryptoKey
}

const nameData = (name: string) => new TextEncoder().encode(name)

/** A connection the browser took away: closed, or closing for a version change or deletion. */
function isLostConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError'
}

export function webSecureStore(): SecureStore {
  let ready: Promise<Opened> | null = null

  const forget = (db: IDBDatabase) => {
    void ready?.then((o) => {
      if (o.db === db) ready = null
    })
  }

  const init = () =>
    (ready ??= (async () => {
      const db = await openDb()
      // The browser may close the connection (storage cleared, the database deleted or
      // upgraded elsewhere): the next call opens a new one.
      db.onclose = () => forget(db)
      db.onversionchange = () => {
        db.close()
        forget(db)
      }
      const existing = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER),
      )
      if (existing) return { db, key: existing }
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER))
      return { db, key }
    })().catch((error: unknown) => {
      ready = null // a failed open is tried again by the next call, not kept for the run
      throw error
    }))

  /** Runs `work` on an open store; on a lost connection, opens again and retries once. */
  async function withStore<T>(work: (o: Opened) => Promise<T>): Promise<T> {
    const opened = await init()
    try {
      return await work(opened)
    } catch (error) {
      if (!isLostConnection(error)) throw error
      if (ready) {
        const current = await ready.catch(() => null)
        if (current?.db === opened.db) ready = null
      }
      return work(await init())
    }
  }

  async function seal(key: CryptoKey, name: string, value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameData(name) },
      key,
      new TextEncoder().encode(value),
    )
    return { v: BOUND, iv, data }
  }

  const put = (db: IDBDatabase, name: string, sealed: Sealed) =>
    request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name))

  const remove = (db: IDBDatabase, name: string) =>
    request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name))

  return {
    get: (name) =>
      withStore(async ({ db, key }) => {
        const sealed = await request<Sealed | undefined>(
          db.transaction(VALUES).objectStore(VALUES).get(name),
        )
        if (!sealed) return null
        const bound = sealed.v === BOUND
        let plain: string
        try {
          const opened = await crypto.subtle.decrypt(
            bound
              ? { name: 'AES-GCM', iv: sealed.iv, additionalData: nameData(name) }
              : { name: 'AES-GCM', iv: sealed.iv },
            key,
            sealed.data,
          )
          plain = new TextDecoder().decode(opened)
        } catch {
          // Sealed under a key that is gone, or under another entry's name: as good as absent,
          // and not kept.
          log.warn('安全存储的值无法解开，已删除')
          await remove(db, name)
          return null
        }
        if (!bound) await put(db, name, await seal(key, name, plain))
        return plain
      }),
    set: (name, value) =>
      withStore(async ({ db, key }) => put(db, name, await seal(key, name, value)).then(() => {})),
    remove: (name) => withStore(async ({ db }) => remove(db, name).then(() => {})),
  }
}
