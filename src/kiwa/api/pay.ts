import { request } from '@/kiwa/request'
import { toast } from '@/kiwa/helper/toast'
import { NETWORK_FAILED, SERVER_TROUBLE } from '@/kiwa/request/messages'
import type { PaymentMethod } from './types'
import { anything, either, oneOf, paged, record, text } from './read'
import { later } from './later'

/** The server's word that the shopper must bind WeChat before paying with it. */
export const MISS_OPENID = 'miss_openid'

/** What the platform payment needs: order info for the app, a record or a link elsewhere. */
export interface PrepayData {
  pay_data: unknown
}

export interface PrepayRequest {
  order_sn: string
  payment: PaymentMethod
  openid?: string
}

// The demo shop's stand-in for a payment provider; a real shop server has no such operation.
const sandbox = {
  /** Reports the sandbox payment of a pre-paid order as made. */
  confirm: (data: { order_sn: string; trade_no: string }) =>
    request({
      url: 'pay.sandbox/confirm',
      method: 'POST',
      data,
      custom: { loadingMsg: '支付中' },
      read: record<{ order_sn: string; status: string }>({ order_sn: text, status: text }),
    }),
}

/** A withdrawal as the log shows it. */
export interface WithdrawRecord {
  id: number
  withdraw_sn: string
  withdraw_type: string
  amount: string
  charge_fee: string
  /** 1 waiting, 2 paid out, below 0 refused or revoked */
  status: number
  status_text: string
  withdraw_info_hidden: Record<string, string>
  wechat_transfer_state?: string
  platform: string
  createtime: string
}

/** The shop's withdrawal rules. */
export interface WithdrawRules {
  methods: ('wechat' | 'alipay' | 'bank')[]
  min_amount: string
  max_amount: string
  /** Fee as a percentage of the amount. */
  charge_rate: string
  notes: string[]
}

const withdraw = {
  rules: () => request({ url: 'pay.withdraw/rules', custom: { showLoading: false }, read: later((r) => r.withdrawRules) }),
  list: (params: { list_rows: number; page: number }) =>
    request({ url: 'pay.withdraw/list', params, custom: { showLoading: false }, read: later((r) => paged(r.withdrawRecord)) }),
  /** Applies for a withdrawal; `submit_key` makes a retry after a lost reply count once. */
  apply: (data: { type: string; amount: string; platform: string; submit_key?: string }) =>
    request({
      url: 'pay.withdraw/apply',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '提交中' },
      read: later((r) => r.withdrawRecord),
    }),
  /** `code` -1 means WeChat must be bound first; the caller shows `msg` itself. */
  cancel: (data: { withdraw_sn: string; type: string }) =>
    request({ url: 'pay.withdraw/cancel', method: 'POST', data, custom: { showError: false }, read: later((r) => r.withdrawRecord) }),
  retry: (data: { withdraw_sn: string; type: string }) =>
    request({ url: 'pay.withdraw/retry', method: 'POST', data, read: later((r) => r.transferData) }),
}

// -1: the order needed no payment
const prepayReply = either(record<PrepayData>({ pay_data: anything }), oneOf(-1))

export default {
  sandbox,
  withdraw,
  /**
   * Asks the server to pre-pay an order. Refusals are told to the shopper here, except
   * "miss_openid", which is a signal for the binding dialog rather than a message.
   */
  prepay: async (data: PrepayRequest) => {
    const res = await request({
      url: 'pay/prepay',
      method: 'POST',
      data,
      custom: { loadingMsg: '支付中', showError: false },
      read: prepayReply,
    })
    if (res === false) toast(NETWORK_FAILED, { forbidClick: true })
    else if (res.code !== 1 && res.msg !== MISS_OPENID) toast(res.msg || SERVER_TROUBLE, { forbidClick: true })
    return res
  },
}
