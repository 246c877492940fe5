/*
 * Runs whole payment attempts against a fake environment and checks where the shopper ends up: the
 * result page, the cashier, a provider's page, or where they were. Each case shapes the fake
 * through `fakeEnv`, starts an attempt with `run`, and awaits `done` before looking at the
 * recorded calls. Re-opening the cashier happens on a timer that `done` does not wait for, so
 * those cases also move the fake clock. The action table is checked separately, without an
 * attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PayDispatcher, actionFor, type PayEnv, type PrepayReply } from './dispatcher'
import { CANCEL_TEXT, UNKNOWN_TEXT, type PaymentOutcome } from './payment'

/**
 * Replies are told apart by `code`: 1 counts as accepted, 0 as a refusal that may re-open the
 * cashier.
 */
const OK: PrepayReply = { code: 1, msg: '', data: { pay_data: { prepay_id: 'wx1' } } }
const REFUSED: PrepayReply = { code: 0, msg: '余额不足', data: null as never }

/**
 * `reply`, `outcome`, `openid` and `confirmYes` steer the default fakes, while a service given by
 * name replaces its fake, since `over` is spread last. `paymentUnavailable` and `orderPaid` are
 * absent unless passed; the dispatcher then takes the provider as able to pay and the order as not
 * known to be paid.
 */
function fakeEnv(over: Partial<PayEnv> & { reply?: PrepayReply; outcome?: PaymentOutcome; openid?: string; confirmYes?: boolean } = {}) {
  // Filled by the default `refreshUser` alone; a case that passes its own leaves it empty.
  const calls: string[] = []
  const env = {
    platformName: 'App',
    prepay: vi.fn(async () => over.reply ?? OK),
    readOpenid: () => over.openid,
    refreshUser: vi.fn(async () => calls.push('refreshUser')),
    go: vi.fn(),
    redirect: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async () => over.confirmYes ?? true),
    copyText: vi.fn(),
    bindWechat: vi.fn(),
    requestPayment: vi.fn(async () => over.outcome ?? ({ ok: true } as PaymentOutcome)),
    wechatProviderPay: vi.fn(async () => over.outcome ?? ({ ok: true } as PaymentOutcome)),
    openPaymentPage: vi.fn(),
    pageAddress: (path: string, q: Record<string, string>) => `http://shop${path}?${new URLSearchParams(q)}`,
    ...over,
  }
  return { env: env as unknown as PayEnv & typeof env, calls }
}

/**
 * Creating the dispatcher already starts the attempt, so the fake must be complete before this is
 * called.
 */
const run = (env: PayEnv, payment: string, orderType: 'goods' | 'recharge' = 'goods') =>
  new PayDispatcher(payment, orderType, 'K2026', env).done

describe('action table', () => {
  it.each([
    ['App', 'wechat', 'wechatAppPay'],
    ['App', 'alipay', 'alipay'],
    ['App', 'money', 'moneyPay'],
    ['App', 'offline', 'offlinePay'],
    ['WechatMiniProgram', 'wechat', 'wechatMiniProgramPay'],
    ['WechatMiniProgram', 'alipay', 'copyPayLink'],
    ['WechatOfficialAccount', 'wechat', 'wechatOfficialAccountPay'],
    ['WechatOfficialAccount', 'alipay', 'redirectPay'],
    ['H5', 'wechat', 'wechatWapPay'],
    ['H5', 'alipay', 'redirectPay'],
    ['H5', 'money', 'moneyPay'],
    ['App', 'apple', undefined],
    ['Desktop', 'money', undefined],
  ])('%s × %s → %s', (platformName, payment, action) => {
    // An unknown platform and a method missing from a known platform both give undefined, not an
    // error.
    expect(actionFor(platformName, payment)).toBe(action)
  })
})

describe('PayDispatcher', () => {
  // Without a fake clock the 1200 ms delay before the cashier re-opens would run in real time and
  // could fire after its case had ended.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('balance payment accepted goes to the result with every query field', async () => {
    const { env } = fakeEnv()
    await run(env, 'money', 'recharge')
    expect(env.prepay).toHaveBeenCalledWith({ order_sn: 'K2026', payment: 'money' })
    expect(env.redirect).toHaveBeenCalledWith('/pages/pay/result', {
      orderSN: 'K2026',
      payment: 'money',
      payState: 'success',
      orderType: 'recharge',
    })
  })

  it('a refused pre-payment refreshes the user, then reopens the cashier after 1200 ms and yields the reply', async () => {
    const { env, calls } = fakeEnv({ reply: REFUSED })
    // Completes without moving the clock, because the dispatcher sets the timer and returns
    // without waiting for it.
    const yielded = await run(env, 'money')
    expect(yielded).toBe(REFUSED)
    expect(calls).toEqual(['refreshUser'])
    expect(env.redirect).not.toHaveBeenCalled()
    // Pins the delay from both sides: nothing at 1199 ms, the cashier at 1199 + 1 = 1200.
    vi.advanceTimersByTime(1199)
    expect(env.go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(env.go).toHaveBeenCalledWith('/pages/pay/index', { orderSN: 'K2026' }, { redirect: true })
  })

  it.each([
    ['goods', { orderSN: 'K2026' }],
    ['recharge', { orderSN: 'K2026', type: 'recharge' }],
  ] as const)('the re-opened cashier of a %s order is told its kind', async (orderType, query) => {
    const { env } = fakeEnv({ reply: REFUSED })
    await run(env, 'money', orderType)
    vi.advanceTimersByTime(1200)
    expect(env.go).toHaveBeenCalledWith('/pages/pay/index', query, { redirect: true })
  })

  it('the timer starts only once the user record is back', async () => {
    let finish!: () => void
    // A refresh that stays pending until `finish` is called, which holds the dispatcher just
    // before it sets its timer.
    const { env } = fakeEnv({ reply: REFUSED, refreshUser: vi.fn(() => new Promise<void>((r) => (finish = r))) })
    const done = run(env, 'money')
    // 5000 ms is well past the 1200 ms delay, so a timer set before the refresh came back would
    // have fired by now. The async form also lets pending promises run on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(env.go).not.toHaveBeenCalled()
    finish()
    // Waiting for `done` makes sure the timer exists before the clock moves again.
    await done
    await vi.advanceTimersByTimeAsync(1200)
    expect(env.go).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
  ] as const)(
    'App %s where the provider cannot pay: says why before any pre-payment and stays on the cashier',
    async (payment, provider) => {
      // A non-empty reason stops the attempt. It is asked with the provider's name, so the method
      // `wechat` arrives here as `wxpay`.
      const paymentUnavailable = vi.fn(async () => '请先安装微信')
      const { env } = fakeEnv({ paymentUnavailable })
      expect(await run(env, payment)).toBeUndefined()
      expect(paymentUnavailable).toHaveBeenCalledWith(provider)
      expect(env.toast).toHaveBeenCalledWith('请先安装微信')
      expect(env.prepay).not.toHaveBeenCalled()
      expect(env.requestPayment).not.toHaveBeenCalled()
      expect(env.redirect).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['stored', 'oX9', { order_sn: 'K2026', payment: 'wechat', openid: 'oX9' }],
    ['not stored', undefined, { order_sn: 'K2026', payment: 'wechat' }],
  ])('openid %s', async (_n, openid, sent) => {
    const { env } = fakeEnv({ openid })
    await run(env, 'wechat')
    // Compares the whole argument list, so an openid sent when none is stored fails the case.
    expect(vi.mocked(env.prepay).mock.calls[0]).toEqual([sent])
  })

  it.each([
    // platform, method, payment outcome, result page state or undefined, toast
    ['App', 'wechat', { ok: true }, 'success', undefined],
    ['App', 'wechat', { ok: false, errMsg: CANCEL_TEXT.wxpay }, undefined, undefined],
    ['App', 'wechat', { ok: false, errMsg: 'requestPayment:fail 签名错误' }, 'fail', undefined],
    ['App', 'alipay', { ok: true }, 'success', undefined],
    ['App', 'alipay', { ok: false, errMsg: CANCEL_TEXT.alipay }, undefined, '支付已手动取消'],
    // no answer came back: the result page asks the shop, and says nothing failed
    ['App', 'wechat', { ok: false, errMsg: UNKNOWN_TEXT }, 'unknown', undefined],
    ['App', 'alipay', { ok: false, errMsg: UNKNOWN_TEXT }, 'unknown', undefined],
    // the WeChat cancel text means nothing special to Alipay
    ['App', 'alipay', { ok: false, errMsg: CANCEL_TEXT.wxpay }, 'fail', undefined],
    ['WechatMiniProgram', 'wechat', { ok: false, errMsg: CANCEL_TEXT.wxpay }, undefined, '支付已手动取消'],
    ['WechatMiniProgram', 'wechat', { ok: false, errMsg: 'requestPayment:fail' }, 'fail', undefined],
  ] as const)('%s %s with %o → %s', async (platformName, payment, outcome, state, toast) => {
    // Both payment fakes answer with `outcome`, so the row decides what the platform said
    // whichever road the action takes.
    const { env } = fakeEnv({ platformName, outcome: outcome as PaymentOutcome })
    await run(env, payment)
    // No state means the attempt ends without a redirect. A cancel does so, and its toast depends
    // on the action: silent for WeChat in the app, spoken for Alipay and in the mini program.
    if (state) expect(env.redirect).toHaveBeenCalledWith('/pages/pay/result', expect.objectContaining({ payState: state, payment }))
    else expect(env.redirect).not.toHaveBeenCalled()
    if (toast) expect(env.toast).toHaveBeenCalledWith(toast)
    else expect(env.toast).not.toHaveBeenCalled()
  })

  it('hands the app payment the order info unchanged and the provider by method', async () => {
    const { env } = fakeEnv()
    await run(env, 'alipay')
    // The provider gets the inner `pay_data` of the `OK` reply, not the reply around it.
    expect(env.requestPayment).toHaveBeenCalledWith('alipay', { prepay_id: 'wx1' })
  })

  it('a platform payment is never started after a refusal', async () => {
    const { env } = fakeEnv({ reply: REFUSED })
    await run(env, 'wechat')
    expect(env.requestPayment).not.toHaveBeenCalled()
    expect(env.redirect).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', 0],
    ['a bare signal', -1],
  ])('miss_openid as %s asks to bind WeChat, yields nothing and never re-opens the cashier over the question', async (_as, code) => {
    // The message decides here, not the code: `miss_openid` is looked at before the `code === 0`
    // branch, so both codes take the same road.
    const reply: PrepayReply = { code, msg: 'miss_openid', data: -1 }
    const { env } = fakeEnv({ platformName: 'WechatOfficialAccount', reply })
    const yielded = await run(env, 'wechat')
    // The dispatcher does not await the question, so this lets the answer reach `bindWechat`. It
    // would also fire a re-open timer, which gives the `go` check below its meaning.
    await vi.runAllTimersAsync()
    expect(yielded).toBeUndefined()
    expect(env.confirm).toHaveBeenCalledWith('请先绑定微信再使用微信支付', { title: '微信支付' })
    expect(env.bindWechat).toHaveBeenCalledTimes(1)
    expect(env.wechatProviderPay).not.toHaveBeenCalled()
    expect(env.go).not.toHaveBeenCalled()
  })

  describe('a failed reply asks the order', () => {
    const PAID_REFUSAL: PrepayReply = { code: 0, msg: '订单已支付', data: null as never }
    // `false` stands for a reply that never arrived. It has no `code`, so with the order unpaid
    // nothing re-opens, while a refusal with code 0 leads to the cashier. An `orderPaid` of
    // undefined is handled like false: only a clear yes leads to the result.
    it.each([
      // reply, what the shop holds, where the shopper goes
      ['a lost reply, the money taken', false as const, true, 'result'],
      ['a second tap after it ("订单已支付")', PAID_REFUSAL, true, 'result'],
      ['a lost reply, the order still unpaid', false as const, false, 'stays'],
      ['a refusal, the order still unpaid', REFUSED, false, 'cashier'],
      ['a refusal, the order not to be asked now', REFUSED, undefined, 'cashier'],
    ] as const)('%s', async (_case, reply, paid, where) => {
      const orderPaid = vi.fn(async () => paid)
      // `false` passes through the fake's `??`, which falls back to `OK` only for null or
      // undefined.
      const { env } = fakeEnv({ reply: reply as PrepayReply, orderPaid })
      await run(env, 'money', 'recharge')
      // Run before the checks, so that a cashier timer has fired if one was set and a count of 0
      // means none was.
      await vi.runAllTimersAsync()
      expect(orderPaid).toHaveBeenCalledWith('K2026', 'recharge')
      if (where === 'result')
        expect(env.redirect).toHaveBeenCalledWith('/pages/pay/result', {
          orderSN: 'K2026',
          payment: 'money',
          payState: 'success',
          orderType: 'recharge',
        })
      else expect(env.redirect).not.toHaveBeenCalled()
      expect(env.go).toHaveBeenCalledTimes(where === 'cashier' ? 1 : 0)
    })
  })

  it('apple has no action: a toast and nothing else', async () => {
    const { env } = fakeEnv()
    // The missing action is found before anything is sent, so no pre-payment is left behind.
    expect(await run(env, 'apple')).toBeUndefined()
    expect(env.toast).toHaveBeenCalledWith('暂不支持该支付方式')
    expect(env.prepay).not.toHaveBeenCalled()
  })

  it('copies the Alipay link in the mini program on confirm, without a result page', async () => {
    const { env } = fakeEnv({ platformName: 'WechatMiniProgram', reply: { code: 1, msg: '', data: { pay_data: 'https://pay/x' } } })
    await run(env, 'alipay')
    expect(env.confirm).toHaveBeenCalledWith('复制链接到外部浏览器', { title: '支付宝支付', confirmText: '复制链接' })
    // `pay_data` is a plain string here, and the default `confirmYes` lets the copy go ahead.
    expect(env.copyText).toHaveBeenCalledWith('https://pay/x')
    expect(env.redirect).not.toHaveBeenCalled()
  })

  it('web payments leave for the server address with a way back to the result page', async () => {
    const { env } = fakeEnv({ platformName: 'H5', reply: { code: 1, msg: '', data: { pay_data: 'https://pay/wap' } } })
    await run(env, 'wechat')
    const [address, returnTo] = vi.mocked(env.openPaymentPage).mock.calls[0]
    expect(address).toBe('https://pay/wap')
    // The way back says `success` before the shopper has paid, as it is built when they leave. The
    // field order follows the query the dispatcher builds.
    expect(returnTo).toContain('/pages/pay/result?orderSN=K2026&payment=wechat&payState=success&orderType=goods')
  })
})
