import type { PaymentMethod } from '@/kiwa/api/types'
import type { PagePath } from '@/pages'
import type { PrepayData, PrepayRequest } from '@/kiwa/api/pay'
import { MISS_OPENID } from '@/kiwa/api/pay'
import type { Reply } from '@/kiwa/request'
import { CANCEL_TEXT, UNKNOWN_TEXT, type PaymentOutcome, type PaymentProvider } from './payment'
import { isOk } from '@/kiwa/request'

export type PayOrderType = 'goods' | 'recharge'
/** What the platform said; 'unknown' when no answer came, and the result page asks the shop. */
export type PayState = 'success' | 'fail' | 'unknown'
export type PrepayReply = Reply<PrepayData | -1>

/** Everything a payment attempt reaches outside itself; the app wires the real services. */
export interface PayEnv {
  platformName: string
  prepay(data: PrepayRequest): Promise<PrepayReply>
  /** The shopper's WeChat identity kept on the device, if any. */
  readOpenid(): string | undefined
  /** Reloads the shopper's record (balance and the like). */
  refreshUser(): Promise<unknown>
  go(path: PagePath, query: Record<string, string>, options: { redirect: boolean }): void
  redirect(path: PagePath, query: Record<string, string>): void
  toast(message: string): void
  confirm(content: string, options: { title: string; confirmText?: string }): Promise<boolean>
  copyText(text: string): unknown
  bindWechat(): unknown
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
  /** Why the platform payment cannot run here (no WeChat, no plugin, a web build); empty when it can. */
  paymentUnavailable?(provider: PaymentProvider): Promise<string>
  /** WeChat Pay inside the WeChat browser, through the WeChat provider. */
  wechatProviderPay(payData: unknown): Promise<PaymentOutcome>
  /** Leaves the app for a payment page; `returnTo` is where the provider sends the shopper back. */
  openPaymentPage(address: string, returnTo: string): void
  /** Full address of a page of this app, for a provider to return to. */
  pageAddress(path: string, query: Record<string, string>): string
  /** Whether the shop holds the order as paid; undefined when it cannot be asked now. */
  orderPaid?(orderSN: string, orderType: PayOrderType): Promise<boolean | undefined>
}

type ActionName =
  | 'wechatAppPay'
  | 'alipay'
  | 'moneyPay'
  | 'offlinePay'
  | 'wechatMiniProgramPay'
  | 'copyPayLink'
  | 'wechatOfficialAccountPay'
  | 'redirectPay'
  | 'wechatWapPay'

const ACTIONS: Record<string, Partial<Record<PaymentMethod, ActionName>>> = {
  App: { wechat: 'wechatAppPay', alipay: 'alipay', money: 'moneyPay', offline: 'offlinePay' },
  WechatMiniProgram: { wechat: 'wechatMiniProgramPay', alipay: 'copyPayLink', money: 'moneyPay', offline: 'offlinePay' },
  WechatOfficialAccount: { wechat: 'wechatOfficialAccountPay', alipay: 'redirectPay', money: 'moneyPay', offline: 'offlinePay' },
  H5: { wechat: 'wechatWapPay', alipay: 'redirectPay', money: 'moneyPay', offline: 'offlinePay' },
}

/** The action for a platform and a method, or undefined where there is none ("apple"). */
export function actionFor(platformName: string, payment: string): ActionName | undefined {
  return ACTIONS[platformName]?.[payment as PaymentMethod]
}

const CASHIER = '/pages/pay/index'
const RESULT = '/pages/pay/result'
const REOPEN_DELAY = 1200

const payDataOf = (res: PrepayReply): unknown => (res && res.data && typeof res.data === 'object' ? res.data.pay_data : undefined)

/**
 * One payment attempt for one order. Creating it starts the attempt; `done` completes with
 * the pre-payment reply when there was one to yield (the cashier reloads on `code` 0).
 */
export class PayDispatcher {
  readonly done: Promise<PrepayReply | undefined>
  private yielded: PrepayReply | undefined

  constructor(
    readonly payment: string,
    readonly orderType: PayOrderType,
    readonly orderSN: string,
    private readonly env: PayEnv,
  ) {
    this.done = this.payAction()
  }

  async payAction(): Promise<PrepayReply | undefined> {
    const name = actionFor(this.env.platformName, this.payment)
    if (!name) {
      this.env.toast('暂不支持该支付方式')
      return undefined
    }
    await this[name]()
    return this.yielded
  }

  /** The pre-payment; undefined while the shopper is asked to bind WeChat first. */
  async prepay(): Promise<PrepayReply | undefined> {
    const data: PrepayRequest = { order_sn: this.orderSN, payment: this.payment as PaymentMethod }
    const openid = this.env.readOpenid()
    if (openid) data.openid = openid
    const res = await this.env.prepay(data)
    if (isOk(res)) return (this.yielded = res)
    if (res && res.msg === MISS_OPENID) {
      // the shopper is to bind WeChat now: a re-opened cashier would close the question
      void this.env.confirm('请先绑定微信再使用微信支付', { title: '微信支付' }).then((yes) => yes && this.env.bindWechat())
      return undefined
    }
    // a lost reply may have taken the money, and a refusal may be "订单已支付": the order says
    if (await this.env.orderPaid?.(this.orderSN, this.orderType)) {
      this.payResult('success')
      return undefined
    }
    if (res && res.code === 0) {
      await this.env.refreshUser()
      // the cashier finds a recharge order only when told its kind
      const query: Record<string, string> =
        this.orderType === 'recharge' ? { orderSN: this.orderSN, type: 'recharge' } : { orderSN: this.orderSN }
      setTimeout(() => this.env.go(CASHIER, query, { redirect: true }), REOPEN_DELAY)
    }
    return (this.yielded = res)
  }

  /**
   * Says why the provider cannot pay here. Asked before the pre-payment: an attempt that
   * cannot reach WeChat or Alipay would otherwise end on a failed payment the shopper never made.
   */
  private async cannotPay(provider: PaymentProvider): Promise<boolean> {
    const why = (await this.env.paymentUnavailable?.(provider)) ?? ''
    if (why) this.env.toast(why)
    return !!why
  }

  async wechatAppPay() {
    if (await this.cannotPay('wxpay')) return
    const res = await this.prepay()
    if (!isOk(res)) return
    const outcome = await this.env.requestPayment('wxpay', payDataOf(res))
    if (outcome.ok) return this.payResult('success')
    // a cancel in the app stays silent: the shopper is back on the cashier and sees it
    if (outcome.errMsg === CANCEL_TEXT.wxpay) return
    this.payResult(outcome.errMsg === UNKNOWN_TEXT ? 'unknown' : 'fail')
  }

  async alipay() {
    if (await this.cannotPay('alipay')) return
    const res = await this.prepay()
    if (!isOk(res)) return
    const outcome = await this.env.requestPayment('alipay', payDataOf(res))
    if (outcome.ok) return this.payResult('success')
    if (outcome.errMsg === CANCEL_TEXT.alipay) return this.env.toast('支付已手动取消')
    this.payResult(outcome.errMsg === UNKNOWN_TEXT ? 'unknown' : 'fail')
  }

  async moneyPay() {
    const res = await this.prepay()
    if (isOk(res)) this.payResult('success')
  }

  async offlinePay() {
    const res = await this.prepay()
    if (isOk(res)) this.payResult('success')
  }

  async wechatMiniProgramPay() {
    const res = await this.prepay()
    if (!isOk(res)) return
    const fields = payDataOf(res)
    const outcome = await this.env.requestPayment('wxpay', fields && typeof fields === 'object' ? { ...fields } : fields)
    if (outcome.ok) return this.payResult('success')
    if (outcome.errMsg === CANCEL_TEXT.wxpay) return this.env.toast('支付已手动取消')
    this.payResult('fail')
  }

  async copyPayLink() {
    const res = await this.prepay()
    if (!isOk(res)) return
    const link = String(payDataOf(res) ?? '')
    if (await this.env.confirm('复制链接到外部浏览器', { title: '支付宝支付', confirmText: '复制链接' })) this.env.copyText(link)
  }

  async wechatOfficialAccountPay() {
    const res = await this.prepay()
    if (!isOk(res)) return
    const outcome = await this.env.wechatProviderPay(payDataOf(res))
    if (outcome.ok) return this.payResult('success')
    if (/cancel/i.test(outcome.errMsg)) return this.env.toast('支付已手动取消')
    this.payResult('fail')
  }

  /** Alipay on the web: the server's payment page, which sends the shopper back to the result. */
  async redirectPay() {
    const res = await this.prepay()
    if (!isOk(res)) return
    this.env.openPaymentPage(String(payDataOf(res) ?? ''), this.returnAddress())
  }

  /** WeChat Pay in an outside browser: the same road as redirectPay. */
  async wechatWapPay() {
    const res = await this.prepay()
    if (!isOk(res)) return
    this.env.openPaymentPage(String(payDataOf(res) ?? ''), this.returnAddress())
  }

  payResult(state: PayState) {
    this.env.redirect(RESULT, this.resultQuery(state))
  }

  private resultQuery(state: PayState): Record<string, string> {
    return { orderSN: this.orderSN, payment: this.payment, payState: state, orderType: this.orderType }
  }

  // the provider's word comes back as a visit to the result page, which asks the server anyway
  private returnAddress(): string {
    return this.env.pageAddress(RESULT, this.resultQuery('success'))
  }
}
