import { registerPlugin } from '@capacitor/core'
import type { PaymentOutcome, PlatformPayment, PaymentProvider } from './payment'

/**
 * The app's native payment plugin. Its Android and iOS sides hand `orderInfo` to the
 * provider's SDK and resolve on success; on failure they reject with the provider's error
 * text, and a cancel with exactly the texts of CANCEL_TEXT.
 */
export interface KiwaPayPlugin {
  requestPayment(options: { provider: PaymentProvider; orderInfo: string }): Promise<void>
}

const KiwaPay = registerPlugin<KiwaPayPlugin>('KiwaPay')

function errorText(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return String(e || 'requestPayment:fail')
}

export const nativePayment: PlatformPayment = {
  async requestPayment(provider, orderInfo): Promise<PaymentOutcome> {
    try {
      await KiwaPay.requestPayment({ provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) })
      return { ok: true }
    } catch (e) {
      return { ok: false, errMsg: errorText(e) }
    }
  },
}
