/** The coupon centre: coupons as the pages read them, by status and by goods. */
import type { Core, SharedRow, DemoCoupon } from '../state'
import { amountText, getStatus } from '../seed/coupons'
import { formatTime } from '../lib/time'
import { goodsRow } from './goods'

export const USER_STATUS_TEXT: Record<string, string> = { can_use: '立即使用', used: '已使用', expired: '已过期' }

export function held(core: Core, userId: number | undefined, couponId: number): number {
  if (!userId) return 0
  return core.userCoupons.filter((u) => u.user_id === userId && Number(u.coupon_id) === couponId).length
}

export function couponRow(core: Core, c: DemoCoupon, userId?: number) {
  return {
    id: c.id,
    name: c.name,
    type: c.type,
    type_text: c.type === 'discount' ? '折扣券' : '满减券',
    amount: c.amount,
    enough: c.enough,
    amount_text: amountText(c),
    use_scope: c.use_scope,
    get_start_time: formatTime(c.get_start),
    get_end_time: formatTime(c.get_end),
    use_start_time: formatTime(c.use_start),
    use_end_time: formatTime(c.use_end),
    ...getStatus(c, held(core, userId, c.id)),
  }
}

// a row taken before its use window closed still counts as usable until that moment passes
export function userStatus(row: SharedRow, now = Date.now()): string {
  if (row.status === 'used') return 'used'
  const end = Date.parse(String(row.use_end_time ?? '').replace(' ', 'T'))
  if (row.status === 'expired' || (Number.isFinite(end) && end <= now)) return 'expired'
  return 'can_use'
}

export function goodsCard(core: Core, id: number) {
  const g = core.goods.find((x) => x.id === id)
  if (!g) return null
  // a coupon's goods are drawn as cards of a list, without the list's SKU and activity marks
  const { is_sku: _sku, activity_type: _activity, ...card } = goodsRow(g)
  return card
}
