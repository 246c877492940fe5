/** Wallet ledgers, withdrawal accounts and withdrawals of the demo users, relative to the start. */

export type WalletType = 'money' | 'commission' | 'score'

export interface LedgerRow {
  id: number
  user_id: number
  type: WalletType
  event_text: string
  memo: string
  /** Money and commission as "12.50"-style texts; score as a number. */
  amount: string | number
  createtime: string
}

export interface WithdrawAccountRow {
  user_id: number
  type: 'wechat' | 'alipay' | 'bank'
  account_name: string
  account_header?: string
  account_no?: string
  updated: number
}

export interface WithdrawRow {
  id: number
  user_id: number
  withdraw_sn: string
  withdraw_type: 'wechat' | 'alipay' | 'bank'
  amount: string
  charge_fee: string
  status: number
  status_text: string
  withdraw_info: Record<string, string>
  wechat_transfer_state: string
  platform: string
  createtime: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A moment `daysAgo` days before `now`, at the given time of day (never later than now). */
function at(now: number, daysAgo: number, hh: number, mm: number): number {
  const d = new Date(now)
  d.setDate(d.getDate() - daysAgo)
  d.setHours(hh, mm, 0, 0)
  return Math.min(d.getTime(), now - (daysAgo === 0 ? 60_000 : 0))
}

type Entry = [daysAgo: number, hh: number, mm: number, event: string, amount: string | number, memo?: string]

const MONEY: Entry[] = [
  [0, 0, 5, '余额充值', '100.00', '充值订单 R2026'],
  [0, 0, 10, '商品消费', '-59.90', '订单 K2026 付款'],
  [1, 10, 20, '佣金转入', '50.00'],
  [1, 15, 45, '商品消费', '-128.00'],
  [2, 9, 0, '订单退款', '32.50', '售后退款'],
  [3, 20, 12, '商品消费', '-16.80'],
  [4, 11, 30, '余额充值', '200.00'],
  [5, 8, 15, '商品消费', '-88.00'],
  [6, 19, 40, '系统赠送', '0.00', '活动赠送'],
  [8, 13, 5, '商品消费', '-45.00'],
  [12, 17, 25, '余额充值', '500.00'],
  [20, 12, 0, '商品消费', '-299.00'],
]

const COMMISSION: Entry[] = [
  [0, 0, 8, '分销佣金', '12.60', '下级订单 K2026 结算'],
  [1, 10, 20, '转入余额', '-50.00'],
  [1, 9, 10, '分销佣金', '8.80'],
  [2, 14, 30, '分销佣金', '25.00'],
  [3, 16, 0, '佣金提现', '-100.00', '提现至银行卡'],
  [5, 10, 45, '分销佣金', '6.40'],
  [7, 11, 11, '分销佣金', '18.20'],
  [9, 18, 30, '分销佣金', '42.00'],
  [15, 9, 50, '佣金提现', '-200.00'],
]

const SCORE: Entry[] = [
  [0, 0, 6, '每日签到', 5],
  [0, 0, 9, '积分抵扣', -100, '订单 K2026 抵扣'],
  [1, 8, 0, '每日签到', 5.8, '连续签到奖励'],
  [1, 12, 0, '购物赠送', 0.5],
  [2, 8, 0, '每日签到', 5],
  [3, 10, 0, '积分兑换', -500, '兑换 积分好礼'],
  [4, 9, 30, '购物赠送', 128],
  [6, 20, 0, '系统调整', 0],
  [10, 15, 0, '购物赠送', 300],
]

export function seedLedgers(now: number, nextId: () => number): LedgerRow[] {
  const rows: LedgerRow[] = []
  const add = (user_id: number, type: WalletType, list: Entry[]) => {
    for (const [daysAgo, hh, mm, event_text, amount, memo] of list) {
      rows.push({ id: nextId(), user_id, type, event_text, memo: memo ?? '', amount, createtime: localTime(at(now, daysAgo, hh, mm)) })
    }
  }
  add(1, 'money', MONEY)
  add(1, 'commission', COMMISSION)
  add(1, 'score', SCORE)
  add(2, 'money', MONEY.slice(0, 2))
  add(2, 'score', SCORE.slice(0, 2))
  return rows
}

export function seedAccounts(now: number): WithdrawAccountRow[] {
  // no WeChat account for user 1, so cancelling a WeChat withdrawal first asks for the binding
  return [
    { user_id: 1, type: 'alipay', account_name: '柯小柯', account_no: 'kexiaoke@example.com', updated: now - 86_400_000 },
    { user_id: 1, type: 'bank', account_name: '柯小柯', account_header: '招商银行杭州分行', account_no: '6225880112345678', updated: now - 2 * 86_400_000 },
  ]
}

export function seedWithdrawals(now: number, nextId: () => number): WithdrawRow[] {
  const day = 86_400_000
  const row = (p: Partial<WithdrawRow> & Pick<WithdrawRow, 'withdraw_type' | 'amount' | 'status' | 'status_text'>, ago: number): WithdrawRow => {
    const id = nextId()
    return {
      id,
      user_id: 1,
      withdraw_sn: `W${localTime(now - ago).replace(/\D/g, '').slice(0, 12)}${String(id).padStart(4, '0')}`,
      charge_fee: (Number(p.amount) * 0.01).toFixed(2),
      withdraw_info: {},
      wechat_transfer_state: '',
      platform: 'App',
      createtime: localTime(now - ago),
      ...p,
    }
  }
  const bank = { 开户行: '招商银行杭州分行', 银行卡号: '6225880112345678' }
  return [
    row({ withdraw_type: 'wechat', amount: '30.00', status: 1, status_text: '待收款', wechat_transfer_state: 'WAIT_USER_CONFIRM', withdraw_info: { 真实姓名: '柯小柯' } }, 2 * 3600_000),
    row({ withdraw_type: 'wechat', amount: '20.00', status: 1, status_text: '待收款', wechat_transfer_state: 'WAIT_USER_CONFIRM', platform: 'WechatMiniProgram', withdraw_info: { 真实姓名: '柯小柯' } }, day),
    row({ withdraw_type: 'bank', amount: '100.00', status: 2, status_text: '已打款', withdraw_info: bank }, 3 * day),
    row({ withdraw_type: 'alipay', amount: '66.00', status: 0, status_text: '待审核', withdraw_info: { 支付宝账户: 'kexiaoke@example.com' } }, 4 * day),
    row({ withdraw_type: 'alipay', amount: '15.00', status: -1, status_text: '已驳回', withdraw_info: { 支付宝账户: 'kexiaoke@example.com' } }, 9 * day),
    row({ withdraw_type: 'bank', amount: '200.00', status: 2, status_text: '已打款', withdraw_info: bank }, 15 * day),
    row({ withdraw_type: 'bank', amount: '50.00', status: 2, status_text: '已打款', withdraw_info: bank }, 25 * day),
  ]
}

/** Keeps the first and last characters of an account and stars the middle. */
export function mask(text: string, head = 3, tail = 4): string {
  const t = String(text ?? '')
  if (t.length <= head + tail) return t.slice(0, 1) + '*'.repeat(Math.max(0, t.length - 1))
  return t.slice(0, head) + '*'.repeat(Math.min(8, t.length - head - tail)) + (tail ? t.slice(-tail) : '')
}
