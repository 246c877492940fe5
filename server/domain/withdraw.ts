/** Withdrawals: the rules, the rows as the withdrawal pages read them, and the accounts they go to. */
import type { Core, DemoUser, WithdrawAccountRow, WithdrawRow } from '../state'
import { amountIn, cents, percentOf, yuan } from '../lib/money'
import { formatTime, stamp } from '../lib/time'
import { book } from './ledger'
import { BadInput } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { mask, WITHDRAW_CHARGE_PERCENT } from '../seed/wallet'

/**
 * The limits are decimal strings that applyForWithdrawal converts to cents before comparing. The
 * notes repeat the limits and the rate as fixed text, so a change to the values needs the same
 * change there.
 */
export const RULES = {
  methods: ['wechat', 'alipay', 'bank'] as const,
  min_amount: '1.00',
  max_amount: '5000.00',
  charge_rate: WITHDRAW_CHARGE_PERCENT,
  notes: [
    '单笔提现金额不低于1.00元，不高于5000.00元',
    '提现手续费为提现金额的1%，从提现金额中扣除',
    '提现申请将在1-3个工作日内审核，审核通过后打款',
    '微信零钱提现需在发起提现的平台确认收款',
  ],
}

/**
 * Reads the same keys that applyForWithdrawal writes into withdraw_info; a key renamed on one side
 * only would show up as an empty value, not as an error. Any type other than bank or alipay is
 * shown by its real name.
 */
export function hidden(row: WithdrawRow): Record<string, string> {
  const info = row.withdraw_info
  if (row.withdraw_type === 'bank') return { 开户行: info['开户行'] ?? '', 银行卡号: mask(info['银行卡号'] ?? '', 4, 4) }
  if (row.withdraw_type === 'alipay') return { 支付宝账户: mask(info['支付宝账户'] ?? '', 3, 4) }
  return { 真实姓名: mask(info['真实姓名'] ?? '', 1, 0) }
}

/**
 * Removes the two private fields by name and passes on the rest, so a field added to WithdrawRow
 * reaches the reply unless it is also taken out here.
 */
export function publicRow(row: WithdrawRow) {
  const { user_id: _u, withdraw_info: _i, ...rest } = row
  return { ...rest, withdraw_info_hidden: hidden(row) }
}

/** A withdrawal account as the shopper filled it in, checked; not yet kept. */
export function readAccount(user: DemoUser, body: Record<string, unknown>): WithdrawAccountRow {
  const type = scalar(body.type)
  if (!['wechat', 'alipay', 'bank'].includes(type)) throw new BadInput('提现方式不正确')
  const name = scalar(body.account_name).trim()
  if (!/^[\u4e00-\u9fa5A-Za-z·]{2,20}$/.test(name)) throw new BadInput('请输入正确的真实姓名')
  // The owner comes from the signed-in user, never from the body, so nobody can bind an account
  // for someone else.
  const row: WithdrawAccountRow = { user_id: user.id, type: type as WithdrawAccountRow['type'], account_name: name, updated: Date.now() }
  if (type === 'bank') {
    const header = scalar(body.account_header).trim()
    // Card numbers may be typed in groups: "1234 5678 9012" becomes 12 digits, the shortest length
    // accepted below.
    const no = scalar(body.account_no).replace(/\s/g, '')
    if (!header) throw new BadInput('请输入开户行')
    if (!/^\d{12,19}$/.test(no)) throw new BadInput('请输入正确的银行卡号')
    Object.assign(row, { account_header: header, account_no: no })
  }
  if (type === 'alipay') {
    const no = scalar(body.account_no).trim()
    // Either an 11-digit mobile number or an e-mail address is accepted.
    if (!/^1[3-9]\d{9}$/.test(no) && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(no)) throw new BadInput('请输入正确的支付宝账号')
    row.account_no = no
  }
  return row
}

/** A withdrawal of commission to a bound account: the amount leaves the commission at once. */
export function applyForWithdrawal(core: Core, user: DemoUser, body: Record<string, unknown>): WithdrawRow {
  const s = core.wallet
  const type = scalar(body.type)
  if (!(RULES.methods as readonly string[]).includes(type)) throw new BadInput('请选择提现方式')
  const text = scalar(body.amount).trim()
  const amount = amountIn(text)
  // Written as a negated comparison so that NaN is refused too, which amount <= 0 would let
  // through.
  if (!(amount > 0)) throw new BadInput('请输入正确的提现金额')
  if (amount < cents(RULES.min_amount)) throw new BadInput(`提现金额不能低于${RULES.min_amount}元`)
  if (amount > cents(RULES.max_amount)) throw new BadInput(`提现金额不能高于${RULES.max_amount}元`)
  if (amount > cents(user.commission)) throw new BadInput('可提现佣金不足')
  const account = s.accounts.find((a) => a.user_id === user.id && a.type === type)
  if (!account) throw new BadInput('请先绑定提现账户')
  const id = core.seq.next('withdraw')
  // The account details are copied into the withdrawal, so binding another account later does not
  // change where this one goes.
  const info: Record<string, string> =
    type === 'bank'
      ? { 开户行: account.account_header ?? '', 银行卡号: account.account_no ?? '' }
      : type === 'alipay'
        ? { 支付宝账户: account.account_no ?? '' }
        : { 真实姓名: account.account_name }
  const now = Date.now()
  // amount stays the full sum asked for and charge_fee is only recorded beside it. Id 7 ends
  // withdraw_sn in 0007; an id longer than four digits is kept whole.
  const row: WithdrawRow = {
    id,
    user_id: user.id,
    withdraw_sn: `W${stamp(now, 'minute')}${String(id).padStart(4, '0')}`,
    withdraw_type: type as WithdrawRow['withdraw_type'],
    amount: yuan(amount),
    charge_fee: yuan(percentOf(amount, RULES.charge_rate)),
    status: 0,
    status_text: '待审核',
    withdraw_info: info,
    wechat_transfer_state: '',
    platform: String(body.platform || 'App'),
    createtime: formatTime(now),
  }
  s.withdrawals.push(row)
  // Only amount is booked, not amount plus fee, and withdraw_sn ties the ledger entry to this row.
  // The function never awaits, so no other request runs between the balance check and this call.
  book(core, user, 'commission', -amount, '佣金提现', row.withdraw_sn)
  return row
}
