/*
 * Wires a payment attempt to the app's real services: the API, router, user store, messages,
 * storage and platform payment. `defaultPayEnv` builds the environment and `startPayment` hands it
 * to a new dispatcher, which calls back into it as the attempt goes on. Provider lookup is passed
 * in by the caller, and the platform payment is chosen on each call.
 */
import { api } from '@/kiwa/api'
import { paySandbox, platformName } from '@/kiwa/config'
import { confirm, copyText, toast } from '@/kiwa/helper'
import { router } from '@/kiwa/router'
import { useUserStore } from '@/kiwa/store'
import { isOk } from '@/kiwa/request'
import { payStatusOf } from '@/pages/pay/components/pay-methods'
import { storage } from '../storage'
import { PayDispatcher, type PayEnv, type PayOrderType, type PrepayReply } from './dispatcher'
import { nativePayment } from './native'
import type { PaymentOutcome, PaymentProvider, PlatformPayment } from './payment'

export { PayDispatcher, actionFor } from './dispatcher'
export type { PayEnv, PayOrderType, PayState, PrepayReply } from './dispatcher'
export { CANCEL_TEXT } from './payment'
export type { PaymentOutcome, PaymentProvider, PlatformPayment } from './payment'

const OPENID_KEY = 'openid'

type ProviderLike = { [op: string]: unknown }

// The sandbox stays out of a production build: it is only loaded when the build turns it on.
async function platformPayment(): Promise<PlatformPayment> {
  if (paySandbox) return (await import('./sandbox')).sandboxPayment
  return nativePayment
}

function pageAddress(path: string, query: Record<string, string>): string {
  // Without a `location` the origin is empty and the address starts at the path.
  const origin = typeof location !== 'undefined' ? location.origin : ''
  return `${origin}${path}?${new URLSearchParams(query).toString()}`
}

/** The real services behind a payment attempt. */
export function defaultPayEnv(useProvider: (name: string) => ProviderLike): PayEnv {
  const requestPayment = async (provider: PaymentProvider, orderInfo: unknown) =>
    (await platformPayment()).requestPayment(provider, orderInfo)
  return {
    platformName,
    prepay: (data) => api.pay.prepay(data),
    readOpenid: () => {
      // An empty or non-string value counts as no openid, and the pre-payment is then sent without
      // one.
      const v = storage.get<unknown>(OPENID_KEY)
      return typeof v === 'string' && v ? v : undefined
    },
    refreshUser: () => useUserStore().getInfo(),
    go: (path, query, options) => router.go(path, query, options),
    redirect: (path, query) => router.redirect(path, query),
    toast: (message) => toast(message),
    confirm: (content, options) => confirm(content, options),
    copyText: (text) => copyText(text),
    bindWechat: () => {
      // Called apart from its provider, so `bind` gets no `this`; a provider without it makes this
      // a no-op.
      const bind = useProvider('wechat').bind
      return typeof bind === 'function' ? bind() : undefined
    },
    requestPayment,
    // An empty string means the provider can pay, also when the platform payment has no
    // `unavailable` check.
    paymentUnavailable: async (provider) => (await (await platformPayment()).unavailable?.(provider)) ?? '',
    wechatProviderPay: async (payData): Promise<PaymentOutcome> => {
      const providerPay = useProvider('wechat').pay
      // A WeChat provider without its own `pay` falls back to the platform payment.
      if (typeof providerPay !== 'function') return requestPayment('wxpay', payData)
      try {
        await providerPay(payData)
        return { ok: true }
      } catch (e) {
        // The text must be kept: the dispatcher looks for "cancel" in it to tell a cancel from a
        // failure.
        return { ok: false, errMsg: e instanceof Error ? e.message : String(e) }
      }
    },
    openPaymentPage: (address, returnTo) => {
      // A missing `pay_data` arrives as an empty string and stops here with a toast.
      if (!/^https?:\/\//i.test(address)) {
        toast('支付地址有误')
        return
      }
      const joiner = address.includes('?') ? '&' : '?'
      location.href = `${address}${joiner}return_url=${encodeURIComponent(returnTo)}`
    },
    pageAddress,
    orderPaid: async (orderSN, orderType) => {
      const res = orderType === 'recharge' ? await api.trade.order(orderSN) : await api.order.detail(orderSN, QUIET)
      // A failed or empty reply gives undefined, not false: the order could not be asked.
      // Otherwise only a pay status of 2 counts as paid.
      return isOk(res) && res.data ? payStatusOf(res.data.status) === 2 : undefined
    },
  }
}

// asked behind the pay toast the shopper already sees: no second indicator, no second message
const QUIET = { showLoading: false, showError: false }

/** Starts one payment attempt; completes with the pre-payment reply when there is one. */
export function startPayment(payment: string, orderType: PayOrderType, orderSN: string, env: PayEnv): Promise<PrepayReply | undefined> {
  return new PayDispatcher(payment, orderType, orderSN, env).done
}
