/**
 * Coupons the demo users already hold, in `core.userCoupons`. Rows are made by the coupon
 * centre's `userCouponRow`, so they have its shape:
 *   { id, user_id, coupon_id, name, type: "reduce" | "discount", amount, enough, use_scope,
 *     items (ids joined by ","), status: "can_use" | "used" | "expired", use_start_time,
 *     use_end_time, createtime }
 * Checkout marks a row "used" (with `used_time` and `order_id`) when an order takes it.
 */
import type { ShopBase, DemoCoupon } from '../state'
import { userCouponRow } from './coupons'

export function seedUserCoupons(core: ShopBase, coupons: DemoCoupon[]) {
  const give = (userId: number, couponId: number, status = 'can_use') => {
    const c = coupons.find((x) => x.id === couponId)
    if (!c) return
    core.userCoupons.push({ ...userCouponRow(core, c, userId), status })
  }
  give(1, 1) // 满100减10, every goods
  give(1, 2) // 满50减8, goods 1-3 only
  give(1, 3) // 9折, not goods 5 and 8
  give(1, 5) // 5 off, no threshold
  give(1, 4, 'used')
  // one taken earlier whose term has run out, so the "expired" tab has a row
  const c1 = coupons.find((x) => x.id === 1)
  if (c1) {
    const day = 24 * 60 * 60 * 1000
    const row = userCouponRow(core, { ...c1, use_start: core.startedAt - 40 * day, use_end: core.startedAt - 10 * day }, 1)
    core.userCoupons.push({ ...row, status: 'expired' })
  }
}
