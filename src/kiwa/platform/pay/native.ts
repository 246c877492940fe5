import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { isNative } from '../native'
import { wechatUnavailable } from '../providers/wechat'
import { UNKNOWN_TEXT, type PaymentOutcome, type PlatformPayment, type PaymentProvider } from './payment'

/**
 * The app's native payment plugin. Its Android and iOS sides hand `orderInfo` to the
 * provider's SDK and resolve on success; on failure they reject with the provider's error
 * text, a cancel with exactly the texts of CANCEL_TEXT, and a payment they cannot tell the end
 * of with UNKNOWN_TEXT.
 */
export interface KorvanaPayPlugin {
  requestPayment(options: { provider: PaymentProvider; orderInfo: string }): Promise<void>
}

export const KORVANA_PAY = 'KorvanaPay'

/**
 * WeChat and Alipay answer only when the shopper comes back through their own "返回商家";
 * one who comes back by the task switcher brings no answer. Past this grace after the app is
 * back, the payment is settled as unknown and the result page asks the shop.
 */
export const RESUME_GRACE_MS = 2000

let plugin: KorvanaPayPlugin | null = null
function korvanaPay(): KorvanaPayPlugin {
  if (!plugin) plugin = registerPlugin<KorvanaPayPlugin>(KORVANA_PAY)
  return plugin
}

const PROVIDER_NAME: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

function errorText(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return String(e || 'requestPayment:fail')
}

/** Completes with UNKNOWN_TEXT once the app has been back for the grace without an answer. */
function unknownAfterResume(): { outcome: Promise<PaymentOutcome>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const handles: { remove(): Promise<void> | void }[] = []
  const keep = (h: Promise<{ remove(): Promise<void> | void }>) =>
    void h.then(
      (handle) => (stopped ? void handle.remove() : handles.push(handle)),
      () => undefined,
    )
  const outcome = new Promise<PaymentOutcome>((resolve) => {
    keep(
      App.addListener('resume', () => {
        clearTimeout(timer)
        timer = setTimeout(() => resolve({ ok: false, errMsg: UNKNOWN_TEXT }), RESUME_GRACE_MS)
      }),
    )
    // gone again within the grace (back into WeChat): its answer may still come
    keep(App.addListener('pause', () => clearTimeout(timer)))
  })
  return {
    outcome,
    stop() {
      stopped = true
      clearTimeout(timer)
      for (const h of handles.splice(0)) void h.remove()
    },
  }
}

export const nativePayment: PlatformPayment = {
  async unavailable(provider) {
    if (!isNative()) return `请在App中使用${PROVIDER_NAME[provider]}`
    if (!Capacitor.isPluginAvailable(KORVANA_PAY)) return `当前版本暂不支持${PROVIDER_NAME[provider]}，请升级App`
    // Alipay's SDK pays in its own web page when the Alipay app is missing; WeChat Pay needs WeChat
    return provider === 'wxpay' ? wechatUnavailable('使用微信支付') : ''
  },
  async requestPayment(provider, orderInfo): Promise<PaymentOutcome> {
    const watch = unknownAfterResume()
    const call = korvanaPay()
      .requestPayment({ provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) })
      .then(
        (): PaymentOutcome => ({ ok: true }),
        (e: unknown): PaymentOutcome => ({ ok: false, errMsg: errorText(e) }),
      )
    try {
      return await Promise.race([call, watch.outcome])
    } finally {
      watch.stop()
    }
  },
}
