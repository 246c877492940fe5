/** Orders as the order pages read them: the list tabs and the detail record. */
import type { Core, OrderRow } from '../state'

/**
 * Each tab tests `status_code`, the code `refreshOrder` derives from the order's lines, not the
 * raw `status`, so an order has to be refreshed before it is filtered here.
 */
export const LIST_TYPES: Record<string, (o: OrderRow) => boolean> = {
  all: () => true,
  unpaid: (o) => o.status_code === 'unpaid',
  nosend: (o) => o.status_code === 'nosend',
  noget: (o) => o.status_code === 'noget',
  nocomment: (o) => o.status_code === 'nocomment',
}

export const PAY_TYPES: Record<string, string> = {
  wechat: '微信支付',
  alipay: '支付宝',
  money: '余额支付',
  offline: '货到付款',
  apple: 'Apple Pay',
}

export const INVOICE_STATUS: Record<string, string> = { unpaid: '未支付', waiting: '等待开票', finish: '已开具', cancel: '已取消' }

export function detailOf(core: Core, o: OrderRow) {
  // A parcel without log entries is passed over, so `express` stays null until some parcel of the
  // order has one.
  const parcel = core.orderData.parcels.find((p) => p.order_id === o.id && p.logs.length)
  const top = parcel?.logs[0]
  // A paid order whose lines have all been refunded also carries the code 'closed' but may have no
  // `closed_reason`, hence the fallback text.
  const status_desc =
    o.status_code === 'unpaid'
      ? '请在规定时间内完成支付，超时订单将自动关闭'
      : o.status_code === 'closed' || o.status_code === 'cancel'
        ? String(o.ext.closed_reason || '订单已关闭')
        : o.status_code === 'nosend'
          ? '商家正在为您备货，请耐心等待'
          : o.status_code === 'noget'
            ? '商品已发出，请注意查收'
            : o.status_code === 'nocomment'
              ? '商品已签收，快来评价一下吧'
              : '交易已完成，感谢您的支持'
  return {
    ...o,
    status_desc,
    pay_type_text: PAY_TYPES[o.pay_type as string] ?? '',
    express: parcel && top ? { id: parcel.id, status_text: top.status_text, content: top.content, change_date: top.change_date } : null,
  }
}
