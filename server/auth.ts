import { randomBytes } from 'node:crypto'

/** How long an access token lives; the sign-in answer states the same number as `expiresIn`. */
export const TOKEN_LIFETIME_S = 7200

interface Issued {
  userId: number
  expires: number
  /** The refresh token handed out with this access token; it ends with it. */
  refresh: string
}

/** Bearer tokens this server issued, each naming the user it was issued to and when it ends. */
export class Tokens {
  private byToken = new Map<string, Issued>()

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: number, lifetimeS = TOKEN_LIFETIME_S): string {
    const token = randomBytes(24).toString('base64url')
    const refresh = randomBytes(24).toString('base64url')
    this.byToken.set(token, { userId, expires: this.now() + lifetimeS * 1000, refresh })
    return token
  }

  /** The refresh token issued with an access token, or null once that token has ended. */
  refreshOf(token: string): string | null {
    return this.byToken.get(token)?.refresh ?? null
  }

  /** The user of an `Authorization` header, or null when the token is unknown, revoked or spent. */
  userOf(header: string | undefined): number | null {
    const token = tokenOf(header)
    const found = token === null ? undefined : this.byToken.get(token)
    if (!found) return null
    if (found.expires <= this.now()) {
      this.byToken.delete(token!)
      return null
    }
    return found.userId
  }

  /** Ends one token, as a logout does. */
  revokeToken(token: string): void {
    this.byToken.delete(token)
  }

  /** Ends every token of a user at once. Answers how many were still live. */
  expireUser(userId: number): number {
    let n = 0
    for (const [t, v] of this.byToken) {
      if (v.userId !== userId) continue
      this.byToken.delete(t)
      if (v.expires > this.now()) n += 1
    }
    return n
  }

  clear(): void {
    this.byToken.clear()
  }
}

/** The token of a `Bearer` header, or null. */
export function tokenOf(header: string | undefined): string | null {
  const m = /^Bearer (\S+)$/.exec(header ?? '')
  return m?.[1] ?? null
}
