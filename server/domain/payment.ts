/** Paying from the balance, and a paid recharge reaching the balance. */
import type { RechargeRow, Core, DemoUser } from '../state'
import { cents, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { book } from './ledger'

/** Pays from the balance, writing the ledger row with the figure; false when it is too small. */
export function payFromBalance(core: Core, user: DemoUser, fee: string, orderSn: string): boolean {
  const need = cents(fee)
  if (Number.isNaN(need) || cents(user.money) < need) return false
  book(core, user, 'money', -need, '商品消费', `订单 ${orderSn} 付款`)
  user.total_consume = yuan(cents(user.total_consume) + need)
  return true
}

/** A recharge is paid: the amount and its bonus reach the balance (or the score), each with its ledger row. */
export function settleRecharge(core: Core, row: RechargeRow, payType: string, now = Date.now()) {
  row.status = 'paid'
  row.pay_type = payType
  row.paid_time = formatTime(now)
  const user = core.users.find((u) => u.id === row.user_id)
  if (!user) return
  book(core, user, 'money', cents(row.pay_fee), '余额充值', `充值订单 ${row.order_sn}`)
  const gift = cents(row.gift) || 0
  if (!gift) return
  if (row.gift_type === 'money') book(core, user, 'money', gift, '充值赠送', `充值订单 ${row.order_sn}`)
  else book(core, user, 'score', gift / 100, '充值赠送', `充值订单 ${row.order_sn}`)
}

export const METHODS = ['wechat', 'alipay', 'money', 'apple', 'offline']
