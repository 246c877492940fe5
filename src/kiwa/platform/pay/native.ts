import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from '../native'
import { wechatUnavailable } from '../providers/wechat'
import type { PaymentOutcome, PlatformPayment, PaymentProvider } from './payment'

/**
 * The app's native payment plugin. Its Android and iOS sides hand `orderInfo` to the
 * provider's SDK and resolve on success; on failure they reject with the provider's error
 * text, and a cancel with exactly the texts of CANCEL_TEXT.
 */
export interface KorvanaPayPlugin {
  requestPayment(options: { provider: PaymentProvider; orderInfo: string }): Promise<void>
}

export const KORVANA_PAY = 'KorvanaPay'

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

export const nativePayment: PlatformPayment = {
  async unavailable(provider) {
    if (!isNative()) return `请在App中使用${PROVIDER_NAME[provider]}`
    if (!Capacitor.isPluginAvailable(KORVANA_PAY)) return `当前版本暂不支持${PROVIDER_NAME[provider]}，请升级App`
    // Alipay's SDK pays in its own web page when the Alipay app is missing; WeChat Pay needs WeChat
    return provider === 'wxpay' ? wechatUnavailable('使用微信支付') : ''
  },
  async requestPayment(provider, orderInfo): Promise<PaymentOutcome> {
    try {
      await korvanaPay().requestPayment({ provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) })
      return { ok: true }
    } catch (e) {
      return { ok: false, errMsg: errorText(e) }
    }
  },
}
