/*
 * Proves that usePayResult drops replies belonging to an ended series. Lookups stay pending in
 * `held` until the test releases them, so an old reply can land after a newer one. hide() moves
 * the series number on, and a check compares its own number with it once the reply is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// Checks whose replies are held, to release them in any order.
const held = vi.hoisted(() => [] as { id: unknown; release: (status: string | false) => void }[])

vi.mock('@/kiwa/api', () => {
  const detail = (id: unknown) =>
    new Promise((resolve) =>
      held.push({
        id,
        release: (status) =>
          resolve(status === false ? false : { code: 1, msg: '', data: { status, pay_fee: '1.00', pay_mode: 'online' } }),
      }),
    )
  return { api: { order: { detail }, trade: { order: detail } } }
})
const dialogs = vi.hoisted(() => [] as string[])
// Notes the question and answers no, so a dialog opened by mistake would show up in `dialogs`.
vi.mock('@/kiwa/helper', () => ({ confirm: async (content: string) => (dialogs.push(content), false) }))

const { usePayResult } = await import('./use-pay-result')

function mountResult() {
  let result!: ReturnType<typeof usePayResult>
  mount(defineComponent({ setup: () => ((result = usePayResult()), () => h('div')) }))
  return result
}

beforeEach(() => {
  vi.useFakeTimers()
  held.length = 0
  dialogs.length = 0
})
afterEach(() => vi.useRealTimers())

describe('payment result: only the running series counts', () => {
  it('a late "unpaid" of an ended series neither undoes "paid" nor starts more checks', async () => {
    const r = mountResult()
    r.open({ orderSN: 'K1' })
    held[0].release('unpaid')
    await vi.advanceTimersByTimeAsync(1500)
    expect(held).toHaveLength(2) // the second check of the first series is out
    r.hide()
    r.show()
    // show() checks at once because the first reply has already filled orderInfo.
    expect(held).toHaveLength(3)
    held[2].release('paid')
    await vi.advanceTimersByTimeAsync(0)
    expect(r.state.result).toBe('paid')
    // This check began before hide(), so its reply is dropped. Twenty seconds would be ample for a
    // wrongly started series, with checks 1500 ms apart, to show itself.
    held[1].release('unpaid')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(r.state.result).toBe('paid')
    expect(held).toHaveLength(3)
    expect(dialogs).toEqual([])
  })

  // "closed" would normally end the series as closed; here the state keeps the "unpaid" that
  // hide() put back.
  it('a reply that comes after the page has gone changes nothing', async () => {
    const r = mountResult()
    r.open({ orderSN: 'K2' })
    r.hide()
    held[0].release('closed')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(r.state.result).toBe('unpaid')
    expect(held).toHaveLength(1)
  })
})
