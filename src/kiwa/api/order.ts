import { request } from '@/kiwa/request'
import type { Id, OrderPayload } from './types'
import type { Custom } from '@/kiwa/request'
import { list, paged } from './read'
import { cartRow } from './records'
import { later } from './later'

const cartRows = list(cartRow)

const cart = {
  list: () => request({ url: 'order.cart/list', custom: { showLoading: false }, read: cartRows }),
  /** Adds a line; `submit_key` makes a retry after a lost reply count once. */
  add: (data: { goods_id: Id; goods_num: number; goods_sku_price_id: Id; submit_key?: string }) =>
    request({ url: 'order.cart/add', method: 'POST', data, custom: { showSuccess: true, successMsg: '已添加' }, read: cartRows }),
  update: (data: { goods_id: Id; goods_num: number; goods_sku_price_id: Id }) =>
    request({ url: 'order.cart/update', method: 'POST', data, custom: { showLoading: false }, read: cartRows }),
  /** Several row ids joined by ",". */
  delete: (ids: string) => request({ url: 'order.cart/delete', method: 'POST', data: { ids }, read: cartRows }),
}

const aftersales = {
  /** Paged list; `type` is the status tab ("all", "nooper", "ing", "completed", "closed"). */
  list: (params: { type?: string; page: number; list_rows: number }) =>
    request({ url: 'order.aftersale/list', params, custom: { showLoading: false }, read: later((r) => paged(r.aftersale)) }),
  detail: (id: Id) => request({ url: 'order.aftersale/detail', params: { id }, read: later((r) => r.aftersale) }),
  /** The kinds, reasons and refund ceiling the shop offers for one order line. */
  options: (params: { order_id: Id; item_id: Id }) =>
    request({ url: 'order.aftersale/options', params, custom: { showLoading: false }, read: later((r) => r.aftersaleOptions) }),
  /** `submit_key` makes a retry after a lost reply count once. */
  apply: (data: {
    order_id: Id
    order_item_id: Id
    type: string
    reason: string
    refund_fee: string
    content: string
    images: string[]
    submit_key?: string
  }) =>
    request({
      url: 'order.aftersale/apply',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '提交中' },
      read: later((r) => r.aftersale),
    }),
  cancel: (id: Id) =>
    request({
      url: 'order.aftersale/cancel',
      method: 'POST',
      data: { id },
      custom: { showSuccess: true },
      read: later((r) => r.aftersale),
    }),
  /** `submit_key` makes a retry after a lost reply count once. */
  addLog: (data: { id: Id; content: string; images: string[]; submit_key?: string }) =>
    request({ url: 'order.aftersale/addLog', method: 'POST', data, custom: { loadingMsg: '提交中' } }),
  /** The parcel the shopper sends the goods back in (courier `code` from the after-sale's `express_list`). */
  returnExpress: (data: { id: Id; express_code: string; express_no: string }) =>
    request({
      url: 'order.aftersale/returnExpress',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '提交中' },
      read: later((r) => r.aftersale),
    }),
}

const parcels = {
  list: (orderId: Id) => request({ url: 'order.express/list', params: { order_id: orderId }, read: later((r) => list(r.express)) }),
  detail: (id: Id, orderId: Id) =>
    request({ url: 'order.express/detail', params: { id, order_id: orderId }, read: later((r) => r.express) }),
}

export default {
  cart,
  /** Prices a payload; with code 0 the reply still carries the priced order. */
  calc: (payload: OrderPayload) =>
    request({
      url: 'order/calc',
      method: 'POST',
      data: payload,
      custom: { showError: false, showLoading: false },
      read: later((r) => r.pricedOrder),
    }),
  /** The user's coupons for this payload, split into usable and not. */
  coupons: (payload: OrderPayload) =>
    request({ url: 'order/coupons', method: 'POST', data: payload, custom: { showLoading: false }, read: later((r) => r.couponInfo) }),
  create: (payload: OrderPayload) =>
    request({ url: 'order/create', method: 'POST', data: payload, custom: { loadingMsg: '提交中' }, read: later((r) => r.createdOrder) }),
  aftersale: aftersales,
  express: parcels,
  /** One order, by its id or its order number. */
  /** `custom` quiets the lookup where the page shows its own progress (the payment result). */
  detail: (key: Id, custom?: Custom) => request({ url: 'order/detail', params: { id: key }, custom, read: later((r) => r.order) }),
  /** Paged list; `type` is the tab ("all", "unpaid", "nosend", "noget", "nocomment"). */
  list: (params: { type?: string; page?: number; list_rows: number }) =>
    request({ url: 'order/list', params, custom: { showLoading: false }, read: later((r) => paged(r.order)) }),
  cancel: (id: Id) =>
    request({
      url: 'order/cancel',
      method: 'POST',
      data: { id },
      custom: { showSuccess: true, loadingMsg: '取消中' },
      read: later((r) => r.order),
    }),
  /** Confirms receipt of everything sent. */
  confirm: (id: Id) =>
    request({ url: 'order/confirm', method: 'POST', data: { id }, custom: { showSuccess: true }, read: later((r) => r.order) }),
  delete: (id: Id) => request({ url: 'order/delete', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '删除中' } }),
  invoice: (id: Id) => request({ url: 'order/invoice', params: { id }, read: later((r) => r.orderInvoice) }),
  itemDetail: (params: { id: Id; item_id: Id }) => request({ url: 'order/itemDetail', params, read: later((r) => r.orderItem) }),
  /** Publishes the reviews of an order's items. */
  comment: (id: Id, data: { comments: { item_id: Id; level: number; content: string; images: string[] }[]; submit_key?: string }) =>
    request({ url: 'order/comment', method: 'POST', data: { id, ...data }, custom: { showSuccess: true, loadingMsg: '发布中' } }),
}
