/** A loader of which only the newest call's reply is taken. */
export interface Latest<A extends unknown[]> {
  /** Runs the loader; resolves true when its reply was applied, false when a newer call or a stop overtook it. */
  (...args: A): Promise<boolean>
  /** Makes the calls under way out of date (a new filter that needs no request, say). */
  drop(): void
  /** Drops the calls under way and every later one: for an unmounted component. */
  stop(): void
}

/**
 * Wraps a loader so that a late reply never overwrites a newer one: `apply` sees only the
 * reply of the newest call. A failure of an overtaken call is swallowed; the newest one's
 * failure reaches its caller.
 */
export function latest<A extends unknown[], R>(load: (...args: A) => Promise<R>, apply: (value: R) => void): Latest<A> {
  let runs = 0
  let stopped = false
  const run = (async (...args: A) => {
    const mine = ++runs
    try {
      const value = await load(...args)
      if (stopped || mine !== runs) return false
      apply(value)
      return true
    } catch (e) {
      if (stopped || mine !== runs) return false
      throw e
    }
  }) as Latest<A>
  run.drop = () => {
    runs++
  }
  run.stop = () => {
    stopped = true
    runs++
  }
  return run
}
