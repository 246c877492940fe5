import { randomBytes } from 'node:crypto'
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { once } from '../lib/once'
import { demoTemplate } from '../seed/template'
import { markGoodsPaid } from '../domain/orders'
import { findRecharge, type RechargeRow } from '../domain/recharge'
import { cents, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import type { Core, DemoUser } from '../state'
import { book } from '../domain/ledger'
import { findOrder } from '../domain/orders'

/** Pays from the balance, writing the ledger row with the figure; false when it is too small. */
function payFromBalance(core: Core, user: DemoUser, fee: string, orderSn: string): boolean {
  const need = cents(fee)
  if (Number.isNaN(need) || cents(user.money) < need) return false
  book(core, user, 'money', -need, '商品消费', `订单 ${orderSn} 付款`)
  user.total_consume = yuan(cents(user.total_consume) + need)
  return true
}

/** A recharge is paid: the amount and its bonus reach the balance (or the score), each with its ledger row. */
function settleRecharge(core: Core, row: RechargeRow, payType: string, now = Date.now()) {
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

const METHODS = ['wechat', 'alipay', 'money', 'apple', 'offline']

export default defineModule({
  name: 'pay',
  state: (core) => core.recharge,
  routes(r, data, core) {
    const allowed = demoTemplate().platform
    const settled = new Map<string, { user_id: number; order_sn: string; status: string }>()

    r.post(
      'pay/prepay',
      ({ c, body, user }) =>
        once(core, c, user, 'pay', body, () => {
          const orderSn = scalar(body.order_sn).trim()
          const payment = scalar(body.payment)
          if (!orderSn) return refuse(c, '缺少订单号')
          if (!METHODS.includes(payment)) return refuse(c, '支付方式不正确')
          if (payment === 'apple') return refuse(c, '暂不支持该支付方式')

          const goods = findOrder(core, user, orderSn)
          const recharge = goods ? null : findRecharge(core, user, orderSn)
          const order = goods ?? recharge
          if (!order) return refuse(c, '订单不存在')
          if (order.status === 'closed' || order.status === 'cancel') return refuse(c, '订单已关闭')
          if (order.status !== 'unpaid') return refuse(c, '订单已支付')

          const methods: string[] = recharge ? allowed.recharge_payment : allowed.payment
          if (!methods.includes(payment)) return refuse(c, '该订单不支持此支付方式')

          if (payment === 'offline') {
            if (goods!.ext.offline_status !== 'enable') return refuse(c, '部分商品不支持货到付款')
            markGoodsPaid(core, goods!, 'offline')
            return ok(c, { pay_data: null }, '下单成功')
          }
          if (payment === 'money') {
            if (!payFromBalance(core, user, order.pay_fee, order.order_sn)) return refuse(c, '余额不足')
            if (goods) markGoodsPaid(core, goods, 'money')
            return ok(c, { pay_data: null }, '支付成功')
          }
          // WeChat Pay and Alipay: the demo shop has no provider, so it hands out a sandbox
          // ticket that the app's sandbox payment settles through pay.sandbox/confirm
          const ticket = { trade_no: `T${Date.now()}${randomBytes(4).toString('hex')}`, user_id: user.id, order_sn: order.order_sn, payment }
          data.tickets = data.tickets.filter((t) => t.order_sn !== order.order_sn)
          data.tickets.push(ticket)
          return ok(c, { pay_data: { sandbox: true, trade_no: ticket.trade_no, order_sn: order.order_sn, pay_fee: order.pay_fee, payment } })
        }),
      { auth: true },
    )

    // stands in for the provider's notice that a payment went through; only tickets that
    // prepay handed out to this user are honoured
    r.post(
      'pay.sandbox/confirm',
      ({ c, body, user }) => {
        const tradeNo = scalar(body.trade_no)
        const orderSn = scalar(body.order_sn)
        // the notice of a payment already settled (its reply was lost) is answered as before
        const done = settled.get(tradeNo)
        if (done && done.user_id === user.id && done.order_sn === orderSn) {
          return ok(c, { order_sn: done.order_sn, status: done.status }, '支付成功')
        }
        const ticket = data.tickets.find((t) => t.trade_no === tradeNo && t.order_sn === orderSn)
        if (!ticket || ticket.user_id !== user.id) return refuse(c, '支付单不存在')
        const goods = findOrder(core, user, ticket.order_sn)
        const recharge = goods ? null : findRecharge(core, user, ticket.order_sn)
        const order = goods ?? recharge
        if (!order) return refuse(c, '订单不存在')
        if (order.status === 'closed' || order.status === 'cancel') return refuse(c, '订单已关闭')
        if (order.status !== 'unpaid') return refuse(c, '订单已支付')
        if (goods) markGoodsPaid(core, goods, ticket.payment)
        else settleRecharge(core, recharge!, ticket.payment)
        data.tickets = data.tickets.filter((t) => t !== ticket)
        settled.set(ticket.trade_no, { user_id: user.id, order_sn: order.order_sn, status: order.status })
        return ok(c, { order_sn: order.order_sn, status: order.status }, '支付成功')
      },
      { auth: true },
    )
  },
})
