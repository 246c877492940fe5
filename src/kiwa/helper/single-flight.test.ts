/*
 * Counts how often a wrapped action starts while its promise is held open by hand, and again once
 * it has settled. Success, a rejection and a synchronous throw must each leave the wrapper ready
 * for another run, and a run pending in one wrapper must not hold back another.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleFlight } from './single-flight'

const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('singleFlight', () => {
  it('a burst while one run is out runs the action once; the next tap after it runs again', async () => {
    const d = deferred<string>()
    const action = vi.fn(() => d.promise)
    const tap = singleFlight(action)
    const runs = [tap(), tap(), tap()]
    expect(action).toHaveBeenCalledTimes(1)
    expect(tap.busy).toBe(true)
    d.resolve('done')
    expect(await Promise.all(runs)).toEqual(['done', 'done', 'done'])
    expect(tap.busy).toBe(false)
    // The mock's default promise is already resolved with 'done', so only a run that really starts
    // anew can give 'again'.
    action.mockResolvedValueOnce('again')
    expect(await tap()).toBe('again')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a thrown error', () => Promise.reject(new Error('boom'))],
    [
      'a synchronous throw',
      () => {
        // This throws before a promise exists; the wrapper turns it into a rejection, so the
        // caller still gets a promise to await.
        throw new Error('boom')
      },
    ],
  ])('%s frees the guard for the next tap', async (_name, failing) => {
    const action = vi.fn(failing)
    const tap = singleFlight(action)
    await expect(tap()).rejects.toThrow('boom')
    expect(tap.busy).toBe(false)
    await expect(tap()).rejects.toThrow('boom')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('each wrapped action has its own guard', async () => {
    const d = deferred<void>()
    const a = singleFlight(() => d.promise)
    const b = vi.fn(async () => 'b')
    const guardedB = singleFlight(b)
    void a()
    expect(await guardedB()).toBe('b')
    d.resolve()
  })
})
