/** Settles once the next frame has been painted (two animation frames: the second starts after that paint). */
export const nextPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

/**
 * Runs `fn` once the next frame has been painted, before the frame after it: the layout is
 * clean then, so reading it costs nothing.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(fn)
    return
  }
  requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn()
    ch.port2.postMessage(null)
  })
}

type IdleGlobal = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

/**
 * Runs `fn` once the browser has nothing more urgent to do, at the latest after `timeout` ms;
 * where it cannot tell (WebKit), after half of that.
 */
export function whenIdle(fn: () => void, timeout: number): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, timeout / 2)
}

/**
 * `whenIdle` once the document has loaded: on a cold start the first screen's pictures come
 * first, and what is fetched beside them would share their bandwidth.
 */
export function whenLoadedAndIdle(fn: () => void, timeout: number): void {
  const start = () => whenIdle(fn, timeout)
  if (typeof document === 'undefined' || document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
