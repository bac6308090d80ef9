import { log } from '@/utils/log'

// What an open form held when a session ended by a 401, kept for the same user's next sign-in.
// Memory only: a draft may name people and places, and it must not outlive the run of the app.

type UserId = number

interface Kept {
  readonly userId: UserId
  readonly value: unknown
}

interface Watched {
  readonly userId: UserId
  readonly key: string
  readonly snapshot: () => unknown
}

const kept = new Map<string, Kept>()
const watched = new Set<Watched>()

const slot = (userId: UserId, key: string) => `${userId}\u0000${key}`

/**
 * The drafts of one kind of form. `id` tells apart the forms of that kind that must not share a
 * draft (the order edited, the client ordered for, the order type).
 */
export class FormDrafts<T> {
  constructor(private readonly form: string) {}

  private key(id: string) {
    return `${this.form}\u0000${id}`
  }

  /**
   * While a form is open: how to read what it holds, should the session end. `snapshot` answers
   * null while nothing has been typed, which leaves an earlier draft in place. Returns the
   * release, for the form's close.
   */
  watch(userId: UserId, id: string, snapshot: () => T | null): () => void {
    const entry: Watched = { userId, key: this.key(id), snapshot }
    watched.add(entry)
    return () => void watched.delete(entry)
  }

  /** The draft this user left in this form; null when there is none. */
  offered(userId: UserId, id: string): T | null {
    // Only `keepOpenDrafts` writes under this key, from this form's own snapshot.
    return (kept.get(slot(userId, this.key(id)))?.value as T | undefined) ?? null
  }

  /** Forgets the draft: taken back into the form, declined, or sent. */
  drop(userId: UserId, id: string): void {
    kept.delete(slot(userId, this.key(id)))
  }
}

/** The session has ended by a 401: every open form's values are kept for its user. */
export function keepOpenDrafts(): void {
  for (const { userId, key, snapshot } of watched) {
    try {
      const value = snapshot()
      if (value !== null) kept.set(slot(userId, key), { userId, value })
    } catch (error) {
      // One faulty form must not keep the others' drafts, or the logout, from happening.
      log.warn('draft not kept', error)
    }
  }
}

/** Someone has signed in: drafts of anyone else go, so that they can never be offered. */
export function forgetDraftsExcept(userId: UserId | null): void {
  for (const [at, { userId: owner }] of kept) if (owner !== userId) kept.delete(at)
}

/** Tests only: forget every draft and open form, as a restart of the app would. */
export function _resetDraftsForTests(): void {
  kept.clear()
  watched.clear()
}
