import { request } from '@/kiwa/request'
import type { CartRow, Id } from './types'

const cart = {
  list: () => request<CartRow[]>({ url: 'order.cart/list', custom: { showLoading: false } }),
  add: (data: { goods_id: Id; goods_num: number; goods_sku_price_id: Id }) =>
    request<CartRow[]>({ url: 'order.cart/add', method: 'POST', data, custom: { showSuccess: true, successMsg: '已添加' } }),
  update: (data: { goods_id: Id; goods_num: number; goods_sku_price_id: Id }) =>
    request<CartRow[]>({ url: 'order.cart/update', method: 'POST', data, custom: { showLoading: false } }),
  /** Several row ids joined by ",". */
  delete: (ids: string) => request<CartRow[]>({ url: 'order.cart/delete', method: 'POST', data: { ids } }),
}

export default {
  cart,
}
