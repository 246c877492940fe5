import type { Context } from 'hono'
import type { Envelope } from './envelope'

/** How many answers one shopper's retries may reach back to; that shopper's oldest go first. */
export const KEEP_PER_SHOPPER = 1000
/** How long an answer is kept: a retry comes seconds or minutes later, never the next day. */
export const KEEP_FOR_MS = 24 * 3600_000

interface Kept {
  at: number
  /** The first run's success, or null once it turned out a refusal (or is still running). */
  answer: Promise<Envelope | null>
}

/**
 * Answers kept per shopper, so that one shopper's work can never push out another's: a lost
 * withdrawal's retry must find its answer however busy the rest of the shop has been.
 */
export class AnswerStore {
  private byUser = new Map<number, Map<string, Kept>>()

  constructor(private now: () => number = Date.now) {}

  private mine(userId: number): Map<string, Kept> {
    let m = this.byUser.get(userId)
    if (!m) {
      m = new Map()
      this.byUser.set(userId, m)
    }
    // insertion order is age order: the stale ones are all at the front
    const oldest = this.now() - KEEP_FOR_MS
    for (const [id, kept] of m) {
      if (kept.at > oldest) break
      m.delete(id)
    }
    return m
  }

  get(userId: number, id: string): Kept | undefined {
    return this.mine(userId).get(id)
  }

  set(userId: number, id: string, answer: Promise<Envelope | null>): Kept {
    const m = this.mine(userId)
    const kept = { at: this.now(), answer }
    m.set(id, kept)
    while (m.size > KEEP_PER_SHOPPER) m.delete(m.keys().next().value as string)
    return kept
  }

  drop(userId: number, id: string, kept: Kept) {
    const m = this.byUser.get(userId)
    if (m?.get(id) === kept) m.delete(id)
  }

  /** How many answers a shopper has kept (for tests and figures). */
  count(userId: number): number {
    return this.mine(userId).size
  }
}

/** The submit key of a request, when it carries a usable one. */
export function submitKey(body: Record<string, unknown>): string {
  const key = body.submit_key
  return typeof key === 'string' && key.length > 0 && key.length <= 64 ? key : ''
}

/**
 * Runs an operation that writes at most once per submit key: a reply lost on the way leaves the
 * app unsure whether it happened, so asking again with the same key hands back the earlier
 * answer instead of doing it twice. Only successes are kept: a refusal changed nothing, and the
 * retry may well succeed. A retry that arrives while the first is still running waits for it.
 * Requests without a key run as before.
 */
export async function once(
  core: { answers: AnswerStore },
  c: Context,
  user: { id: number },
  operation: string,
  body: Record<string, unknown>,
  run: () => Response | Promise<Response>,
): Promise<Response> {
  const key = submitKey(body)
  if (!key) return run()
  const store = core.answers
  const id = `${operation}:${key}`
  const earlier = store.get(user.id, id)
  if (earlier) {
    const answer = await earlier.answer
    if (answer) return c.json(answer)
  }
  let settle: (answer: Envelope | null) => void = () => {}
  const kept = store.set(user.id, id, new Promise((resolve) => (settle = resolve)))
  try {
    const res = await run()
    const answer = (await res
      .clone()
      .json()
      .catch(() => null)) as Envelope | null
    if (answer && answer.code === 1) settle(answer)
    else {
      settle(null)
      store.drop(user.id, id, kept)
    }
    return res
  } catch (err) {
    settle(null)
    store.drop(user.id, id, kept)
    throw err
  }
}
