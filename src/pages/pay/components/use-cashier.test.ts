/*
 * Runs useCashier inside a small probe component, with the API, the dialogs and the platform's
 * payment replaced by mocks. A test puts reply functions into `replies` under the endpoint's name,
 * mounts the cashier and then reads its state. Recorded endpoints add their name to `calls`, so
 * both the choice and the order of requests can be checked. The clock is fake and stands at NOW,
 * which makes deadlines exact. Stores and records are set afresh before each test, so a test
 * changes only what it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls: string[] = []
const replies: Record<string, (arg?: any) => unknown> = {}
/**
 * The reply is looked up at call time, so a test may swap it after the cashier is mounted. Without
 * an entry the endpoint answers code 0, which the cashier takes as a refusal, not as a lost
 * connection.
 */
const op = (name: string) =>
  vi.fn(async (arg?: unknown) => {
    calls.push(name)
    return replies[name] ? replies[name](arg) : { code: 0, msg: '', data: null }
  })

/**
 * vi.mock factories are lifted above ordinary constants, so whatever they share with the tests has
 * to be hoisted too. `api` starts empty because op() does not exist yet at that point.
 */
const mocks = vi.hoisted(() => ({
  api: {} as Record<string, any>,
  confirm: { answer: true, asked: [] as string[] },
  toast: [] as string[],
  pay: null as any,
}))

vi.mock('@/kiwa/api', () => ({ api: mocks.api }))
vi.mock('@/kiwa/helper', () => ({
  toast: (m: string) => mocks.toast.push(m),
  confirm: async (m: string) => {
    mocks.confirm.asked.push(m)
    return mocks.confirm.answer
  },
}))
// The factory fetches `reactive` itself because it is hoisted above the file's imports. `pay`
// forwards to mocks.pay at call time, so replacing mocks.pay in a test takes effect at once.
vi.mock('@/kiwa/platform', async () => {
  const { reactive } = await import('vue')
  return { platform: reactive({ name: 'App', os: 'web', landingPage: '/', pay: (...a: unknown[]) => mocks.pay(...a) }) }
})

// Filled in place: the mocked module hands out this very object, and assigning a new one would
// leave it with the empty one. `user.data` is not recorded in `calls`, so it cannot disturb the
// expected request order.
Object.assign(mocks.api, {
  order: { detail: op('order.detail') },
  trade: { order: op('trade.order') },
  user: { profile: op('user.profile'), data: vi.fn(async () => ({ code: 1, msg: '', data: {} })) },
})

/**
 * Loaded by await after the endpoints are filled in; a static import would be evaluated before
 * that.
 */
const { useCashier } = await import('./use-cashier')
const { useAppStore, useUserStore } = await import('@/kiwa/store')

/**
 * Months count from 0, so this is 23 December 2026, 02:00 UTC. Numeric deadlines below are built
 * from nowSec, in seconds.
 */
const NOW = Date.UTC(2026, 11, 23, 2, 0, 0)
const nowSec = NOW / 1000

/**
 * The merge is shallow: an `ext` passed in replaces the whole default `ext`, so a test that gives
 * a deadline also drops offline_status unless it repeats it. expired_time 0 means no deadline.
 */
function goodsOrder(over: Record<string, any> = {}) {
  return {
    code: 1,
    msg: '',
    data: { order_sn: 'K1', pay_fee: '59.90', status: 'unpaid', ext: { expired_time: 0, offline_status: 'enable' }, ...over },
  }
}

/**
 * The composable has to run in setup() so that its watchers belong to a component. The promise of
 * open() is handed back unawaited, which lets the test decide when to wait.
 */
function mountCashier(query: Record<string, string>) {
  let cashier!: ReturnType<typeof useCashier>
  const Probe = defineComponent({
    setup() {
      cashier = useCashier()
      return () => h('div')
    },
  })
  const wrapper = mount(Probe)
  const opened = cashier.open(query)
  return { cashier, wrapper, opened }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // The new pinia must be active before the stores are used further down, or the token and the
  // payment lists would land in another test's stores.
  setActivePinia(createPinia())
  calls.length = 0
  mocks.toast.length = 0
  mocks.confirm.asked.length = 0
  mocks.confirm.answer = true
  // Resolves to undefined, which pay() does not read as a refusal, so no reload follows unless a
  // test replaces it.
  mocks.pay = vi.fn(async () => undefined)
  // After this an order lookup is refused until the test supplies a reply; the profile is put back
  // because open() asks for it first.
  for (const k of Object.keys(replies)) delete replies[k]
  replies['user.profile'] = () => ({ code: 1, msg: '', data: { id: 1, money: '88.00' } })
  useUserStore().setToken('t')
  useAppStore().platform = { payment: ['wechat', 'alipay', 'money', 'offline'], recharge_payment: ['wechat', 'alipay'] } as any
})
afterEach(() => vi.useRealTimers())

describe('cashier opening', () => {
  it('refreshes the balance before it loads the order, and id wins over orderSN', async () => {
    replies['order.detail'] = () => goodsOrder()
    const { cashier, opened } = mountCashier({ id: '7', orderSN: 'K1' })
    await opened
    expect(calls).toEqual(['user.profile', 'order.detail'])
    expect(mocks.api.order.detail).toHaveBeenCalledWith('7')
    expect(cashier.state.payStatus).toBe(1)
    expect(useUserStore().userInfo.money).toBe('88.00')
  })

  // Both rows end at -2 by different ways: an empty id returns before any request, while K404 is
  // asked for and gets the default refusal.
  it.each([
    ['without orderSN or id', {}, false],
    ['with an unknown order', { orderSN: 'K404' }, true],
  ])('%s shows no payment order', async (_n, query, asked) => {
    const { cashier, opened } = mountCashier(query)
    await opened
    expect(calls.includes('order.detail')).toBe(asked)
    expect(cashier.state.payStatus).toBe(-2)
    expect(cashier.statusText.value).toBe('未查询到支付单信息')
  })

  // "closed" and "cancel" share payStatus -1 but not the text: the line about a closed order also
  // needs isCancelledStatus to accept the status.
  it.each([
    ['unpaid', 1, ''],
    ['closed', -1, ''],
    ['cancel', -1, '该订单已关闭'],
    ['invalid', -1, '该订单已关闭'],
    ['paid', 2, '该订单已支付'],
    ['completed', 2, '该订单已支付'],
  ])('status %s gives payStatus %i', async (status, payStatus, line) => {
    replies['order.detail'] = () => goodsOrder({ status })
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    expect(cashier.state.payStatus).toBe(payStatus)
    expect(cashier.statusText.value).toBe(line)
  })

  // "none" removes the cash-on-delivery row, while "disabled" keeps it visible but marked. For a
  // recharge the offline status is not passed on at all, and the shop's other list decides.
  it.each([
    ['goods, offline enabled', 'goods', 'enable', ['wechat', 'alipay', 'money', 'offline'], []],
    ['goods, offline "none"', 'goods', 'none', ['wechat', 'alipay', 'money'], []],
    ['goods, offline "disabled"', 'goods', 'disabled', ['wechat', 'alipay', 'money', 'offline'], ['offline']],
    ['recharge ignores offline_status and takes recharge_payment', 'recharge', 'none', ['wechat', 'alipay'], []],
  ])('methods: %s', async (_n, type, offline_status, shown, disabled) => {
    // Both endpoints give the same reply, so it is `calls` that shows which one was asked.
    const reply = () => goodsOrder({ ext: { expired_time: 0, offline_status } })
    replies['order.detail'] = reply
    replies['trade.order'] = reply
    const { cashier, opened } = mountCashier({ orderSN: 'K1', type })
    await opened
    expect(calls).toContain(type === 'recharge' ? 'trade.order' : 'order.detail')
    expect(cashier.methods.value.map((m) => m.value)).toEqual(shown)
    expect(cashier.methods.value.filter((m) => m.disabled).map((m) => m.value)).toEqual(disabled)
  })

  // The order itself allows cash on delivery here, yet the row is missing because the shop's list
  // has the last word.
  it('never shows a method the shop does not allow, "apple" included', async () => {
    useAppStore().platform = { payment: ['money', 'apple'], recharge_payment: [] } as any
    replies['order.detail'] = () => goodsOrder()
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    expect(cashier.methods.value.map((m) => m.value)).toEqual(['money', 'apple'])
  })

  it('a disabled cash-on-delivery row cannot be picked', async () => {
    replies['order.detail'] = () => goodsOrder({ ext: { offline_status: 'disabled' } })
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    cashier.choose(cashier.methods.value.find((m) => m.value === 'offline')!)
    expect(cashier.state.payment).toBe('')
  })
})

describe('cashier without its order', () => {
  it('opened logged out, it loads the order again when the login arrives', async () => {
    useUserStore().setToken('')
    // the shop answers 401 while logged out: the request fails and the login modal opens
    replies['order.detail'] = () => (useUserStore().isLogin ? goodsOrder() : false)
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    expect(cashier.state.payStatus).toBe(-2)
    useUserStore().setToken('t')
    // The watcher starts retry() without anyone awaiting it, so the test has to let the pending
    // promises settle.
    await flushPromises()
    expect(cashier.state.payStatus).toBe(1)
    expect(cashier.state.orderInfo.pay_fee).toBe('59.90')
  })

  // The cashier tells the two apart by the reply itself: exactly false sets loadFailed, a reply
  // object with code 0 does not.
  it.each([
    // reply of the first lookup, retry offered
    ['no reply (network)', false, true],
    ['a refusal (no such order)', { code: 0, msg: '订单不存在', data: null }, false],
  ])('"未查询到支付单信息" after %s: a retry is offered only where it can help', async (_case, first, offered) => {
    let answers = 0
    // The counter is compared before it goes up, so the first lookup gets `first` and later ones
    // get the order.
    replies['order.detail'] = () => (answers++ === 0 ? first : goodsOrder())
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    expect(cashier.statusText.value).toBe('未查询到支付单信息')
    expect(cashier.state.loadFailed).toBe(offered)
    await cashier.retry()
    expect(cashier.state.payStatus).toBe(1)
    expect(cashier.state.loadFailed).toBe(false)
  })
})

describe('cashier deadline', () => {
  // 62 seconds read 00:01:02, one second later 00:01:01, and 61 more bring it to zero. The text is
  // then empty because the order's own status is still "unpaid", not a cancelled one.
  it('counts down every second and turns to expired when the deadline passes', async () => {
    replies['order.detail'] = () => goodsOrder({ ext: { expired_time: nowSec + 62 } })
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    await nextTick()
    expect(cashier.statusText.value).toBe('剩余支付时间 00:01:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cashier.statusText.value).toBe('剩余支付时间 00:01:01')
    await vi.advanceTimersByTimeAsync(61_000)
    expect(cashier.state.payStatus).toBe(-1)
    expect(cashier.statusText.value).toBe('')
  })

  it('reads a deadline given as a date text, and counts past a day in days', async () => {
    // Writes the moment in local time, since the text carries no zone. 26 * 3600 + 5 seconds are 1
    // day, 2 hours and 5 seconds, hence "1天 02:00:05".
    const at = (sec: number) => {
      const d = new Date(NOW + sec * 1000)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    }
    replies['order.detail'] = () => goodsOrder({ ext: { expired_time: at(26 * 3600 + 5) } })
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    await nextTick()
    expect(cashier.state.payStatus).toBe(1)
    expect(cashier.statusText.value).toBe('剩余支付时间 1天 02:00:05')
  })

  it('an order whose deadline has already passed is expired at once', async () => {
    replies['order.detail'] = () => goodsOrder({ ext: { expired_time: nowSec - 5 } })
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    // Loading first sets payStatus to 1; the effect that compares the deadline turns it to -1 in
    // the following flush.
    await nextTick()
    expect(cashier.state.payStatus).toBe(-1)
  })

  // A deadline of 0 is falsy, so both the expiry check and the countdown text skip it, even after
  // three hours.
  it('an order without deadline shows no countdown and never expires', async () => {
    replies['order.detail'] = () => goodsOrder({ ext: { expired_time: 0 } })
    const { cashier, opened } = mountCashier({ orderSN: 'K1' })
    await opened
    await vi.advanceTimersByTimeAsync(3 * 3600 * 1000)
    expect(cashier.state.payStatus).toBe(1)
    expect(cashier.statusText.value).toBe('')
  })
})

describe('cashier paying', () => {
  // Opens a payable order and writes the method straight into the state, past choose() and its
  // check for disabled rows.
  async function ready(payment?: string) {
    replies['order.detail'] = () => goodsOrder()
    const m = mountCashier({ orderSN: 'K1' })
    await m.opened
    if (payment) m.cashier.state.payment = payment
    return m.cashier
  }

  it('asks for a method first', async () => {
    const cashier = await ready()
    await cashier.pay()
    expect(mocks.toast).toEqual(['请选择支付方式'])
    expect(mocks.pay).not.toHaveBeenCalled()
  })

  // These two methods have a question of their own; the number passed on is the order_sn of the
  // loaded order.
  it.each([
    ['money', '确定要支付吗?'],
    ['offline', '确定要下单吗?'],
  ])('%s asks "%s" before paying', async (payment, question) => {
    const cashier = await ready(payment)
    await cashier.pay()
    expect(mocks.confirm.asked).toEqual([question])
    expect(mocks.pay).toHaveBeenCalledWith(payment, 'goods', 'K1')
  })

  it('a declined confirmation pays nothing', async () => {
    mocks.confirm.answer = false
    const cashier = await ready('money')
    await cashier.pay()
    expect(mocks.pay).not.toHaveBeenCalled()
  })

  // Code 0 from the platform makes pay() load the order again. The reply is changed after opening
  // and `calls` is emptied, so what is left is the reload alone, without a second profile request.
  it('WeChat Pay starts at once and a refused pre-payment reloads the order', async () => {
    const cashier = await ready('wechat')
    mocks.pay = vi.fn(async () => ({ code: 0, msg: '订单已关闭', data: null }))
    replies['order.detail'] = () => goodsOrder({ status: 'closed' })
    calls.length = 0
    await cashier.pay()
    expect(mocks.confirm.asked).toEqual([])
    expect(calls).toEqual(['order.detail'])
    expect(cashier.state.payStatus).toBe(-1)
  })

  it('a double tap starts one payment', async () => {
    const cashier = await ready('wechat')
    let finish!: () => void
    // The payment stays open until finish() is called. WeChat Pay has no question before it, so
    // the first pay() reaches this mock synchronously and `finish` is set by the time it is used.
    mocks.pay = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const first = cashier.pay()
    const second = cashier.pay()
    finish()
    await Promise.all([first, second])
    expect(mocks.pay).toHaveBeenCalledTimes(1)
  })

  // A method is already chosen, so it is the status that stops the payment; 0 covers a tap while
  // the order is still being checked.
  it.each([-2, -1, 2, 0])('does nothing while payStatus is %i', async (payStatus) => {
    const cashier = await ready('wechat')
    cashier.state.payStatus = payStatus as never
    await cashier.pay()
    await flushPromises()
    expect(mocks.pay).not.toHaveBeenCalled()
  })
})
