/**
 * Lock-outs after repeated wrong secrets (sign-in passwords, pay passwords, verification codes):
 * a few wrong tries lock the subject for a while, a right one clears its count. The book lives in
 * the state, so a reset forgets every lock.
 */

export const MAX_WRONG_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000

export type LockKind = 'login' | 'pay' | 'code'

interface Tries {
  wrong: number
  /** Milliseconds since 1970; 0 while not locked. */
  lockedUntil: number
}

export type LockoutBook = Map<string, Tries>

export function createLockoutBook(): LockoutBook {
  return new Map()
}

const WHAT: Record<LockKind, string> = {
  login: '密码',
  pay: '支付密码',
  code: '验证码',
}

function keyOf(kind: LockKind, subject: string | number): string {
  return `${kind}:${subject}`
}

function lockMessage(kind: LockKind, lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60000))
  return `${WHAT[kind]}错误次数过多，请${minutes}分钟后再试`
}

/** The refusal while the subject is locked, or null when it may try. */
export function lockedOut(book: LockoutBook, kind: LockKind, subject: string | number, now: number): string | null {
  const tries = book.get(keyOf(kind, subject))
  if (!tries || tries.lockedUntil <= now) return null
  return lockMessage(kind, tries.lockedUntil, now)
}

/** Counts a wrong try; answers the lock message when this try locks the subject, else null. */
export function countWrong(book: LockoutBook, kind: LockKind, subject: string | number, now: number): string | null {
  const key = keyOf(kind, subject)
  const before = book.get(key)
  // A lock that has run out starts a fresh count.
  const ranOut = before !== undefined && before.lockedUntil !== 0 && before.lockedUntil <= now
  const tries = before && !ranOut ? before : { wrong: 0, lockedUntil: 0 }
  tries.wrong += 1
  if (tries.wrong >= MAX_WRONG_TRIES) {
    tries.wrong = 0
    tries.lockedUntil = now + LOCK_MS
  }
  book.set(key, tries)
  return tries.lockedUntil > now ? lockMessage(kind, tries.lockedUntil, now) : null
}

export function clearTries(book: LockoutBook, kind: LockKind, subject: string | number): void {
  book.delete(keyOf(kind, subject))
}
