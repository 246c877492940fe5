/**
 * Failed logins and SMS codes, counted per account and per address. A few failures are a
 * typing shopper; past that each further failure locks the key for twice as long as the last,
 * so guessing a password or a six-digit code takes years instead of seconds.
 */
export const ATTEMPT_LIMITS = {
  /** Failures of one account (or mobile number) before it is locked. */
  perAccount: 5,
  /** Failures from one address, over every account it tries. */
  perAddress: 20,
  /** The first lock; each failure after it doubles the lock, up to `maxLockMs`. */
  firstLockMs: 30_000,
  maxLockMs: 3600_000,
  /** A key quiet this long starts again from nothing. */
  forgetMs: 24 * 3600_000,
}

export const TOO_MANY = '尝试次数过多，请稍后再试'

// every address and typed account name is a key: old ones go once there are this many
const KEEP_KEYS = 20_000

interface Tally {
  fails: number
  last: number
  until: number
}

export class Attempts {
  private keys = new Map<string, Tally>()

  constructor(private now: () => number = Date.now) {}

  private tally(key: string): Tally | undefined {
    const t = this.keys.get(key)
    if (t && this.now() - t.last > ATTEMPT_LIMITS.forgetMs) {
      this.keys.delete(key)
      return undefined
    }
    return t
  }

  /** True while any of these keys is locked: the attempt is refused without being tried. */
  locked(...keys: string[]): boolean {
    const now = this.now()
    return keys.some((k) => (this.tally(k)?.until ?? 0) > now)
  }

  /** A failed attempt under each key, with the limit that key has. */
  fail(...keys: [key: string, limit: number][]) {
    const now = this.now()
    for (const [key, limit] of keys) {
      const t = this.tally(key) ?? { fails: 0, last: now, until: 0 }
      t.fails++
      t.last = now
      if (t.fails >= limit) t.until = now + Math.min(ATTEMPT_LIMITS.maxLockMs, ATTEMPT_LIMITS.firstLockMs * 2 ** (t.fails - limit))
      this.keys.delete(key)
      this.keys.set(key, t)
    }
    while (this.keys.size > KEEP_KEYS) this.keys.delete(this.keys.keys().next().value as string)
  }

  /** A success: the account starts again (its address keeps its count). */
  succeed(key: string) {
    this.keys.delete(key)
  }
}
