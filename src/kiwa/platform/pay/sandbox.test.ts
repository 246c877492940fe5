/*
 * Plays the shopper on the sandbox sheet: each case starts a payment, clicks a button in the
 * document or goes back, and checks the outcome, the calls to the demo shop and whether the sheet
 * is gone. The shop's reply is a shared value that cases replace before they click. A second suite
 * checks that the build setting picks between the sandbox and the native payment, and loads the
 * modules afresh for each setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const confirmReply = vi.hoisted(() => ({ value: { code: 1, msg: '支付成功', data: {} } as unknown, calls: [] as unknown[] }))
vi.mock('@/kiwa/api', () => ({
  api: {
    pay: {
      sandbox: {
        confirm: async (data: unknown) => {
          // Recorded before the reply is given, so a try that gets no reply still counts as a
          // call.
          confirmReply.calls.push(data)
          // Returned from an async function, a promise stored in `value` is waited for; a case can
          // hold the confirmation open that way.
          return confirmReply.value
        },
      },
    },
  },
}))

const { sandboxPayment, SANDBOX_FAIL_TEXT } = await import('./sandbox')
const { closeTopLayer, openLayerCount } = await import('@/kiwa/router/back-layer')
const { CANCEL_TEXT } = await import('./payment')

const info = { sandbox: true, trade_no: 'T1', order_sn: 'K1', pay_fee: '59.90' }

async function choose(label: string) {
  await flushPromises()
  // Takes the first sheet in the document, so one left by an earlier case would receive the click;
  // that is why the body is emptied after each case.
  const sheet = document.querySelector('[aria-label="沙箱支付"]')!
  const button = [...sheet.querySelectorAll('button')].find((b) => b.textContent === label)!
  // The click does not wait for the sheet's async handler; callers await the outcome or flush
  // afterwards.
  button.click()
}

describe('sandbox payment', () => {
  beforeEach(() => {
    confirmReply.calls.length = 0
    confirmReply.value = { code: 1, msg: '支付成功', data: {} }
  })
  // This drops only the DOM. The Vue app of a sheet nobody answered is not unmounted by it.
  afterEach(() => (document.body.innerHTML = ''))

  it('says plainly that it is a sandbox and shows the amount', async () => {
    // Not awaited, because the promise settles only once a choice is made.
    void sandboxPayment.requestPayment('wxpay', info)
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('沙箱支付')
    expect(text).toContain('演示环境')
    expect(text).toContain('￥59.90')
  })

  it.each([
    ['wxpay', CANCEL_TEXT.wxpay],
    ['alipay', CANCEL_TEXT.alipay],
  ] as const)('"取消支付" reports the exact cancel text of %s and removes the sheet', async (provider, text) => {
    // Passed as JSON text here and as an object in the other cases, so both forms that
    // `readSandboxInfo` accepts are used.
    const outcome = sandboxPayment.requestPayment(provider, JSON.stringify(info))
    await choose('取消支付')
    expect(await outcome).toEqual({ ok: false, errMsg: text })
    expect(document.querySelector('[aria-label="沙箱支付"]')).toBeNull()
    // A cancel returns before the confirmation is sent, so the shop hears nothing of it.
    expect(confirmReply.calls).toEqual([])
  })

  it('back closes the sheet first, as a cancel, and leaves no layer behind', async () => {
    // sheets other cases left open are layers beneath this one
    const before = openLayerCount()
    const outcome = sandboxPayment.requestPayment('alipay', info)
    await flushPromises()
    expect(openLayerCount()).toBe(before + 1)
    expect(closeTopLayer()).toBe(true)
    expect(await outcome).toEqual({ ok: false, errMsg: CANCEL_TEXT.alipay })
    expect(document.querySelector('[aria-label="沙箱支付"]')).toBeNull()
    expect(openLayerCount()).toBe(before)
  })

  it('back while the confirmation is under way keeps the sheet answerable to back', async () => {
    const before = openLayerCount()
    let reply!: (v: unknown) => void
    confirmReply.value = new Promise((r) => (reply = r))
    const outcome = sandboxPayment.requestPayment('wxpay', info)
    await choose('支付成功')
    closeTopLayer()
    expect(openLayerCount()).toBe(before + 1)
    reply({ code: 1, msg: '支付成功', data: {} })
    // Success here also shows that going back was not taken as a cancel while the shop was still
    // deciding.
    expect(await outcome).toEqual({ ok: true })
    await flushPromises()
    expect(openLayerCount()).toBe(before)
  })

  it('"支付失败" reports a failure that is no cancel', async () => {
    const outcome = sandboxPayment.requestPayment('alipay', info)
    await choose('支付失败')
    expect(await outcome).toEqual({ ok: false, errMsg: SANDBOX_FAIL_TEXT })
  })

  it('"支付成功" has the demo shop mark the order paid before it reports success', async () => {
    const outcome = sandboxPayment.requestPayment('wxpay', info)
    await choose('支付成功')
    expect(await outcome).toEqual({ ok: true })
    expect(confirmReply.calls).toEqual([{ order_sn: 'K1', trade_no: 'T1' }])
  })

  it('a confirmation without a reply keeps the sheet; the second try with the same payment settles it', async () => {
    confirmReply.value = false
    const outcome = sandboxPayment.requestPayment('wxpay', info)
    // A flag instead of an await: with `false` as the reply, `settle` gives null and the promise
    // stays open.
    let settled = false
    void outcome.then(() => (settled = true))
    await choose('支付成功')
    await flushPromises()
    expect(settled).toBe(false)
    expect(document.querySelector('[aria-label="沙箱支付"]')).not.toBeNull()
    confirmReply.value = { code: 1, msg: '支付成功', data: {} }
    await choose('支付成功')
    expect(await outcome).toEqual({ ok: true })
    expect(confirmReply.calls).toEqual([
      { order_sn: 'K1', trade_no: 'T1' },
      { order_sn: 'K1', trade_no: 'T1' },
    ])
  })

  it('a refusal of the demo shop is a failure, not a success', async () => {
    // Any reply other than `false` ends the payment; this one is not ok, so its `msg` is appended
    // to `requestPayment:fail `.
    confirmReply.value = { code: 0, msg: '订单已关闭', data: null }
    const outcome = sandboxPayment.requestPayment('wxpay', info)
    await choose('支付成功')
    expect(await outcome).toEqual({ ok: false, errMsg: 'requestPayment:fail 订单已关闭' })
  })
})

describe('choice of the platform payment', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
    vi.doUnmock('./sandbox')
    vi.doUnmock('./native')
  })

  // 'off' is a non-empty string, so a plain truthiness test of the setting would wrongly pick the
  // sandbox in that row.
  it.each([
    ['on', 'sandbox'],
    ['off', 'native'],
    ['', 'native'],
  ])('VITE_PAY_SANDBOX=%j uses the %s payment', async (setting, expected) => {
    vi.stubEnv('VITE_PAY_SANDBOX', setting)
    // The setting is stubbed and the module cache emptied before `./index` is imported, so a
    // choice made at load time sees the new value.
    vi.resetModules()
    const used: string[] = []
    const fake = (name: string) => ({ requestPayment: async () => (used.push(name), { ok: true as const }) })
    // `doMock` is not hoisted and affects only later imports, so both fakes must be set before
    // `./index` is loaded.
    vi.doMock('./sandbox', () => ({ sandboxPayment: fake('sandbox') }))
    vi.doMock('./native', () => ({ nativePayment: fake('native') }))
    const { defaultPayEnv } = await import('./index')
    await defaultPayEnv(() => ({})).requestPayment('wxpay', {})
    expect(used).toEqual([expected])
  })
})
