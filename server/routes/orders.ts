/*
 * Serves the logged-in shopper's own orders: lists, details, cancelling, receipt, deletion, and
 * the invoice and item views. Handlers look an order up by the current user, so someone else's
 * order gets the same reply as a missing one. The changing routes check the order's btns before
 * writing, then alter the record in place. Cancel and confirm pass it through refreshOrder before
 * detailOf builds the reply.
 */
import { defineModule } from '../lib/module'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import { findOrder, refreshOrder, userOrders } from '../domain/orders'
import { LIST_TYPES, INVOICE_STATUS, detailOf } from '../domain/order-views'

export default defineModule({
  name: 'orders',
  state: (core) => core.orderData,
  routes(r, data, core) {
    r.get(
      'order/list',
      ({ c, query, user }) => {
        // A missing or empty type means 'all'. The entry found in LIST_TYPES is itself the
        // predicate handed to filter below.
        const type = query.type || 'all'
        const pick = LIST_TYPES[type]
        if (!pick) return refuse(c, '订单类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // filter returns a new array, so the in-place sort cannot disturb the list userOrders gave
        // back.
        const rows = userOrders(core, user)
          .filter(pick)
          .sort((a, b) => b.id - a.id)
        return ok(c, paginate(rows, query.page, query.list_rows, 10))
      },
      { auth: true },
    )

    r.get(
      'order/detail',
      ({ c, query, user }) => {
        // The id parameter may also carry an order number. order_sn is read only when id is
        // absent, not when it is empty.
        const o = findOrder(core, user, query.id ?? query.order_sn)
        if (!o) return refuse(c, '订单不存在')
        return ok(c, detailOf(core, o))
      },
      { auth: true },
    )

    r.post(
      'order/cancel',
      ({ c, body, user }) => {
        const o = findOrder(core, user, body.id)
        if (!o) return refuse(c, '订单不存在')
        // Checked before the first write, so a refused request leaves the order untouched.
        if (!o.btns.includes('cancel')) return refuse(c, '当前订单状态不能取消')
        o.status = 'cancel'
        o.ext.closed_reason = '买家取消订单'
        return ok(c, detailOf(core, refreshOrder(o)), '订单已取消')
      },
      { auth: true },
    )

    r.post(
      'order/confirm',
      ({ c, body, user }) => {
        const o = findOrder(core, user, body.id)
        if (!o) return refuse(c, '订单不存在')
        if (!o.btns.includes('confirm')) return refuse(c, '当前订单状态不能确认收货')
        // Only items at status 1 advance: items at 0, 1 and 2 end up at 0, 2 and 2.
        for (const item of o.items) if (item.dispatch_status === 1) item.dispatch_status = 2
        return ok(c, detailOf(core, refreshOrder(o)), '已确认收货')
      },
      { auth: true },
    )

    r.post(
      'order/delete',
      ({ c, body, user }) => {
        const o = findOrder(core, user, body.id)
        if (!o) return refuse(c, '订单不存在')
        if (!o.btns.includes('delete')) return refuse(c, '当前订单状态不能删除')
        // The record stays in place and is only flagged, so there is no detail to send back.
        o.deleted = true
        return ok(c, null, '订单已删除')
      },
      { auth: true },
    )

    r.get(
      'order/invoice',
      ({ c, query, user }) => {
        // Query values are text, so both ids are compared as strings: 7 matches "7".
        const inv = data.invoices.find((i) => String(i.id) === String(query.id ?? '') && i.user_id === user.id)
        const o = inv && findOrder(core, user, inv.order_id)
        if (!inv || !o) return refuse(c, '发票不存在')
        // The spread comes first so the later keys override it. An invoice that is not at 'finish'
        // therefore shows an empty download_urls, and a status without a label shows its raw code.
        return ok(c, {
          ...inv,
          status_text: INVOICE_STATUS[inv.status] ?? inv.status,
          type_text: inv.type === 'company' ? '企业' : '个人',
          download_urls: inv.status === 'finish' ? inv.download_urls : [],
          order_items: o.items.map(({ id, goods_image, goods_title, goods_sku_text, goods_price, goods_num }) => ({
            id,
            goods_image,
            goods_title,
            goods_sku_text,
            goods_price,
            goods_num,
          })),
          order: { id: o.id, status_text: o.status_text, order_sn: o.order_sn, createtime: o.createtime },
        })
      },
      { auth: true },
    )

    r.get(
      'order/itemDetail',
      ({ c, query, user }) => {
        const o = findOrder(core, user, query.id)
        const item = o?.items.find((i) => String(i.id) === String(query.item_id ?? ''))
        if (!o || !item) return refuse(c, '订单商品不存在')
        // what was sent stays hidden until it has been sent
        const ext = item.dispatch_status >= 1 ? item.ext : { ...item.ext, dispatch_content_type: '', dispatch_content: '' }
        // ext comes last to replace the item's own. Blanking was done on a copy, so the stored
        // dispatch content survives for later requests.
        return ok(c, { ...item, order_id: o.id, ext })
      },
      { auth: true },
    )
  },
})
