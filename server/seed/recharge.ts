/**
 * Balance recharges of the demo shop: the rules the shop offers and the demo user's recharge
 * orders. Times are relative to the start, so a fresh recharge order always has its deadline ahead.
 */
import type { ShopBase, RechargeData, RechargeRow, RechargeRulesRow } from '../state'
import { SEEDED_RECHARGES } from './wallet'
import { formatTime } from '../lib/time'
import { RECHARGE_PAY_MINUTES, makeRechargeSn } from '../domain/recharge'

export function seedRecharge(core: ShopBase): RechargeData {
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
