/**
 * Wraps an action that creates or pays so that a burst of taps runs it once: while one run
 * is under way (its dialog open, its request out), further calls do nothing and get the same
 * promise. Unlike the throttle's fixed interval, this holds for as long as a slow reply takes.
 */
export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): ((...args: A) => Promise<R>) & { readonly busy: boolean } {
  let current: Promise<R> | null = null
  const run = (...args: A): Promise<R> => {
    if (current) return current
    let started: Promise<R>
    try {
      started = Promise.resolve(action(...args))
    } catch (e) {
      started = Promise.reject(e)
    }
    const mine: Promise<R> = started.finally(() => {
      if (current === mine) current = null
    })
    current = mine
    return mine
  }
  Object.defineProperty(run, 'busy', { get: () => current !== null })
  return run as ((...args: A) => Promise<R>) & { readonly busy: boolean }
}
