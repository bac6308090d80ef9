// The chat signatures handed out with a sign-in: HMACs under a key made at start-up, so that a
// restart invalidates them, as it does tokens.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const SIG_LIFETIME_MS = 7 * 24 * 3600 * 1000
const SIG_KEY = randomBytes(32)

function sigMac(userId: number, expires: number): string {
  return createHmac('sha256', SIG_KEY).update(`${userId}:${expires}`).digest('base64url')
}

/** The chat signature handed out with a sign-in. */
export function userSigFor(userId: number, now = Date.now()): string {
  const expires = now + SIG_LIFETIME_MS
  return `sig-${userId}-${expires}-${sigMac(userId, expires)}`
}

export function isValidUserSig(userId: number, sig: string, now = Date.now()): boolean {
  const m = /^sig-(\d+)-(\d+)-([\w-]+)$/.exec(sig)
  if (!m || Number(m[1]) !== userId || Number(m[2]) <= now) return false
  const want = Buffer.from(sigMac(userId, Number(m[2])))
  const got = Buffer.from(m[3] ?? '')
  return want.length === got.length && timingSafeEqual(want, got)
}
