/*
 * Checks the app-wide throttle on a fake clock, so that intervals are exact and need no waiting.
 * The guard is one module-level flag shared by every call, so it must be reset before each test or
 * one test would swallow the next one's taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetThrottle, throttle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
  // A test may end with the guard still held, and going back to real timers leaves the fake
  // timeout that would have lifted it unfired.
  resetThrottle()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Calls at the given ms offsets; returns the times at which the action ran. */
function runAt(offsets: number[], leading: boolean, wait?: number): number[] {
  const start = Date.now()
  const ran: number[] = []
  const action = () => ran.push(Date.now() - start)
  let t = 0
  for (const at of offsets) {
    // The clock moves by the difference to the previous offset, so offsets must be in ascending
    // order. Timers due exactly at the new time fire before the call below, which is why a call at
    // 500 is accepted.
    vi.advanceTimersByTime(at - t)
    t = at
    throttle(action, wait, leading)
  }
  // Lets a trailing run that is still waiting take place before the times are read.
  vi.advanceTimersByTime(2000)
  return ran
}

describe('throttle', () => {
  // In the last case the call at 0 runs at 500 and lifts the guard, so the call at 600 is accepted
  // and runs at 1100. An undefined wait selects the default of 500 ms.
  it.each([
    ['leading: a second call 100 ms later is dropped', [0, 100], true, undefined, [0]],
    ['leading: a third call 600 ms after the first runs again', [0, 100, 600], true, undefined, [0, 600]],
    ['leading: the guard lifts exactly at the interval', [0, 499, 500], true, undefined, [0, 500]],
    ['leading: a custom interval', [0, 250, 300], true, 300, [0, 300]],
    ['trailing: runs only after the interval, the call in between is dropped', [0, 100], false, undefined, [500]],
    ['trailing: a call after the run is taken again', [0, 600], false, undefined, [500, 1100]],
  ])('%s', (_name, offsets, leading, wait, expected) => {
    expect(runAt(offsets, leading, wait)).toEqual(expected)
  })

  it('one guard for every action: a tap on one control swallows a tap on another', () => {
    const a = vi.fn()
    const b = vi.fn()
    throttle(a)
    throttle(b)
    vi.advanceTimersByTime(500)
    // The earlier tap on `b` was dropped, not queued, so this one accounts for its single run.
    throttle(b)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a value that is not callable still holds the guard for the interval', () => {
    const a = vi.fn()
    throttle('not a function')
    throttle(a)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    throttle(a)
    expect(a).toHaveBeenCalledTimes(1)
  })

  it('an action that throws still has the guard cleared after the interval', () => {
    // A leading action runs inside the call, so its error reaches the caller, while the `finally`
    // still schedules the release.
    expect(() =>
      throttle(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    const a = vi.fn()
    throttle(a)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    throttle(a)
    expect(a).toHaveBeenCalledTimes(1)
  })
})
