import type { Core } from '../state'
import { findActivity, moveSaleStock } from './activities'
import { book } from './ledger'
import { syncGroupons } from './groupons'
import { refreshOrder } from './orders'

/**
 * Brings the shop's state up to the present before a request reads it and after it wrote:
 * closed orders give back what they took, then the group-buy groups follow the orders.
 * Lazy rather than on a timer, because an unpaid order closes and a group expires with no
 * request at all: the next request is the first moment anyone can see either, so working
 * it out then gives the same answers with no timer to keep per order or to stop on reset.
 */
export function catchUp(core: Core, now = Date.now()) {
  settleClosedOrders(core, now)
  syncGroupons(core, now)
}

/**
 * Gives back what each order took (stock, score, its coupon) once it has moved to cancelled
 * or closed, exactly once; an order that was paid owes nothing.
 */
export function settleClosedOrders(core: Core, now = Date.now()) {
  const set = core.owing
  if (!set.size) return
  for (const o of set) {
    refreshOrder(o, now)
    if (o.status !== 'unpaid' && o.status !== 'cancel' && o.status !== 'closed') {
      set.delete(o)
      continue
    }
    if (o.status === 'unpaid') continue
    set.delete(o)
    const sale = o.ext.buy_type ? findActivity(core.activities, o.ext.activity_id) : undefined
    for (const item of o.items) {
      const goods = core.goods.find((g) => g.id === item.goods_id)
      const sku = goods?.sku_prices.find((p) => p.id === item.goods_sku_price_id)
      if (!goods || !sku) continue
      if (sale) moveSaleStock(sale, sku, -item.goods_num)
      sku.stock += item.goods_num
      sku.sales = Math.max(0, sku.sales - item.goods_num)
      goods.stock = goods.sku_prices.reduce((sum, p) => sum + p.stock, 0)
      goods.sales = Math.max(0, goods.sales - item.goods_num)
    }
    const user = core.users.find((u) => u.id === o.user_id)
    const score = Number(o.score_amount) || 0
    if (user && score) book(core, user, 'score', score, '订单关闭退还', `订单 ${o.order_sn}`)
    const coupon = o.coupon_id ? core.userCoupons.find((u) => u.id === o.coupon_id && u.order_id === o.id) : undefined
    if (coupon && coupon.status === 'used') Object.assign(coupon, { status: 'can_use', used_time: null, order_id: 0 })
  }
}
