/*
 * Checks the single-flight wrapper with an action whose promise the test settles by hand, so the
 * busy state can be read in mid-run.
 */
import { describe, expect, it } from 'vitest'
import { useSingleFlight } from './use-single-flight'

describe('useSingleFlight', () => {
  it('runs once for a burst, shows busy meanwhile, and is free again after a failure', async () => {
    let calls = 0
    let finish!: (ok: boolean) => void
    const { run, busy } = useSingleFlight(() => {
      calls++
      return new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('refused')))))
    })
    const first = run()
    // Called while the first run is pending, so it must not reach the action: calls stays 1.
    void run()
    expect([calls, busy.value]).toEqual([1, true])
    finish(false)
    await expect(first).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    const second = run()
    finish(true)
    await second
    expect([calls, busy.value]).toEqual([2, false])
  })
})
