/*
 * Serves the recharge side of the shop: the rules, placing a recharge order, reading one order and
 * paging through the user's own orders. A new order is checked in cents, written as an unpaid row
 * into the shared recharge state and answered with its order_sn, which the client can then pass to
 * the order lookup. Nothing here takes payment or marks a row as paid. Apart from the rules, the
 * routes need a logged-in user, and placing an order runs inside once().
 */
import { once } from '../lib/once'
import { defineModule } from '../lib/module'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { formatTime } from '../lib/time'
import { RECHARGE_PAY_MINUTES, findRecharge, makeRechargeSn, userRecharges } from '../domain/recharge'
import type { RechargeRow } from '../state'
import { amountIn, cents, yuan } from '../lib/money'
import { MAX_RECHARGE_CENTS, CHANNELS, LOG_STATUS, orderReply } from '../domain/recharge-orders'

export default defineModule({
  name: 'trade',
  state: (core) => core.recharge,
  routes(r, data, core) {
    // The spread copies only the top level, so each quick amount is copied too; the reply then
    // shares no objects with the live rules.
    r.get('trade/rechargeRules', ({ c }) => ok(c, { ...data.rules, quick_amounts: data.rules.quick_amounts.map((q) => ({ ...q })) }))

    r.post(
      'trade/recharge',
      ({ c, body, user }) =>
        once(core, c, user, 'recharge', body, () => {
          if (!data.rules.status) return refuse(c, '充值已关闭')
          const text = scalar(body.recharge_money).trim()
          if (!text) return refuse(c, '请输入充值金额')
          const amount = amountIn(text)
          // NaN must be caught first: both range checks below compare false for NaN and would let
          // it through.
          if (Number.isNaN(amount)) return refuse(c, '充值金额格式不正确')
          if (amount <= 0) return refuse(c, '充值金额必须大于0')
          if (amount > MAX_RECHARGE_CENTS) return refuse(c, '单笔充值不能超过50000元')
          // Both sides are compared in cents, so the text the user typed need not be spelled like
          // the preset. A match also decides the gift; a custom amount gets '0'.
          const quick = data.rules.quick_amounts.find((q) => cents(q.money) === amount)
          if (!quick && !data.rules.custom_status) return refuse(c, '请选择充值金额')
          // One clock reading feeds the order number, createtime and the expiry, so they agree.
          // The expiry is in Unix seconds, hence the division by 1000 and the minutes times 60.
          const now = Date.now()
          // Drawn after the checks, so a refused request uses up no id.
          const id = core.seq.next('recharge')
          const row: RechargeRow = {
            id,
            user_id: user.id,
            order_sn: makeRechargeSn(now, id),
            type: 'recharge',
            status: 'unpaid',
            pay_fee: yuan(amount),
            gift: quick?.gift ?? '0',
            gift_type: data.rules.gift_type,
            pay_type: '',
            platform: 'App',
            createtime: formatTime(now),
            paid_time: null,
            ext: { expired_time: Math.floor(now / 1000) + RECHARGE_PAY_MINUTES * 60 },
          }
          data.orders.push(row)
          return ok(c, { order_sn: row.order_sn }, '下单成功')
        }),
      { auth: true },
    )

    r.get(
      'trade/order',
      ({ c, query, user }) => {
        // order_sn wins when both are sent. An empty order_sn does not fall back to id, since ??
        // skips only null and undefined.
        const row = findRecharge(core, user, query.order_sn ?? query.id)
        if (!row) return refuse(c, '充值订单不存在')
        return ok(c, orderReply(row))
      },
      { auth: true },
    )

    r.get(
      'trade/orderLog',
      ({ c, query, user }) => {
        if ((query.type ?? 'recharge') !== 'recharge') return refuse(c, '记录类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // sort() works in place, so slice() keeps the array from userRecharges in its order.
        // Higher ids come first, and a pay_type without a channel name, such as the '' of an
        // unpaid order, shows as empty text.
        const rows = userRecharges(core, user)
          .slice()
          .sort((a, b) => b.id - a.id)
          .map((row) => ({
            id: row.id,
            order_sn: row.order_sn,
            pay_fee: row.pay_fee,
            paid_time: row.paid_time,
            platform_text: CHANNELS[row.pay_type] ?? '',
            status: LOG_STATUS[row.status].status,
            status_text: LOG_STATUS[row.status].text,
          }))
        return ok(c, paginate(rows, query.page, query.list_rows, 5))
      },
      { auth: true },
    )
  },
})
