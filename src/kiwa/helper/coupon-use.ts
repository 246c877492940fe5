import type { PagePath } from '@/kiwa/router'

/**
 * Where "去使用" takes the shopper: to the goods the coupon is good for. A coupon for the whole
 * shop opens the goods list; one for some goods or categories opens its detail, which lists
 * them with "去购买" (or, for goods it excludes, says which).
 */
export function couponUseTarget(row: { id: unknown; use_scope?: string }): { path: PagePath; query: Record<string, unknown> } {
  if (row.use_scope === 'all_use') return { path: '/pages/goods/list', query: {} }
  return { path: '/pages/coupon/detail', query: { id: row.id } }
}

/** A coupon the shopper holds unused, so its button is "去使用" rather than a take. */
export const canUse = (row: { get_status?: string }) => row.get_status === 'can_use'
/** A coupon the shopper has used up: it reads as used, not as one to use. */
export const usedUp = (row: { get_status?: string }) => row.get_status === 'used'
