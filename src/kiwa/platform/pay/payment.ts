/** The two providers of the platform payment. */
export type PaymentProvider = 'wxpay' | 'alipay'

/** What a platform payment reports: success, or failure with the platform's error text. */
export type PaymentOutcome = { ok: true } | { ok: false; errMsg: string }

/** The one call every platform payment answers. */
export interface PlatformPayment {
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
  /** Why the provider cannot pay here, in words for the shopper; empty when it can. */
  unavailable?(provider: PaymentProvider): Promise<string>
}

/** The exact texts with which each provider reports that the shopper cancelled. */
export const CANCEL_TEXT: Record<PaymentProvider, string> = {
  wxpay: 'requestPayment:fail cancel',
  alipay: 'requestPayment:fail [paymentAlipay:62001]user cancel',
}

/** How the shopper ends a sandbox payment. */
export type SandboxChoice = 'success' | 'cancel' | 'fail'

/** The text of a payment whose end the app cannot know (no answer came back): the shop decides. */
export const UNKNOWN_TEXT = 'requestPayment:unknown'
