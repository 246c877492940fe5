/*
 * Pays goods orders and recharges, which share one number field and are told apart by looking for
 * a goods order first. Prepay settles cash on delivery and balance payments at once. For the other
 * methods it stores a ticket in data.tickets, which pay.sandbox/confirm later exchanges for the
 * actual settlement. Confirmed tickets move to the settled map, so a repeated confirmation gets
 * the same answer without paying again.
 */
import { randomBytes } from 'node:crypto'
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { once } from '../lib/once'
import { demoTemplate } from '../seed/template'
import { markGoodsPaid } from '../domain/orders'
import { findRecharge } from '../domain/recharge'
import { findOrder } from '../domain/orders'
import { payFromBalance, settleRecharge, METHODS } from '../domain/payment'

export default defineModule({
  name: 'pay',
  // Tickets live in the recharge state, including those for goods orders.
  state: (core) => core.recharge,
  routes(r, data, core) {
    // Read once when the routes are registered, so requests share the same lists of allowed
    // methods.
    const allowed = demoTemplate().platform
    // Keyed by trade_no and held in this closure, so it starts empty each time the routes are
    // registered.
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
          // At most one of goods and recharge is set, and the branches below use that to tell the
          // two kinds apart.
          const recharge = goods ? null : findRecharge(core, user, orderSn)
          const order = goods ?? recharge
          if (!order) return refuse(c, '订单不存在')
          if (order.status === 'closed' || order.status === 'cancel') return refuse(c, '订单已关闭')
          // Closed and cancelled orders are already out, so whatever else is not unpaid counts as
          // paid.
          if (order.status !== 'unpaid') return refuse(c, '订单已支付')

          const methods: string[] = recharge ? allowed.recharge_payment : allowed.payment
          if (!methods.includes(payment)) return refuse(c, '该订单不支持此支付方式')

          if (payment === 'offline') {
            // The assertion on goods holds only while recharge_payment does not list offline,
            // because a recharge leaves goods null.
            if (goods!.ext.offline_status !== 'enable') return refuse(c, '部分商品不支持货到付款')
            markGoodsPaid(core, goods!, 'offline')
            return ok(c, { pay_data: null }, '下单成功')
          }
          if (payment === 'money') {
            // The balance is charged before the order is marked, so too small a balance leaves the
            // order unpaid.
            if (!payFromBalance(core, user, order.pay_fee, order.order_sn)) return refuse(c, '余额不足')
            if (goods) markGoodsPaid(core, goods, 'money')
            return ok(c, { pay_data: null }, '支付成功')
          }
          // WeChat Pay and Alipay: the demo shop has no provider, so it hands out a sandbox
          // ticket that the app's sandbox payment settles through pay.sandbox/confirm
          const ticket = {
            trade_no: `T${Date.now()}${randomBytes(4).toString('hex')}`,
            user_id: user.id,
            order_sn: order.order_sn,
            payment,
          }
          // Keeps one open ticket per order. Asking again with another method replaces the earlier
          // ticket, whose trade_no then stops working.
          data.tickets = data.tickets.filter((t) => t.order_sn !== order.order_sn)
          data.tickets.push(ticket)
          return ok(c, {
            pay_data: { sandbox: true, trade_no: ticket.trade_no, order_sn: order.order_sn, pay_fee: order.pay_fee, payment },
          })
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
        // User and order number must both match. Otherwise the request falls through to the open
        // tickets, where a settled one is no longer found.
        if (done && done.user_id === user.id && done.order_sn === orderSn) {
          return ok(c, { order_sn: done.order_sn, status: done.status }, '支付成功')
        }
        const ticket = data.tickets.find((t) => t.trade_no === tradeNo && t.order_sn === orderSn)
        if (!ticket || ticket.user_id !== user.id) return refuse(c, '支付单不存在')
        // The order is looked up again because it may have been paid, cancelled or closed since
        // the ticket was issued.
        const goods = findOrder(core, user, ticket.order_sn)
        const recharge = goods ? null : findRecharge(core, user, ticket.order_sn)
        const order = goods ?? recharge
        if (!order) return refuse(c, '订单不存在')
        if (order.status === 'closed' || order.status === 'cancel') return refuse(c, '订单已关闭')
        if (order.status !== 'unpaid') return refuse(c, '订单已支付')
        if (goods) markGoodsPaid(core, goods, ticket.payment)
        else settleRecharge(core, recharge!, ticket.payment)
        // Dropped only after settling. The status stored next is read after the change, so a
        // repeat reports the settled status.
        data.tickets = data.tickets.filter((t) => t !== ticket)
        settled.set(ticket.trade_no, { user_id: user.id, order_sn: order.order_sn, status: order.status })
        return ok(c, { order_sn: order.order_sn, status: order.status }, '支付成功')
      },
      { auth: true },
    )
  },
})
