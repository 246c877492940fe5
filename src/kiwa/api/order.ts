import { request } from '@/kiwa/request'
import type { CouponInfo, CreatedOrder, OrderPayload, PricedOrder } from './types'
import type { Aftersale, AftersaleOptions, CartRow, Express, Id, Order, OrderInvoice, OrderItem } from './types'
import type { Custom, Paged } from '@/kiwa/request'

const cart = {
  list: () => request<CartRow[]>({ url: 'order.cart/list', custom: { showLoading: false } }),
  /** Adds a line; `submit_key` makes a retry after a lost reply count once. */
  add: (data: { goods_id: Id; goods_num: number; goods_sku_price_id: Id; submit_key?: string }) =>
    request<CartRow[]>({ url: 'order.cart/add', method: 'POST', data, custom: { showSuccess: true, successMsg: '已添加' } }),
  update: (data: { goods_id: Id; goods_num: number; goods_sku_price_id: Id }) =>
    request<CartRow[]>({ url: 'order.cart/update', method: 'POST', data, custom: { showLoading: false } }),
  /** Several row ids joined by ",". */
  delete: (ids: string) => request<CartRow[]>({ url: 'order.cart/delete', method: 'POST', data: { ids } }),
}

const aftersale = {
  /** Paged list; `type` is the status tab ("all", "nooper", "ing", "completed", "closed"). */
  list: (params: { type?: string; page: number; list_rows: number }) =>
    request<Paged<Aftersale>>({ url: 'order.aftersale/list', params, custom: { showLoading: false } }),
  detail: (id: Id) => request<Aftersale>({ url: 'order.aftersale/detail', params: { id } }),
  /** The kinds, reasons and refund ceiling the shop offers for one order line. */
  options: (params: { order_id: Id; item_id: Id }) =>
    request<AftersaleOptions>({ url: 'order.aftersale/options', params, custom: { showLoading: false } }),
  apply: (data: { order_id: Id; order_item_id: Id; type: string; reason: string; refund_fee: string; content: string; images: string[] }) =>
    request<Aftersale>({ url: 'order.aftersale/apply', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '提交中' } }),
  cancel: (id: Id) => request<Aftersale>({ url: 'order.aftersale/cancel', method: 'POST', data: { id }, custom: { showSuccess: true } }),
  /** `submit_key` makes a retry after a lost reply count once. */
  addLog: (data: { id: Id; content: string; images: string[]; submit_key?: string }) =>
    request<unknown>({ url: 'order.aftersale/addLog', method: 'POST', data, custom: { loadingMsg: '提交中' } }),
  /** The parcel the shopper sends the goods back in (courier `code` from the after-sale's `express_list`). */
  returnExpress: (data: { id: Id; express_code: string; express_no: string }) =>
    request<Aftersale>({ url: 'order.aftersale/returnExpress', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '提交中' } }),
}

const express = {
  list: (orderId: Id) => request<Express[]>({ url: 'order.express/list', params: { order_id: orderId } }),
  detail: (id: Id, orderId: Id) => request<Express>({ url: 'order.express/detail', params: { id, order_id: orderId } }),
}

export default {
  cart,
  /** Prices a payload; with code 0 the reply still carries the priced order. */
  calc: (payload: OrderPayload) =>
    request<PricedOrder>({ url: 'order/calc', method: 'POST', data: payload, custom: { showError: false, showLoading: false } }),
  /** The user's coupons for this payload, split into usable and not. */
  coupons: (payload: OrderPayload) =>
    request<CouponInfo>({ url: 'order/coupons', method: 'POST', data: payload, custom: { showLoading: false } }),
  create: (payload: OrderPayload) =>
    request<CreatedOrder>({ url: 'order/create', method: 'POST', data: payload, custom: { loadingMsg: '提交中' } }),
  aftersale,
  express,
  /** One order, by its id or its order number. */
  /** `custom` quiets the lookup where the page shows its own progress (the payment result). */
  detail: (key: Id, custom?: Custom) => request<Order>({ url: 'order/detail', params: { id: key }, custom }),
  /** Paged list; `type` is the tab ("all", "unpaid", "nosend", "noget", "nocomment"). */
  list: (params: { type?: string; page?: number; list_rows: number }) =>
    request<Paged<Order>>({ url: 'order/list', params, custom: { showLoading: false } }),
  cancel: (id: Id) => request<Order>({ url: 'order/cancel', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '取消中' } }),
  /** Confirms receipt of everything sent. */
  confirm: (id: Id) => request<Order>({ url: 'order/confirm', method: 'POST', data: { id }, custom: { showSuccess: true } }),
  delete: (id: Id) => request<unknown>({ url: 'order/delete', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '删除中' } }),
  invoice: (id: Id) => request<OrderInvoice>({ url: 'order/invoice', params: { id } }),
  itemDetail: (params: { id: Id; item_id: Id }) => request<OrderItem>({ url: 'order/itemDetail', params }),
  /** Publishes the reviews of an order's items. */
  comment: (id: Id, data: { comments: { item_id: Id; level: number; content: string; images: string[] }[] }) =>
    request<unknown>({ url: 'order/comment', method: 'POST', data: { id, ...data }, custom: { showSuccess: true, loadingMsg: '发布中' } }),
}
