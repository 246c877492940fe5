/** Wallet ledgers, withdrawal accounts and withdrawals of the demo users, relative to the start. */
import type { ShopBase, WalletType, LedgerRow, WithdrawAccountRow, WithdrawRow, WalletState } from '../state'
import { ANNOUNCED_INCOME, seedCommissionOrders } from './commission'
import { seedGoods } from './goods'
import { cents, percentOf, yuan } from '../lib/money'
import { formatTime, stamp } from '../lib/time'

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The fee of a withdrawal, in per cent of its amount. */
export const WITHDRAW_CHARGE_PERCENT = '1'

/**
 * The demo user's paid and unpaid recharges (the recharge log); the paid ones are in the
 * balance ledger with their bonus. 141.50 is a custom amount, which earns no bonus.
 */
export const SEEDED_RECHARGES: { ago: number; fee: string; gift: string; status: 'paid' | 'closed'; pay_type: string }[] = [
  { ago: 40 * DAY, fee: '100.00', gift: '10.00', status: 'paid', pay_type: 'wechat' },
  { ago: 32 * DAY, fee: '141.50', gift: '0.00', status: 'paid', pay_type: 'alipay' },
  { ago: 25 * DAY, fee: '200.00', gift: '25.00', status: 'closed', pay_type: '' },
  { ago: 18 * DAY, fee: '300.00', gift: '40.00', status: 'paid', pay_type: 'wechat' },
  { ago: 9 * DAY, fee: '500.00', gift: '80.00', status: 'paid', pay_type: 'alipay' },
  { ago: 3 * DAY, fee: '100.00', gift: '10.00', status: 'paid', pay_type: 'wechat' },
]

/** Withdrawals of the demo user (the withdrawal log); each one took its amount from the commission. */
const WITHDRAWALS: { ago: number; amount: string; rejected?: boolean; memo: string }[] = [
  { ago: 2 * HOUR, amount: '30.00', memo: '提现至微信零钱' },
  { ago: DAY, amount: '20.00', memo: '提现至微信零钱' },
  { ago: 3 * DAY, amount: '100.00', memo: '提现至银行卡' },
  { ago: 4 * DAY, amount: '66.00', memo: '提现至支付宝' },
  { ago: 9 * DAY, amount: '15.00', rejected: true, memo: '提现至支付宝' },
  { ago: 15 * DAY, amount: '200.00', memo: '提现至银行卡' },
  { ago: 25 * DAY, amount: '50.00', memo: '提现至银行卡' },
]

/** Commission moved into the balance: [ago, amount]; both ledgers show each move. */
const TRANSFERS: [number, string][] = [
  [DAY + 2 * HOUR, '50.00'],
  [14 * DAY, '651.40'],
]

/**
 * Orders paid from the balance, by when they were paid: the goods order received a week ago
 * and the two group-buys under way (see the order and group-buy seeds).
 */
const BALANCE_PAYMENTS: [ago: number, amount: string, memo: string][] = [
  [7 * DAY - 2 * 60_000, '-488.00', '云朵棉四件套 简约纯色床品 等2件商品'],
  [20 * HOUR, '-159.20', '拼团 云朵棉四件套 简约纯色床品'],
  [2 * HOUR, '-47.20', '拼团 纯棉圆领短袖T恤 男女同款'],
]

/** Older commission income, settled before the orders the distribution pages list. */
const EARLIER_INCOME: [ago: number, event: string, amount: string, memo: string][] = [
  ...ANNOUNCED_INCOME.map((r): [number, string, string, string] => [r.ago, r.event, r.amount, r.memo]),
  [35 * DAY, '分销佣金', '495.60', '11月推广佣金结算'],
  [62 * DAY, '分销佣金', '708.38', '10月推广佣金结算'],
]

/** Score: the sign-ins of the sign calendar, gifts for two finished orders, rewards and an expiry. */
const SCORE: [ago: number, event: string, amount: number, memo: string][] = [
  [DAY, '每日签到', 7, '连续签到第3天'],
  [2 * DAY, '每日签到', 6, '连续签到第2天'],
  [3 * DAY, '每日签到', 5, ''],
  [5 * DAY, '每日签到', 5, ''],
  [9 * DAY, '每日签到', 5, ''],
  [20 * DAY - HOUR, '购物赠送', 135, '订单完成赠送'],
  [59 * HOUR, '购物赠送', 62, '拼团订单完成赠送'],
  [40 * DAY, '会员升级奖励', 1000, '升级为铂金会员'],
  [45 * DAY, '活动奖励', 2000, '周年庆签到挑战奖励'],
  [60 * DAY, '积分过期', -645, '上年度积分到期清零'],
  [90 * DAY, '注册赠送', 100, '新人注册奖励'],
]

type Entry = [ago: number, event: string, amount: string | number, memo: string]

function userOneMoney(): Entry[] {
  const rows: Entry[] = []
  for (const r of SEEDED_RECHARGES) {
    if (r.status !== 'paid') continue
    rows.push([r.ago - 40_000, '余额充值', r.fee, `充值 ${r.fee} 元`])
    if (cents(r.gift) > 0) rows.push([r.ago - 41_000, '充值赠送', r.gift, `充值 ${r.fee} 元赠送`])
  }
  for (const [ago, amount] of TRANSFERS) rows.push([ago, '佣金转入', amount, '佣金转入余额'])
  for (const [ago, amount, memo] of BALANCE_PAYMENTS) rows.push([ago, '商品消费', amount, memo])
  return rows
}

function userOneCommission(now: number): Entry[] {
  const rows: Entry[] = []
  for (const o of seedCommissionOrders(seedGoods(), now)) {
    if (o.commission_status !== 1) continue
    rows.push([now - o.at - HOUR, '分销佣金', o.commission, `订单 ${o.order_sn} 佣金结算`])
  }
  for (const [ago, event, amount, memo] of EARLIER_INCOME) rows.push([ago, event, amount, memo])
  for (const w of WITHDRAWALS) {
    rows.push([w.ago, '佣金提现', `-${w.amount}`, w.memo])
    if (w.rejected) rows.push([w.ago - DAY, '提现驳回', w.amount, '提现申请被驳回，佣金退回'])
  }
  for (const [ago, amount] of TRANSFERS) rows.push([ago, '转入余额', `-${amount}`, '佣金转入余额'])
  return rows
}

/** The seeded wallet ledgers: each user's rows add up to that user's money, commission and score. */
export function seedLedgers(now: number, nextId: () => number): LedgerRow[] {
  const rows: (LedgerRow & { at: number })[] = []
  // the rows of the last hours stay in the shop's today, so a ledger opened just after
  // midnight (it opens on today) still shows the day's activity
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  const today = (ago: number) => (ago < DAY ? Math.min(ago, now - midnight - 60_000) : ago)
  const add = (user_id: number, type: WalletType, list: Entry[]) => {
    for (const [ago, event_text, amount, memo] of list) {
      const at = now - Math.max(60_000, today(ago))
      rows.push({ id: 0, user_id, type, event_text, memo, amount, createtime: formatTime(at), at })
    }
  }
  add(1, 'money', userOneMoney())
  add(1, 'commission', userOneCommission(now))
  add(1, 'score', SCORE)
  add(2, 'money', [[30 * DAY, '系统赠送', '36.00', '新人礼金']])
  add(2, 'score', [
    [30 * DAY, '注册赠送', 100, '新人注册奖励'],
    [29 * DAY, '完善资料', 20, '完善个人资料奖励'],
  ])
  // ids grow with time, as a live shop's would
  rows.sort((x, y) => x.at - y.at)
  return rows.map(({ at, ...row }) => (void at, { ...row, id: nextId() }))
}

export function seedAccounts(now: number): WithdrawAccountRow[] {
  // no WeChat account for user 1, so cancelling a WeChat withdrawal first asks for the binding
  return [
    { user_id: 1, type: 'alipay', account_name: '柯小柯', account_no: 'kexiaoke@example.com', updated: now - 86_400_000 },
    {
      user_id: 1,
      type: 'bank',
      account_name: '柯小柯',
      account_header: '招商银行杭州分行',
      account_no: '6225880112345678',
      updated: now - 2 * 86_400_000,
    },
  ]
}

export function seedWithdrawals(now: number, nextId: () => number): WithdrawRow[] {
  const day = 86_400_000
  const row = (
    p: Partial<WithdrawRow> & Pick<WithdrawRow, 'withdraw_type' | 'amount' | 'status' | 'status_text'>,
    ago: number,
  ): WithdrawRow => {
    const id = nextId()
    return {
      id,
      user_id: 1,
      withdraw_sn: `W${stamp(now - ago, 'minute')}${String(id).padStart(4, '0')}`,
      charge_fee: yuan(percentOf(cents(p.amount), WITHDRAW_CHARGE_PERCENT)),
      withdraw_info: {},
      wechat_transfer_state: '',
      platform: 'App',
      createtime: formatTime(now - ago),
      ...p,
    }
  }
  const bank = { 开户行: '招商银行杭州分行', 银行卡号: '6225880112345678' }
  return [
    row(
      {
        withdraw_type: 'wechat',
        amount: '30.00',
        status: 1,
        status_text: '待收款',
        wechat_transfer_state: 'WAIT_USER_CONFIRM',
        withdraw_info: { 真实姓名: '柯小柯' },
      },
      2 * 3600_000,
    ),
    row(
      {
        withdraw_type: 'wechat',
        amount: '20.00',
        status: 1,
        status_text: '待收款',
        wechat_transfer_state: 'WAIT_USER_CONFIRM',
        platform: 'WechatMiniProgram',
        withdraw_info: { 真实姓名: '柯小柯' },
      },
      day,
    ),
    row({ withdraw_type: 'bank', amount: '100.00', status: 2, status_text: '已打款', withdraw_info: bank }, 3 * day),
    row(
      { withdraw_type: 'alipay', amount: '66.00', status: 0, status_text: '待审核', withdraw_info: { 支付宝账户: 'kexiaoke@example.com' } },
      4 * day,
    ),
    row(
      {
        withdraw_type: 'alipay',
        amount: '15.00',
        status: -1,
        status_text: '已驳回',
        withdraw_info: { 支付宝账户: 'kexiaoke@example.com' },
      },
      9 * day,
    ),
    row({ withdraw_type: 'bank', amount: '200.00', status: 2, status_text: '已打款', withdraw_info: bank }, 15 * day),
    row({ withdraw_type: 'bank', amount: '50.00', status: 2, status_text: '已打款', withdraw_info: bank }, 25 * day),
  ]
}

export function seedWallet(core: ShopBase): WalletState {
  const now = core.startedAt
  return {
    ledgers: seedLedgers(now, () => core.seq.next('wallet-log')),
    accounts: seedAccounts(now),
    withdrawals: seedWithdrawals(now, () => core.seq.next('withdraw')),
  }
}

/** Keeps the first and last characters of an account and stars the middle. */
export function mask(text: string, head = 3, tail = 4): string {
  const t = String(text ?? '')
  if (t.length <= head + tail) return t.slice(0, 1) + '*'.repeat(Math.max(0, t.length - 1))
  return t.slice(0, head) + '*'.repeat(Math.min(8, t.length - head - tail)) + (tail ? t.slice(-tail) : '')
}
