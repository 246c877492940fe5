/*
 * Checks when `submitKeys` repeats its key and when it makes a new one. A key lasts only while the
 * same request is asked again with no `settle` in between.
 */
import { describe, expect, it } from 'vitest'
import { submitKeys } from './submit-key'

describe('submitKeys', () => {
  it('keeps the key while the same thing is retried, and makes a new one once the shop answered', () => {
    const keys = submitKeys()
    const first = keys.next({ amount: '10.00' })
    expect(first).toMatch(/^\w{8,}$/)
    // A fresh but equal object gives the same key, because requests are compared by their JSON
    // text.
    expect(keys.next({ amount: '10.00' })).toBe(first)
    keys.settle()
    expect(keys.next({ amount: '10.00' })).not.toBe(first)
  })

  it('a changed request is a new operation, never a retry of the old one', () => {
    const keys = submitKeys()
    const ten = keys.next({ amount: '10.00' })
    const twenty = keys.next({ amount: '20.00' })
    // Only the last request is remembered, so asking for 20.00 discards the key of 10.00 for good.
    expect(twenty).not.toBe(ten)
    // and going back to the first amount does not pick up its old key either
    expect(keys.next({ amount: '10.00' })).not.toBe(ten)
  })

  it('each page or pop-up has keys of its own', () => {
    expect(submitKeys().next('x')).not.toBe(submitKeys().next('x'))
  })
})
