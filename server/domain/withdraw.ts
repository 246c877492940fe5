/** Withdrawals: the rules and the rows as the withdrawal pages read them. */
import { mask, WITHDRAW_CHARGE_PERCENT, type WithdrawRow } from '../seed/wallet'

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

export function hidden(row: WithdrawRow): Record<string, string> {
  const info = row.withdraw_info
  if (row.withdraw_type === 'bank') return { 开户行: info['开户行'] ?? '', 银行卡号: mask(info['银行卡号'] ?? '', 4, 4) }
  if (row.withdraw_type === 'alipay') return { 支付宝账户: mask(info['支付宝账户'] ?? '', 3, 4) }
  return { 真实姓名: mask(info['真实姓名'] ?? '', 1, 0) }
}

export function publicRow(row: WithdrawRow) {
  const { user_id: _u, withdraw_info: _i, ...rest } = row
  return { ...rest, withdraw_info_hidden: hidden(row) }
}
