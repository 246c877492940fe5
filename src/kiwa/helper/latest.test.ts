/*
 * Checks that of several overlapping calls only the newest has its reply applied or its failure
 * passed on. The tests settle replies by hand or let async loaders finish, then compare the
 * booleans returned with the values that apply received.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

/**
 * Hands out the promise's own resolve and reject so that a test picks the order of replies; the
 * executor runs at once, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latest', () => {
  it('applies only the newest reply when replies come out of order', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    const applied: string[] = []
    let call = 0
    const load = latest(
      () => replies[call++].promise,
      (v: string) => applied.push(v),
    )
    const first = load()
    const second = load()
    // The second call holds number 2, equal to the run count, and applies; the first holds 1 and
    // gives false.
    replies[1].resolve('new')
    replies[0].resolve('old')
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(applied).toEqual(['new'])
  })

  it('drop makes the call under way stale, and later calls apply again', async () => {
    const applied: number[] = []
    const load = latest(
      async (n: number) => n,
      (n) => applied.push(n),
    )
    const dropped = load(1)
    // Raises the run count from 1 to 2 before the reply is handled, so call 1 is stale; load(2)
    // then takes number 3 and applies.
    load.drop()
    expect(await dropped).toBe(false)
    expect(await load(2)).toBe(true)
    expect(applied).toEqual([2])
  })

  it('stop drops the call under way and every later one', async () => {
    const applied: number[] = []
    const load = latest(
      async (n: number) => n,
      (n) => applied.push(n),
    )
    const pending = load(1)
    load.stop()
    // load(2) is the newest call by number, yet the stopped flag still refuses it.
    expect([await pending, await load(2)]).toEqual([false, false])
    expect(applied).toEqual([])
  })

  it('passes on the newest call failure and swallows an overtaken one', async () => {
    const replies = [deferred<number>(), deferred<number>()]
    let call = 0
    const load = latest(
      () => replies[call++].promise,
      () => {},
    )
    const old = load()
    const current = load()
    replies[0].reject(new Error('old'))
    replies[1].reject(new Error('new'))
    await expect(old).resolves.toBe(false)
    await expect(current).rejects.toThrow('new')
  })
})
