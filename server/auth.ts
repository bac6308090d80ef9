import { randomBytes } from 'node:crypto'

/** Bearer tokens this server issued, each naming the user it was issued to. */
export class Tokens {
  private byToken = new Map<string, number>()

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, userId)
    return token
  }

  /** The user of an `Authorization` header, or null. */
  userOf(header: string | undefined): number | null {
    const m = /^Bearer (\S+)$/.exec(header ?? '')
    return m?.[1] ? (this.byToken.get(m[1]) ?? null) : null
  }

  revoke(userId: number): void {
    for (const [t, id] of this.byToken) if (id === userId) this.byToken.delete(t)
  }

  clear(): void {
    this.byToken.clear()
  }
}
