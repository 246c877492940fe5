import { request } from '@/kiwa/request'
import type { Id } from './types'
import { paged, record, text } from './read'
import { later } from './later'

/** One quick amount of the recharge rules; `gift` is empty or 0 when there is no bonus. */
export interface QuickAmount {
  money: string
  gift: string | number
}

/** The shop's recharge rules. */
export interface RechargeRules {
  /** Recharging is open when set. */
  status: number | boolean
  /** A free amount may be typed when set. */
  custom_status: number | boolean
  quick_amounts: QuickAmount[]
  /** "money": the bonus is money; anything else: score. */
  gift_type: string
}

/** A balance-recharge order, as the cashier and the result page read it. */
export interface RechargeOrder {
  id: number
  order_sn: string
  /** "unpaid", "paid" or "closed" */
  status: string
  status_text?: string
  pay_fee: string
  pay_mode?: string
  pay_type?: string
  score_amount?: number | string
  activity_type?: string
  ext: { expired_time?: number }
}

/** A row of the recharge log. */
export interface RechargeLogRow {
  id: number
  order_sn: string
  pay_fee: string
  paid_time: string | null
  platform_text: string
  /** -1 failed or closed, 2 paid, anything else waiting */
  status: number
  status_text: string
}

export default {
  rechargeRules: () => request({ url: 'trade/rechargeRules', custom: { showLoading: false }, read: later((r) => r.rechargeRules) }),
  /** Creates a recharge order; the reply carries its `order_sn`. `submit_key` makes a retry after a lost reply count once. */
  recharge: (data: { recharge_money: string; submit_key?: string }) =>
    request({
      url: 'trade/recharge',
      method: 'POST',
      data,
      custom: { loadingMsg: '提交中' },
      read: record<{ order_sn: string }>({ order_sn: text }),
    }),
  /** One recharge order, by its order number or id. */
  order: (key: Id) =>
    request({ url: 'trade/order', params: { order_sn: key }, custom: { showLoading: false }, read: later((r) => r.rechargeOrder) }),
  orderLog: (params: { type: 'recharge'; list_rows: number; page: number }) =>
    request({ url: 'trade/orderLog', params, custom: { showLoading: false }, read: later((r) => paged(r.rechargeLogRow)) }),
}
