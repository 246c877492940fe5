/**
 * Coupons of the shop (the coupon centre) and what taking one does.
 *
 * Taking a coupon pushes a row into `core.userCoupons`, in the shape checkout reads:
 *   { id, user_id, coupon_id, name, type: "reduce"|"discount", amount, enough,
 *     use_scope, items, status: "can_use"|"used"|"expired", use_start_time, use_end_time }
 * (`items`: the goods ids or category ids of the scope, joined by ",").
 */
import type { Core, DemoCoupon, SharedRow, UseScope } from '../state'
import { formatTime } from '../lib/time'

const DAY = 86400_000

/** Category names of the scope lists; the ids are those of the seeded goods. */
export const COUPON_CATEGORIES: Record<number, string> = { 12: '厨房餐具', 41: '数码小电', 21: '粮油副食' }

export function seedCoupons(startedAt: number): DemoCoupon[] {
  const t = startedAt
  const base = {
    limit_num: 1,
    stock: 100,
    get_start: t - 10 * DAY,
    get_end: t + 20 * DAY,
    use_start: t - 10 * DAY,
    use_end: t + 30 * DAY,
    description: '',
  }
  return [
    {
      ...base,
      id: 1,
      name: '全场通用券',
      type: 'reduce',
      amount: '10',
      enough: '100',
      use_scope: 'all_use',
      items: [],
      description: '全场商品可用，每人限领1张。\n不与其他优惠券叠加使用。',
    },
    { ...base, id: 2, name: '精选好物券', type: 'reduce', amount: '8', enough: '50', use_scope: 'goods', items: [1, 2, 3] },
    {
      ...base,
      id: 3,
      name: '九折优惠券',
      type: 'discount',
      amount: '9',
      enough: '0',
      use_scope: 'disabled_goods',
      items: [5, 8],
      description: '特价数码商品不参与。',
    },
    { ...base, id: 4, name: '品类专享券', type: 'reduce', amount: '30', enough: '200', use_scope: 'category', items: [12, 41, 21] },
    { ...base, id: 5, name: '新人无门槛券', type: 'reduce', amount: '5', enough: '0', use_scope: 'all_use', items: [], limit_num: 1 },
    { ...base, id: 6, name: '限量大额券', type: 'reduce', amount: '50', enough: '300', use_scope: 'all_use', items: [], stock: 0 },
    {
      ...base,
      id: 7,
      name: '周末预告券',
      type: 'reduce',
      amount: '20',
      enough: '150',
      use_scope: 'all_use',
      items: [],
      get_start: t + 2 * DAY,
      get_end: t + 5 * DAY,
      use_start: t + 2 * DAY,
      use_end: t + 9 * DAY,
    },
  ]
}

export function amountText(c: Pick<DemoCoupon, 'type' | 'amount' | 'enough'>): string {
  const cond = Number(c.enough) > 0 ? `满${c.enough}元` : '无门槛'
  return c.type === 'discount' ? `${cond}打${c.amount}折` : `${cond}减${c.amount}元`
}

export const SCOPE_TEXT: Record<UseScope, string> = {
  all_use: '全场通用',
  goods: '以下商品可用',
  disabled_goods: '以下商品不可用',
  category: '以下分类可用',
}

/** Whether a shopper may take the coupon now, with the take button's words. */
export function getStatus(c: DemoCoupon, held: number, now = Date.now()): { get_status: string; get_status_text: string } {
  if (now < c.get_start) return { get_status: 'cannot_get', get_status_text: '未开始' }
  if (now >= c.get_end) return { get_status: 'cannot_get', get_status_text: '已结束' }
  if (held >= c.limit_num) return { get_status: 'can_use', get_status_text: '去使用' }
  if (c.stock <= 0) return { get_status: 'get_over', get_status_text: '已领完' }
  return { get_status: 'can_get', get_status_text: '立即领取' }
}

/** A user coupon row for the coupon; pushed into `core.userCoupons`. */
export function userCouponRow(core: Pick<Core, 'seq'>, c: DemoCoupon, userId: number): SharedRow {
  return {
    id: core.seq.next('user_coupon'),
    user_id: userId,
    coupon_id: c.id,
    name: c.name,
    type: c.type,
    amount: c.amount,
    enough: c.enough,
    use_scope: c.use_scope,
    items: c.items.join(','),
    status: 'can_use',
    use_start_time: formatTime(c.use_start),
    use_end_time: formatTime(c.use_end),
    createtime: formatTime(Date.now()),
  }
}
