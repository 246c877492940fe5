/*
 * Follows usePayResult through whole series of checks on a fake clock. The mocked endpoints record
 * what was asked and when, and answer from a list of statuses; the mocked dialog records its
 * question and gives a fixed answer. A test sets the statuses, opens the result and runs the
 * timers out, then compares the result with the number and timing of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  statuses: [] as (string | false)[],
  calls: [] as { op: string; id: unknown; at: number; custom?: { showLoading?: boolean } }[],
  dialog: [] as { content: string; options: unknown }[],
  answer: true,
}))

function reply(op: string) {
  return async (id: unknown, custom?: { showLoading?: boolean }) => {
    mocks.calls.push({ op, id, at: Date.now(), custom })
    // Statuses are used up in order and the last one stays: ['unpaid', 'paid'] gives unpaid once
    // and paid from then on. A single entry therefore answers a whole series.
    const status = mocks.statuses.length > 1 ? mocks.statuses.shift()! : mocks.statuses[0]
    if (status === false) return false
    return { code: 1, msg: '', data: { status, pay_fee: '10.00', pay_mode: 'online' } }
  }
}

vi.mock('@/kiwa/api', () => ({ api: { order: { detail: reply('order.detail') }, trade: { order: reply('trade.order') } } }))
vi.mock('@/kiwa/helper', () => ({
  confirm: async (content: string, options: unknown) => {
    mocks.dialog.push({ content, options })
    return mocks.answer
  },
}))

const { usePayResult } = await import('./use-pay-result')

function mountResult() {
  let result!: ReturnType<typeof usePayResult>
  mount(
    defineComponent({
      setup() {
        result = usePayResult()
        return () => h('div')
      },
    }),
  )
  return result
}

const T0 = Date.UTC(2026, 11, 23, 2, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  mocks.statuses = ['unpaid']
  mocks.calls.length = 0
  mocks.dialog.length = 0
  mocks.answer = false
})
afterEach(() => vi.useRealTimers())

describe('payment result checks', () => {
  // "fail" sets the result before the request goes out. A further check needs the result "unpaid"
  // and the dialog needs five checks, so one request is all there is; a paid or closed order still
  // overrides the first word.
  it.each([
    ['unpaid', 'failed'],
    ['paid', 'paid'],
    ['cancel', 'closed'],
    [false, 'failed'],
  ] as const)('opened with payState "fail", the server saying %s: %s after one request, no dialog', async (status, result) => {
    mocks.statuses = [status]
    const r = mountResult()
    r.open({ orderSN: 'K1', payState: 'fail', payment: 'wechat', orderType: 'goods' })
    expect(r.state.result).toBe('failed')
    await vi.runAllTimersAsync()
    expect(r.state.result).toBe(result)
    expect(mocks.calls).toHaveLength(1)
    expect(mocks.dialog).toEqual([])
  })

  // Any payState other than "fail" leaves the result "unpaid", which is what keeps the series
  // going to its second check.
  it('opened after a payment with no answer ("unknown"), it asks the shop as after a success, quietly', async () => {
    mocks.statuses = ['unpaid', 'paid']
    const r = mountResult()
    r.open({ orderSN: 'K1', payState: 'unknown', payment: 'wechat', orderType: 'goods' })
    expect(r.state.result).toBe('unpaid')
    await vi.runAllTimersAsync()
    expect(r.state.result).toBe('paid')
    // the ring of the page is the one indicator: every check goes without the loading toast
    expect(mocks.calls.map((c) => c.custom?.showLoading)).toEqual([false, false])
  })

  it.each([
    ['paid', 'paid'],
    ['completed', 'paid'],
    ['closed', 'closed'],
  ])('server status %s ends the series as %s after one check', async (status, result) => {
    mocks.statuses = [status]
    const r = mountResult()
    r.open({ orderSN: 'K1' })
    await vi.runAllTimersAsync()
    expect(r.state.result).toBe(result)
    expect(mocks.calls).toHaveLength(1)
  })

  // The first check goes out at once and four follow, the last at 4 * 1500 = 6000 ms. With the
  // counter at 5 the result becomes failed and the question is asked. The id is used although an
  // orderSN is given too.
  it('an order that stays unpaid: five checks 1500 ms apart, then failed and the dialog', async () => {
    const r = mountResult()
    r.open({ id: '9', orderSN: 'K1' })
    await vi.runAllTimersAsync()
    expect(mocks.calls.map((c) => c.at - T0)).toEqual([0, 1500, 3000, 4500, 6000])
    expect(mocks.calls.every((c) => c.id === '9')).toBe(true)
    expect(r.state.result).toBe('failed')
    expect(mocks.dialog).toEqual([
      {
        content: '未检测到您的支付结果,请确认您是否已经支付完成？',
        options: { title: '确认支付', cancelText: '取消', confirmText: '我已支付' },
      },
    ])
  })

  // A reply of false has no status to read, but the counter went up before the request, so the
  // series still ends after five.
  it('failed fetches count as checks that saw no change', async () => {
    mocks.statuses = [false]
    const r = mountResult()
    r.open({ orderSN: 'K1' })
    await vi.runAllTimersAsync()
    expect(mocks.calls).toHaveLength(5)
    expect(r.state.result).toBe('failed')
  })

  // The answer puts the counter back to 0 but leaves the result "failed". The sixth check thus
  // runs with counter 1 and cannot start a new series. Mocked replies take no time, so the gap is
  // exactly the 100 ms delay.
  it('"我已支付" makes exactly one more check after 100 ms, and it can still turn to success', async () => {
    mocks.answer = true
    mocks.statuses = ['unpaid', 'unpaid', 'unpaid', 'unpaid', 'unpaid', 'paid']
    const r = mountResult()
    r.open({ orderSN: 'K1' })
    await vi.runAllTimersAsync()
    expect(mocks.calls).toHaveLength(6)
    expect(mocks.calls[5].at - mocks.calls[4].at).toBe(100)
    expect(r.state.result).toBe('paid')
  })

  // After the extra check the counter is 1, below the five that bring up the dialog, so the
  // shopper is not asked twice.
  it('"我已支付" on an order still unpaid stays failed, without more checks or dialogs', async () => {
    mocks.answer = true
    const r = mountResult()
    r.open({ orderSN: 'K1' })
    await vi.runAllTimersAsync()
    expect(mocks.calls).toHaveLength(6)
    expect(mocks.dialog).toHaveLength(1)
    expect(r.state.result).toBe('failed')
  })

  it('recharge orders are asked of the trade module', async () => {
    mocks.statuses = ['paid']
    const r = mountResult()
    r.open({ orderSN: 'R1', orderType: 'recharge' })
    await vi.runAllTimersAsync()
    expect(mocks.calls.map((c) => c.op)).toEqual(['trade.order'])
  })

  // Checks run at 0 and 1500 ms; hide() cancels the one due at 3000. Showing again starts from
  // counter 0 and makes five more, 2 + 5 = 7.
  it('hiding resets the series; showing again starts a new one once an order was fetched', async () => {
    const r = mountResult()
    r.show() // the first showing comes before any reply: no extra check
    r.open({ orderSN: 'K1' })
    await vi.advanceTimersByTimeAsync(1600)
    expect(mocks.calls).toHaveLength(2)
    r.hide()
    expect(r.state).toMatchObject({ result: 'unpaid', counter: 0 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(mocks.calls).toHaveLength(2)
    r.show()
    await vi.runAllTimersAsync()
    expect(mocks.calls).toHaveLength(7)
    expect(r.state.result).toBe('failed')
  })

  // The one lookup failed, so orderInfo is still empty, and show() takes that as nothing to check
  // again.
  it('showing without any fetched order checks nothing', async () => {
    mocks.statuses = [false]
    const r = mountResult()
    r.open({ orderSN: 'K1', payState: 'fail' })
    await vi.runAllTimersAsync()
    r.hide()
    r.show()
    await vi.runAllTimersAsync()
    expect(mocks.calls).toHaveLength(1)
  })
})
