import { request } from '@/kiwa/request'
import type { Paged } from '@/kiwa/request'
import type { Id } from './types'

export type UseScope = 'all_use' | 'goods' | 'disabled_goods' | 'category'

/** A coupon of the shop as the coupon centre lists it. */
export interface CouponRow {
  id: Id
  name: string
  type: string
  type_text?: string
  amount: string
  amount_text: string
  enough: string
  use_scope?: UseScope
  use_start_time?: string
  use_end_time?: string
  get_start_time?: string
  get_end_time?: string
  get_status?: string
  get_status_text?: string
}

/** A coupon the shopper holds. */
export interface UserCouponRow extends CouponRow {
  coupon_id: Id
  status: string
  status_text: string
}

export interface CouponDetail extends CouponRow {
  use_scope: UseScope
  use_scope_text: string
  items_value: { id: Id; name?: string; title?: string }[]
  get_status: string
  get_status_text: string
  description: string
}

export default {
  /** A page of the coupon centre. */
  list: (params: { list_rows: number; page: number }) =>
    request<Paged<CouponRow>>({ url: 'coupon/list', params, custom: { showLoading: false } }),
  /** A page of the shopper's coupons of one kind ("geted", "used", "expired"). */
  userCoupon: (params: { type: string; list_rows: number; page: number }) =>
    request<Paged<UserCouponRow>>({ url: 'coupon/userCoupon', params, custom: { showLoading: false } }),
  /** Takes a coupon; the reply's `msg` is what the shopper is told. */
  get: (id: Id) => request<unknown>({ url: 'coupon/get', method: 'POST', data: { id } }),
  detail: (id: Id, userCouponId?: Id) =>
    request<CouponDetail>({
      url: 'coupon/detail',
      params: userCouponId ? { id, user_coupon_id: userCouponId } : { id },
    }),
  /** The coupons that can be taken for one goods. */
  listByGoods: (goodsId: Id) =>
    request<CouponRow[]>({ url: 'coupon/listByGoods', params: { goods_id: goodsId }, custom: { showLoading: false } }),
}
