/** Recharge orders as the recharge pages read them. */
import type { RechargeRow } from '../state'

/**
 * In cents, with the last group as the decimals: 50,000.00元.
 */
export const MAX_RECHARGE_CENTS = 50_000_00
export const CHANNELS: Record<string, string> = { wechat: '微信支付', alipay: '支付宝', money: '余额', offline: '线下' }
/**
 * Typed by the row's own status, so a status added there needs an entry here before the code
 * compiles.
 */
export const LOG_STATUS: Record<RechargeRow['status'], { status: number; text: string }> = {
  unpaid: { status: 0, text: '待支付' },
  paid: { status: 2, text: '已支付' },
  closed: { status: -1, text: '已关闭' },
}

/**
 * `ext` is copied, so setting a field on the reply's `ext` leaves the stored row alone.
 */
export function orderReply(row: RechargeRow) {
  return {
    id: row.id,
    order_sn: row.order_sn,
    type: row.type,
    status: row.status,
    status_text: LOG_STATUS[row.status].text,
    pay_fee: row.pay_fee,
    pay_mode: 'online',
    pay_type: row.pay_type,
    score_amount: 0,
    activity_type: '',
    createtime: row.createtime,
    paid_time: row.paid_time,
    ext: { ...row.ext },
  }
}
