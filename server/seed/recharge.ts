/**
 * Balance recharges of the demo shop: the rules the shop offers, the recharge orders, and
 * what paying an order (goods or recharge) does to the books. Times are relative to the
 * start, so a fresh recharge order always has its deadline ahead.
 */
import type { Core, DemoUser, SharedRow } from '../core'
import { refreshOrder, type OrderRow } from './orders'
import { SEEDED_RECHARGES } from './wallet'
import { formatTime, stamp } from '../lib/time'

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

export function seedRecharge(core: Core): RechargeData {
  const rules: RechargeRulesRow = {
    status: 1,
    custom_status: 1,
    gift_type: 'money',
    quick_amounts: [
      { money: '50.00', gift: '0' },
      { money: '100.00', gift: '10' },
      { money: '200.00', gift: '25' },
      { money: '300.00', gift: '40' },
      { money: '500.00', gift: '80' },
      { money: '1000.00', gift: '200' },
    ],
  }
  const now = core.startedAt
  const rows = SEEDED_RECHARGES.map((r): [number, string, RechargeRow['status'], string] => [r.ago, r.fee, r.status, r.pay_type])
  const orders = rows.map(([ago, fee, status, payType]): RechargeRow => {
    const at = now - ago
    const id = core.seq.next('recharge')
    const gift = rules.quick_amounts.find((q) => q.money === fee)?.gift ?? '0'
    return {
      id,
      user_id: 1,
      order_sn: makeRechargeSn(at, id),
      type: 'recharge',
      status,
      pay_fee: fee,
      gift,
      gift_type: rules.gift_type,
      pay_type: payType,
      platform: 'App',
      createtime: formatTime(at),
      paid_time: status === 'paid' ? formatTime(at + 40 * 1000) : null,
      ext: { expired_time: Math.floor((at + RECHARGE_PAY_MINUTES * 60 * 1000) / 1000) },
    }
  })
  return { rules, orders, tickets: [] }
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
  const text = String(key ?? '').trim()
  if (!text) return null
  const rows = userRecharges(core, user)
  return rows.find((o) => o.order_sn === text) ?? rows.find((o) => String(o.id) === text) ?? null
}

export function findGoodsOrder(core: Core, user: DemoUser, key: unknown): OrderRow | null {
  const text = String(key ?? '').trim()
  if (!text) return null
  const rows = core.orders.filter((o) => o.user_id === user.id && !o.deleted)
  const o = rows.find((x) => x.order_sn === text) ?? rows.find((x) => String(x.id) === text)
  return o ? refreshOrder(o) : null
}

/** A goods order is paid: it moves on, and a waiting invoice is now to be issued. */
export function markGoodsPaid(core: Core, order: OrderRow, payType: string, now = Date.now()) {
  order.status = 'paid'
  order.pay_type = payType
  order.pay_mode = payType === 'offline' ? 'offline' : 'online'
  order.paid_time = formatTime(now)
  for (const inv of core.orderData.invoices) {
    if (inv.order_id === order.id && inv.status === 'unpaid') inv.status = 'waiting'
  }
  refreshOrder(order, now)
}
