/**
 * SANDBOX PAYMENT — for the demo shop and tests only, loaded when the build turns
 * VITE_PAY_SANDBOX on. It stands in for the providers' SDKs, which have no web form:
 * a labelled sheet lets the shopper say how the payment ends.
 */
import { createApp } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import SandboxSheet from './sandbox-sheet.vue'
import { CANCEL_TEXT, type PaymentOutcome, type PlatformPayment, type SandboxChoice } from './payment'

/** The order info the demo shop hands out for a sandbox payment. */
export interface SandboxOrderInfo {
  sandbox: true
  trade_no: string
  order_sn: string
  pay_fee: string
}

export const SANDBOX_FAIL_TEXT = 'requestPayment:fail 沙箱模拟支付失败'

function readSandboxInfo(orderInfo: unknown): Partial<SandboxOrderInfo> {
  let info: unknown = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return {}
    }
  }
  return info && typeof info === 'object' ? (info as Partial<SandboxOrderInfo>) : {}
}

export const sandboxPayment: PlatformPayment = {
  requestPayment(provider, orderInfo) {
    const info = readSandboxInfo(orderInfo)
    return new Promise<PaymentOutcome>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)

      // null: the confirmation got no reply, and the sheet stays for another try; the shop
      // answers a second confirmation of the same payment with the first one's outcome
      const settle = async (choice: SandboxChoice): Promise<PaymentOutcome | null> => {
        if (choice === 'cancel') return { ok: false, errMsg: CANCEL_TEXT[provider] }
        if (choice === 'fail') return { ok: false, errMsg: SANDBOX_FAIL_TEXT }
        if (!info.order_sn || !info.trade_no) return { ok: false, errMsg: 'requestPayment:fail 沙箱订单信息有误' }
        const res = await api.pay.sandbox.confirm({ order_sn: info.order_sn, trade_no: info.trade_no })
        if (res === false) return null
        return isOk(res) ? { ok: true } : { ok: false, errMsg: `requestPayment:fail ${res.msg || '沙箱支付未完成'}` }
      }

      const sheet = createApp(SandboxSheet, {
        provider,
        amount: String(info.pay_fee ?? ''),
        orderSn: String(info.order_sn ?? ''),
        onChoose: async (choice: SandboxChoice) => {
          const outcome = await settle(choice)
          if (!outcome) return
          sheet.unmount()
          host.remove()
          resolve(outcome)
        },
      })
      sheet.mount(host)
    })
  },
}
