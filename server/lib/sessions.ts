import { randomBytes } from 'node:crypto'

/** How long a login lasts unless the shop is told otherwise (`SESSION_DAYS`). */
export const DEFAULT_SESSION_DAYS = 30

interface Session {
  userId: number
  at: number
}

/**
 * The logins of the shop. A token ends when it is logged out, when it grows older than the
 * session lifetime, or when its user's password changes; whoever keeps a connection open on
 * a token (the chat) hears of its end and closes it.
 */
export class Sessions {
  private tokens = new Map<string, Session>()
  private listeners = new Set<(tokens: string[]) => void>()

  constructor(
    private lifetimeMs = DEFAULT_SESSION_DAYS * 24 * 3600_000,
    private now: () => number = Date.now,
  ) {}

  open(userId: number): string {
    const t = randomBytes(24).toString('hex')
    this.tokens.set(t, { userId, at: this.now() })
    return t
  }

  /** The user id of a live token; an expired one is ended on the way. */
  userOf(token: string | undefined | null): number | null {
    if (!token) return null
    const s = this.tokens.get(token)
    if (!s) return null
    if (this.now() - s.at >= this.lifetimeMs) {
      this.end([token])
      return null
    }
    return s.userId
  }

  /** Ends one token (a logout). */
  close(token: string) {
    if (this.tokens.has(token)) this.end([token])
  }

  /** Ends every token of a user (a password change, a deleted account). */
  closeUser(userId: number) {
    this.end([...this.tokens].filter(([, s]) => s.userId === userId).map(([t]) => t))
  }

  /** Tells `listener` of every token that ends; answers the way to stop listening. */
  onEnd(listener: (tokens: string[]) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private end(tokens: string[]) {
    if (!tokens.length) return
    for (const t of tokens) this.tokens.delete(t)
    for (const l of this.listeners) l(tokens)
  }
}
