import { defineModule } from '../lib/module'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import type { Core } from '../state'
import { findOrder, refreshOrder, userOrders, type OrderRow } from '../domain/orders'

const LIST_TYPES: Record<string, (o: OrderRow) => boolean> = {
  all: () => true,
  unpaid: (o) => o.status_code === 'unpaid',
  nosend: (o) => o.status_code === 'nosend',
  noget: (o) => o.status_code === 'noget',
  nocomment: (o) => o.status_code === 'nocomment',
}

const PAY_TYPES: Record<string, string> = { wechat: '微信支付', alipay: '支付宝', money: '余额支付', offline: '货到付款', apple: 'Apple Pay' }

const INVOICE_STATUS: Record<string, string> = { unpaid: '未支付', waiting: '等待开票', finish: '已开具', cancel: '已取消' }

function detailOf(core: Core, o: OrderRow) {
  const parcel = core.orderData.parcels.find((p) => p.order_id === o.id && p.logs.length)
  const top = parcel?.logs[0]
  const status_desc =
    o.status_code === 'unpaid' ? '请在规定时间内完成支付，超时订单将自动关闭'
      : o.status_code === 'closed' || o.status_code === 'cancel' ? String(o.ext.closed_reason || '订单已关闭')
        : o.status_code === 'nosend' ? '商家正在为您备货，请耐心等待'
          : o.status_code === 'noget' ? '商品已发出，请注意查收'
            : o.status_code === 'nocomment' ? '商品已签收，快来评价一下吧'
              : '交易已完成，感谢您的支持'
  return {
    ...o,
    status_desc,
    pay_type_text: PAY_TYPES[o.pay_type as string] ?? '',
    express: parcel && top ? { id: parcel.id, status_text: top.status_text, content: top.content, change_date: top.change_date } : null,
  }
}

export default defineModule({
  name: 'orders',
  state: (core) => core.orderData,
  routes(r, data, core) {
    r.get(
      'order/list',
      ({ c, query, user }) => {
        const type = query.type || 'all'
        const pick = LIST_TYPES[type]
        if (!pick) return refuse(c, '订单类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        const rows = userOrders(core, user).filter(pick).sort((a, b) => b.id - a.id)
        return ok(c, paginate(rows, query.page, query.list_rows, 10))
      },
      { auth: true },
    )

    r.get(
      'order/detail',
      ({ c, query, user }) => {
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
        o.deleted = true
        return ok(c, null, '订单已删除')
      },
      { auth: true },
    )

    r.get(
      'order/invoice',
      ({ c, query, user }) => {
        const inv = data.invoices.find((i) => String(i.id) === String(query.id ?? '') && i.user_id === user.id)
        const o = inv && findOrder(core, user, inv.order_id)
        if (!inv || !o) return refuse(c, '发票不存在')
        return ok(c, {
          ...inv,
          status_text: INVOICE_STATUS[inv.status] ?? inv.status,
          type_text: inv.type === 'company' ? '企业' : '个人',
          download_urls: inv.status === 'finish' ? inv.download_urls : [],
          order_items: o.items.map(({ id, goods_image, goods_title, goods_sku_text, goods_price, goods_num }) => ({ id, goods_image, goods_title, goods_sku_text, goods_price, goods_num })),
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
        return ok(c, { ...item, order_id: o.id, ext })
      },
      { auth: true },
    )
  },
})
