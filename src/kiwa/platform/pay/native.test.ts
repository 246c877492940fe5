/*
 * Drives the native payment against mocks of the payment plugin, the app check, the WeChat check
 * and the app lifecycle. The mocks read shared mutable state that is put back before each case, so
 * a case arranges only what differs. The suites go from the reason a provider cannot pay, through
 * turning the plugin's answer into an outcome, to the race between that answer and the grace timer
 * started by `resume`, which runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CANCEL_TEXT, UNKNOWN_TEXT, type PaymentProvider } from './payment'

// a stand-in for the shell's KorvanaPay plugin
const shell = { native: true, plugins: new Set(['KorvanaPay']) }
/**
 * native.ts registers the plugin once and keeps the result, so cases must reprogram this one
 * object; swapping in another would go unnoticed after the first payment.
 */
const korvanaPay = { requestPayment: vi.fn(async (_o: { provider: string; orderInfo: string }) => {}) }
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'KorvanaPay' ? korvanaPay : {}),
  Capacitor: { isPluginAvailable: (name: string) => shell.plugins.has(name) },
}))
vi.mock('../native', () => ({ isNative: () => shell.native }))
// the app's lifecycle as the App plugin reports it
const lifecycle = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>()
  return {
    listeners,
    emit: (event: string) => listeners.get(event)?.forEach((fn) => fn()),
    addListener: async (event: string, fn: () => void) => {
      // A set stays in the map after its last listener is removed, so "nobody listens" shows as
      // empty sets, not as an empty map.
      if (!listeners.has(event)) listeners.set(event, new Set())
      // This runs before the async function first yields, so a listener is in place as soon as
      // `requestPayment` has been called; only the handle that removes it arrives later.
      listeners.get(event)!.add(fn)
      return { remove: async () => void listeners.get(event)!.delete(fn) }
    },
  }
})
// Unlike the other mocks, this factory reads its object at once and not inside a later call, so
// `lifecycle` has to exist by then.
vi.mock('@capacitor/app', () => ({ App: { addListener: lifecycle.addListener } }))
const wechatWhy = vi.fn(async (_action: string) => '')
vi.mock('../providers/wechat', () => ({ wechatUnavailable: (a: string) => wechatWhy(a) }))

const { nativePayment } = await import('./native')

beforeEach(() => {
  shell.native = true
  shell.plugins = new Set(['KorvanaPay'])
  // Clearing only the recorded calls would let a rejection or a never-settling promise from one
  // case leak into the next.
  korvanaPay.requestPayment.mockReset()
  wechatWhy.mockReset().mockResolvedValue('')
})

type Case = [name: string, provider: PaymentProvider, arrange: () => void, why: string]

describe('native payment availability', () => {
  it.each<Case>([
    ['web build, WeChat Pay', 'wxpay', () => void (shell.native = false), '请在App中使用微信支付'],
    ['web build, Alipay', 'alipay', () => void (shell.native = false), '请在App中使用支付宝支付'],
    ['app without the plugin', 'alipay', () => void (shell.plugins = new Set()), '当前版本暂不支持支付宝支付，请升级App'],
    ['WeChat not installed, WeChat Pay', 'wxpay', () => void wechatWhy.mockResolvedValue('请先安装微信'), '请先安装微信'],
    // Alipay's SDK falls back to its own web page without the Alipay app, and needs no WeChat
    ['WeChat not installed, Alipay', 'alipay', () => void wechatWhy.mockResolvedValue('请先安装微信'), ''],
    ['all there', 'wxpay', () => {}, ''],
  ])('%s → "%s"', async (_case, provider, arrange, why) => {
    arrange()
    expect(await nativePayment.unavailable!(provider)).toBe(why)
  })
})

describe('native payment call', () => {
  it('hands a pre-pay record over as JSON text and an order string unchanged', async () => {
    const record = {
      appid: 'wx0123456789abcdef',
      partnerid: '1900000109',
      prepayid: 'wx2026',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1766000000',
      sign: 's',
    }
    expect(await nativePayment.requestPayment('wxpay', record)).toEqual({ ok: true })
    expect(korvanaPay.requestPayment).toHaveBeenLastCalledWith({ provider: 'wxpay', orderInfo: JSON.stringify(record) })
    // Stringifying this one too would wrap it in quotes, and the provider's signed text would no
    // longer be the same.
    await nativePayment.requestPayment('alipay', 'app_id=2021&biz_content=%7B%7D&sign=abc')
    expect(korvanaPay.requestPayment).toHaveBeenLastCalledWith({ provider: 'alipay', orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=abc' })
  })

  // The rows walk through `errorText`: an Error gives its message, a plain record its `errMsg`,
  // and `undefined` falls through to the bare failure text.
  it.each([
    ['a WeChat cancel', new Error(CANCEL_TEXT.wxpay), CANCEL_TEXT.wxpay],
    ['an Alipay cancel', new Error(CANCEL_TEXT.alipay), CANCEL_TEXT.alipay],
    [
      'an Alipay failure',
      new Error('requestPayment:fail [paymentAlipay:4000]订单支付失败'),
      'requestPayment:fail [paymentAlipay:4000]订单支付失败',
    ],
    ['an error record', { errMsg: 'requestPayment:fail errCode -1' }, 'requestPayment:fail errCode -1'],
    ['nothing said', undefined, 'requestPayment:fail'],
  ])('%s comes back as the text the dispatcher reads', async (_case, rejection, errMsg) => {
    korvanaPay.requestPayment.mockRejectedValue(rejection)
    expect(await nativePayment.requestPayment('alipay', 'x')).toEqual({ ok: false, errMsg })
  })
})

describe('a payment whose answer never comes', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Leaves the plugin's promise open until `answer()` is called. `settled` lets a case see that
  // the payment is still pending, since awaiting `outcome` there would hang.
  const pending = () => {
    let answer!: () => void
    korvanaPay.requestPayment.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)))
    const settled = vi.fn()
    const outcome = nativePayment.requestPayment('wxpay', { prepayid: 'wx1' }).then((o) => (settled(o), o))
    return { outcome, settled, answer: () => answer() }
  }

  it('settles as unknown two seconds after the app is back without an answer', async () => {
    const { outcome, settled } = pending()
    await vi.advanceTimersByTimeAsync(60_000)
    // still away in WeChat: nothing to settle yet
    expect(settled).not.toHaveBeenCalled()
    lifecycle.emit('resume')
    // 1999 + 1 ms lands exactly on `RESUME_GRACE_MS`, so both a shorter and a longer grace would
    // fail here.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ ok: false, errMsg: UNKNOWN_TEXT })
    // and it listens no longer
    expect([...lifecycle.listeners.values()].every((set) => set.size === 0)).toBe(true)
  })

  it.each([
    ['the answer comes within the grace', (p: ReturnType<typeof pending>) => p.answer(), { ok: true }],
    [
      'the shopper leaves again within the grace, and the answer comes later',
      (_p: ReturnType<typeof pending>) => lifecycle.emit('pause'),
      null,
    ],
  ] as const)('%s: it is not settled as unknown', async (_case, act, expected) => {
    const p = pending()
    lifecycle.emit('resume')
    await vi.advanceTimersByTimeAsync(500)
    act(p)
    // 500 + 5000 ms is well past the 2000 ms deadline, so a timer that was not cleared would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    if (expected) expect(await p.outcome).toEqual(expected)
    else {
      expect(p.settled).not.toHaveBeenCalled()
      // A pause stops only the timer, not the wait for the plugin, so a late answer still decides
      // the outcome.
      p.answer()
      expect(await p.outcome).toEqual({ ok: true })
    }
  })
})
