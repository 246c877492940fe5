import { request } from '@/kiwa/request'
import type { Id } from './types'
import { list, oneOf, opt, paged, record, text, type Fields } from './read'
import { id } from './records'
import { later } from './later'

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

export const useScope = oneOf('all_use', 'goods', 'disabled_goods', 'category')

export const couponFields: Fields<CouponRow> = {
  id,
  name: text,
  type: text,
  type_text: opt(text),
  amount: text,
  amount_text: text,
  enough: text,
  use_scope: opt(useScope),
  use_start_time: opt(text),
  use_end_time: opt(text),
  get_start_time: opt(text),
  get_end_time: opt(text),
  get_status: opt(text),
  get_status_text: opt(text),
}

const couponRow = record<CouponRow>(couponFields)

export default {
  /** A page of the coupon centre. */
  list: (params: { list_rows: number; page: number }) =>
    request({ url: 'coupon/list', params, custom: { showLoading: false }, read: paged(couponRow) }),
  /** A page of the shopper's coupons of one kind ("geted", "used", "expired"). */
  userCoupon: (params: { type: string; list_rows: number; page: number }) =>
    request({ url: 'coupon/userCoupon', params, custom: { showLoading: false }, read: later((r) => paged(r.userCouponRow)) }),
  /** Takes a coupon; the reply's `msg` is what the shopper is told. */
  get: (id: Id) => request({ url: 'coupon/get', method: 'POST', data: { id } }),
  detail: (id: Id, userCouponId?: Id) =>
    request({
      url: 'coupon/detail',
      params: userCouponId ? { id, user_coupon_id: userCouponId } : { id },
      read: later((r) => r.couponDetail),
    }),
  /** The coupons that can be taken for one goods. */
  listByGoods: (goodsId: Id) =>
    request({ url: 'coupon/listByGoods', params: { goods_id: goodsId }, custom: { showLoading: false }, read: list(couponRow) }),
}
