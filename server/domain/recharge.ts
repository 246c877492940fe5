/** Balance recharges: the rules offered, the recharge orders and how they close. */
import type { Core, DemoUser, SharedRow } from '../state'
import { scalar } from '../lib/fields'
import { stamp } from '../lib/time'

export interface QuickAmountRow {
  money: string
  gift: string
}

export interface RechargeRulesRow {
  status: number
  custom_status: number
  gift_type: 'money' | 'score'
  quick_amounts: QuickAmountRow[]
}

export type RechargeRow = SharedRow & {
  order_sn: string
  type: 'recharge'
  status: 'unpaid' | 'paid' | 'closed'
  pay_fee: string
  /** The bonus fixed when the order was made: money or score by `gift_type`. */
  gift: string
  gift_type: 'money' | 'score'
  pay_type: string
  platform: string
  createtime: string
  paid_time: string | null
  ext: { expired_time: number }
}

/** A sandbox payment handed out by prepay and not yet settled. */
export interface SandboxTicket {
  trade_no: string
  user_id: number
  order_sn: string
  payment: string
}

export interface RechargeData {
  rules: RechargeRulesRow
  orders: RechargeRow[]
  tickets: SandboxTicket[]
}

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
