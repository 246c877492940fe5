/** Which tab a coupon list opens with, and how each coupon's button looks. */

export interface CouponTab {
  name: string
  value: 'all' | 'geted' | 'used' | 'expired'
}

export const COUPON_TABS: CouponTab[] = [
  { name: '领券中心', value: 'all' },
  { name: '已领取', value: 'geted' },
  { name: '已使用', value: 'used' },
  { name: '已失效', value: 'expired' },
]

/** The tab index and key for the query's `type`; an unknown key lands on the last tab. */
export function tabFromType(type: string | undefined): { index: number; type: string } {
  if (!type || type === 'all') return { index: 0, type: 'all' }
  const index = type === 'geted' ? 1 : type === 'used' ? 2 : 3
  return { index, type }
}

export type ButtonLook = 'active' | 'outline' | 'grey'

export interface CouponButton {
  text: string
  look: ButtonLook
  disabled: boolean
}

/**
 * A coupon-centre row: only "can_get" may be taken; one the shopper has used up is greyed.
 * `usedUp` names the coupons of which the shopper holds used copies and no unused one: the
 * shop may still call those "can_use" (it counts every copy taken as held).
 */
export function centreButton(
  row: { id?: unknown; get_status?: string; get_status_text?: string },
  usedUp: ReadonlySet<string> = new Set(),
): CouponButton {
  if (row.get_status === 'can_get') return { text: row.get_status_text ?? '', look: 'active', disabled: false }
  if (row.get_status === 'used' || (row.get_status === 'can_use' && usedUp.has(String(row.id)))) {
    return { text: row.get_status === 'used' && row.get_status_text ? row.get_status_text : '已使用', look: 'grey', disabled: true }
  }
  return { text: row.get_status_text ?? '', look: 'outline', disabled: true }
}

/** The coupons (by coupon id) the shopper has used and holds no unused copy of. */
export function usedUpCoupons(unused: { coupon_id?: unknown }[], used: { coupon_id?: unknown }[]): Set<string> {
  const live = new Set(unused.map((u) => String(u.coupon_id)))
  return new Set(used.map((u) => String(u.coupon_id)).filter((id) => !live.has(id)))
}

/**
 * A coupon the shopper holds: live for "can_get"/"can_use", greyed when used or expired. Its
 * button opens the coupon's detail, as the card does, so a greyed one still takes the tap.
 */
export function userButton(row: { status?: string; status_text?: string }): CouponButton {
  const s = row.status
  if (s === 'can_get' || s === 'can_use') return { text: row.status_text ?? '', look: 'active', disabled: false }
  return { text: row.status_text ?? '', look: s === 'used' || s === 'expired' ? 'grey' : 'outline', disabled: false }
}

/** The detail's take button; a coupon opened from the shopper's own list is never taken again. */
export function detailTakeButton(
  detail: { use_scope?: string; get_status?: string; get_status_text?: string },
  userCouponId: string | number | undefined,
): CouponButton & { show: boolean } {
  const live = detail.get_status === 'can_get' || detail.get_status === 'can_use'
  return {
    show: detail.use_scope !== 'all_use',
    text: detail.get_status_text ?? '',
    look: live ? 'active' : 'grey',
    disabled: !live || !!userCouponId,
  }
}

/** "领取时间：…至…" while the coupon is about taking, else "有效期：…至…". */
export function detailTimeLine(d: {
  get_status?: string
  get_start_time?: string
  get_end_time?: string
  use_start_time?: string
  use_end_time?: string
}): string {
  if (d.get_status === 'can_get' || d.get_status === 'cannot_get' || d.get_status === 'get_over') {
    return `领取时间：${d.get_start_time ?? ''}至${d.get_end_time ?? ''}`
  }
  return `有效期：${d.use_start_time ?? ''}至${d.use_end_time ?? ''}`
}
