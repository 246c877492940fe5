/*
 * Shows the parcels of an order together with the goods packed in each, after findOrder has
 * confirmed that the user may see that order.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import type { ParcelRow, Core, DemoUser } from '../state'
import { findOrder } from '../domain/orders'

function parcelOut(core: Core, user: DemoUser, p: ParcelRow) {
  // A parcel stores just item ids, so its goods are taken from the order; without an order the
  // list is empty.
  const o = findOrder(core, user, p.order_id)
  const items = (o?.items ?? [])
    .filter((i) => p.item_ids.includes(i.id))
    .map((i) => ({ id: i.id, goods_image: i.goods_image, goods_title: i.goods_title, goods_num: i.goods_num }))
  // `item_ids` is taken out because `items` replaces it in the reply.
  const { item_ids: _ids, ...rest } = p
  return { ...rest, items }
}

export default defineModule({
  name: 'express',
  state: (core) => core.orderData,
  routes(r, data, core) {
    r.get(
      'order.express/list',
      ({ c, query, user }) => {
        const o = findOrder(core, user, query.order_id)
        // The empty list keeps `data` the same shape as on success.
        if (!o) return refuse(c, '订单不存在', [])
        return ok(
          c,
          data.parcels.filter((p) => p.order_id === o.id).map((p) => parcelOut(core, user, p)),
        )
      },
      { auth: true },
    )
    r.get(
      'order.express/detail',
      ({ c, query, user }) => {
        const o = findOrder(core, user, query.order_id)
        // The order id must match too, otherwise a user could pair an own order with the parcel id
        // of another.
        const p = o && data.parcels.find((x) => String(x.id) === String(query.id ?? '') && x.order_id === o.id)
        if (!p) return refuse(c, '包裹不存在', {})
        return ok(c, parcelOut(core, user, p))
      },
      { auth: true },
    )
  },
})
