/**
 * The key that makes a money operation safe to ask again. A reply lost on the way leaves the
 * app unsure whether the shop did the work; asked again with the same key, the shop answers
 * with what it did the first time instead of doing it twice.
 *
 * One key per attempt: it is kept while the shopper retries the same thing after a failure,
 * and a new one is made once the shop has answered or the shopper asks for something else
 * (another amount, another SKU), so a new operation is never mistaken for a retry.
 */
export interface SubmitKeys {
  /** The key for asking `what`: the last one while the same `what` is retried after a failure. */
  next(what: unknown): string
  /** The shop answered (done or refused): the next attempt is a new operation. */
  settle(): void
}

/** A key no earlier attempt has used. */
export const freshKey = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`

export function submitKeys(): SubmitKeys {
  let key = ''
  let askedFor = ''
  return {
    next(what) {
      const text = JSON.stringify(what ?? null)
      if (!key || text !== askedFor) {
        key = freshKey()
        askedFor = text
      }
      return key
    },
    settle() {
      key = ''
      askedFor = ''
    },
  }
}
