/** A captured sign-in address or code request is worthless after this long. */
export const SIGNED_REQUEST_WINDOW_MS = 5 * 60 * 1000
/** Wrong passwords in a row that lock an account. */
export const SIGN_IN_MAX_MISSES = 10
export const SIGN_IN_LOCK_MS = 10 * 60 * 1000
export const LOCKED_MESSAGE = '密码错误次数过多，账号已锁定，请10分钟后再试'
/** Not 406: the sign-in screen shows its own text for 406, and the lock must be told as it is. */
export const LOCKED_CODE = 429

interface Misses {
  count: number
  lockedUntil: number
}

/**
 * Password sign-in's defences: each payload counts once, so a captured request cannot be sent
 * again, and a run of wrong passwords locks the account for a while. Kept in memory only, so a
 * restart lifts every lock.
 */
export class SignInGuard {
  /** `randomStr|time` of each payload seen → when it may be forgotten. */
  private readonly spent = new Map<string, number>()
  private readonly misses = new Map<string, Misses>()

  isLocked(userId: string, now = Date.now()): boolean {
    const m = this.misses.get(userId)
    if (!m || m.lockedUntil === 0) return false
    if (now < m.lockedUntil) return true
    this.misses.delete(userId)
    return false
  }

  /** True the first time a payload is offered; false for a replay. */
  spend(randomStr: string, time: number, now = Date.now()): boolean {
    for (const [key, until] of this.spent) if (until < now) this.spent.delete(key)
    const key = `${randomStr}|${time}`
    if (this.spent.has(key)) return false
    // A payload is refused as stale once its time is this far away, so it can be forgotten then.
    this.spent.set(key, Math.max(now, time) + SIGNED_REQUEST_WINDOW_MS)
    return true
  }

  /** Counts a wrong password; true when this one locked the account. */
  miss(userId: string, now = Date.now()): boolean {
    const m = this.misses.get(userId) ?? { count: 0, lockedUntil: 0 }
    m.count += 1
    if (m.count >= SIGN_IN_MAX_MISSES) m.lockedUntil = now + SIGN_IN_LOCK_MS
    this.misses.set(userId, m)
    return m.lockedUntil !== 0
  }

  succeed(userId: string): void {
    this.misses.delete(userId)
  }
}
