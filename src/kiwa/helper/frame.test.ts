/*
 * Tests the deferred start on a fake clock, once with a document made to look unfinished and once
 * with the test document as it is. The clean-up restores both the timers and the real
 * `readyState`, which the second test relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenLoadedAndIdle } from './frame'

afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(document, 'readyState')
})

describe('whenLoadedAndIdle', () => {
  it('waits for the load of a document still loading, then for idle', () => {
    vi.useFakeTimers()
    // An own property hides the inherited one; `configurable` lets the clean-up delete it again.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    const fn = vi.fn()
    whenLoadedAndIdle(fn, 3000)
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    // no idle callback in this browser: half the timeout
    vi.advanceTimersByTime(1499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    // The listener is registered for one event only, so a second load must not run `fn` again.
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('on a loaded document waits only for idle', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    whenLoadedAndIdle(fn, 3000)
    vi.advanceTimersByTime(1500)
    expect(fn).toHaveBeenCalledOnce()
  })
})
