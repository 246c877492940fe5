// One guard for the whole app: a tap on any throttled control swallows, for the interval,
// taps on every other throttled control too (double submits across buttons included).
let guarded = false

/**
 * Runs `action` unless another throttled call is inside its interval. Leading: at once,
 * then the guard holds for `wait` ms. Trailing: after `wait` ms. Dropped calls never run.
 */
export function throttle(action: unknown, wait = 500, leading = true): void {
  if (guarded) return
  guarded = true
  const run = () => {
    if (typeof action === 'function') action()
  }
  if (leading) {
    try {
      run()
    } finally {
      setTimeout(() => {
        guarded = false
      }, wait)
    }
    return
  }
  setTimeout(() => {
    guarded = false
    run()
  }, wait)
}

/** For tests: clear the guard. */
export function resetThrottle(): void {
  guarded = false
}
