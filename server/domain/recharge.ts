/** Balance recharges: the rules offered, the recharge orders and how they close. */
import type { Core, DemoUser, RechargeRow } from '../state'
import { scalar } from '../lib/fields'
import { stamp } from '../lib/time'

export const RECHARGE_PAY_MINUTES = 15

export function makeRechargeSn(at: number, seq: number): string {
  return `R${stamp(at, 'day')}${String(seq).padStart(8, '0')}`
}

/** Closes a recharge order whose deadline has passed. */
export function refreshRecharge(row: RechargeRow, now = Date.now()): RechargeRow {
  if (row.status === 'unpaid' && row.ext.expired_time * 1000 <= now) row.status = 'closed'
  return row
}

export function userRecharges(core: Core, user: DemoUser): RechargeRow[] {
  return core.recharge.orders.filter((o) => o.user_id === user.id).map((o) => refreshRecharge(o))
}

/** By order number, or by id when the key is a plain number. */
export function findRecharge(core: Core, user: DemoUser, key: unknown): RechargeRow | null {
  const text = scalar(key).trim()
  if (!text) return null
  const rows = userRecharges(core, user)
  return rows.find((o) => o.order_sn === text) ?? rows.find((o) => String(o.id) === text) ?? null
}
