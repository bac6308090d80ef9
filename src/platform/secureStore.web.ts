import type { SecureStore } from './secureStore'

// Browsers have no keystore. Values are sealed with AES-GCM under a key that WebCrypto marks
// non-extractable, so script can use it but never read it out; key and sealed values live in
// IndexedDB, never in plain localStorage.
const DB_NAME = 'secure-store'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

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
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export function webSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null

  const init = () =>
    (ready ??= (async () => {
      const db = await openDb()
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
    })())

  return {
    async get(name) {
      const { db, key } = await init()
      const sealed = await request<Sealed | undefined>(
        db.transaction(VALUES).objectStore(VALUES).get(name),
      )
      if (!sealed) return null
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      } catch {
        return null // sealed under a key that is gone: as good as absent
      }
    },
    async set(name, value) {
      const { db, key } = await init()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      )
      const sealed: Sealed = { iv, data }
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name))
    },
    async remove(name) {
      const { db } = await init()
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name))
    },
  }
}
