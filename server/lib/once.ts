import type { Context } from 'hono'
import type { Core, DemoUser } from '../core'
import type { Envelope } from './envelope'

/** Enough for any shopper's retries; the oldest keys go first. */
const KEEP = 5000

/** The submit key of a request, when it carries a usable one. */
export function submitKey(body: Record<string, unknown>): string {
  const key = body.submit_key
  return typeof key === 'string' && key.length > 0 && key.length <= 64 ? key : ''
}

/**
 * Runs a money operation at most once per submit key: a reply lost on the way leaves the app
 * unsure whether it happened, so asking again with the same key hands back the earlier answer
 * instead of doing it twice. Only successes are kept: a refusal changed nothing, and the retry
 * may well succeed. Requests without a key run as before.
 */
export async function once(
  core: Core,
  c: Context,
  user: DemoUser,
  operation: string,
  body: Record<string, unknown>,
  run: () => Response | Promise<Response>,
): Promise<Response> {
  const key = submitKey(body)
  if (!key) return run()
  const kept = core.answers
  const id = `${operation}:${user.id}:${key}`
  const earlier = kept.get(id)
  if (earlier) return c.json(earlier)
  const res = await run()
  const answer = (await res.clone().json().catch(() => null)) as Envelope | null
  if (answer && answer.code === 1) {
    kept.set(id, answer)
    if (kept.size > KEEP) kept.delete(kept.keys().next().value as string)
  }
  return res
}
