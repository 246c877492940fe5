import type { WithdrawAccount, WithdrawMethod } from '@/kiwa/api/user'
import { alipayAccountRule, bankCardRule, bankNameRule, firstError, legalNameRule } from '@/kiwa/helper/validate'

export interface MethodRow {
  value: WithdrawMethod
  label: string
  icon: string
  color: string
}

export const WITHDRAW_METHODS: MethodRow[] = [
  { value: 'wechat', label: '微信零钱', icon: 'wechat-pay', color: '#1AAD19' },
  { value: 'alipay', label: '支付宝账户', icon: 'alipay', color: '#1677FF' },
  { value: 'bank', label: '银行卡转账', icon: 'card', color: '#D93A0F' },
]

export type AccountField = 'account_name' | 'account_header' | 'account_no'

export interface FieldRow {
  key: AccountField
  label: string
  placeholder: string
  numeric?: boolean
}

export const ACCOUNT_FORMS: Record<WithdrawMethod, { title: string; fields: FieldRow[] }> = {
  bank: {
    title: '绑定银行卡',
    fields: [
      { key: 'account_name', label: '持卡人', placeholder: '请输入持卡人' },
      { key: 'account_header', label: '开户行', placeholder: '请输入开户行' },
      { key: 'account_no', label: '银行卡号', placeholder: '请输入银行卡号', numeric: true },
    ],
  },
  wechat: {
    title: '绑定微信',
    fields: [{ key: 'account_name', label: '真实姓名', placeholder: '请输入您的真实姓名' }],
  },
  alipay: {
    title: '绑定支付宝',
    fields: [
      { key: 'account_name', label: '真实姓名', placeholder: '请输入您的真实姓名' },
      { key: 'account_no', label: '支付宝', placeholder: '请输入支付宝 邮箱/手机号' },
    ],
  },
}

/** The message for a field's value, or '' when it passes; an empty field asks for itself by its placeholder. */
export function checkField(method: WithdrawMethod, key: AccountField, value: unknown): string {
  const row = ACCOUNT_FORMS[method].fields.find((f) => f.key === key)
  if (!row) return ''
  const rule =
    key === 'account_name'
      ? legalNameRule(row.placeholder)
      : key === 'account_header'
        ? bankNameRule(row.placeholder)
        : method === 'bank'
          ? bankCardRule(row.placeholder)
          : alipayAccountRule(row.placeholder)
  return firstError(rule, value)
}

/** The record `save` sends: the method's own fields only. */
export function accountPayload(method: WithdrawMethod, form: Partial<Record<AccountField, string>>): WithdrawAccount {
  const out: WithdrawAccount = { type: method }
  for (const f of ACCOUNT_FORMS[method].fields) out[f.key] = String(form[f.key] ?? '').trim()
  return out
}

/** "提现至…" head of a log card. */
export function withdrawHead(type: string): string {
  if (type === 'bank') return '提现至银行卡'
  if (type === 'alipay') return '提现至支付宝'
  return '提现至微信'
}

/** The account line of a log card from the masked account record. */
export function accountLine(type: string, hidden: Record<string, string> | null | undefined): string {
  const h = hidden ?? {}
  if (type === 'bank') return `${h['开户行'] ?? ''}[${h['银行卡号'] ?? ''}]`
  if (type === 'alipay') return ` 支付宝[${h['支付宝账户'] ?? ''}] `
  return '微信零钱'
}

/** Colour class of a withdrawal state: 1 waiting, 2 paid, below 0 refused; others plain. */
export function statusTone(status: unknown): '' | 'warning' | 'success' | 'danger' {
  const n = Number(status)
  if (n === 1) return 'warning'
  if (n === 2) return 'success'
  if (n < 0) return 'danger'
  return ''
}

/** The withdrawal amount the page sends: a positive figure with at most two decimals. */
export function checkWithdrawAmount(text: unknown, rules?: { min_amount?: string; max_amount?: string }): string {
  const t = String(text ?? '').trim()
  if (!t) return '请输入提现金额'
  if (!/^\d+(\.\d{1,2})?$/.test(t) || !(Number(t) > 0)) return '请输入正确的提现金额'
  const n = Number(t)
  if (rules?.min_amount && n < Number(rules.min_amount)) return `提现金额不能低于${rules.min_amount}元`
  if (rules?.max_amount && Number(rules.max_amount) > 0 && n > Number(rules.max_amount)) return `提现金额不能高于${rules.max_amount}元`
  return ''
}

/** The line under the method on the withdrawal page: the name once, then the masked number where there is one. */
export function boundAccountText(a: Partial<WithdrawAccount>): string {
  const name = String(a.account_name ?? '')
  if (a.type === 'bank') return `${name} ${a.account_header ?? ''} ${maskTail(a.account_no)}`.trim()
  if (a.type === 'alipay') {
    const no = String(a.account_no ?? '')
    const at = no.indexOf('@')
    return `${name} ${at > 0 ? `${no.slice(0, Math.min(3, at))}***${no.slice(at)}` : maskTail(no)}`.trim()
  }
  // a WeChat account is the name alone
  return name
}

function maskTail(no: string | undefined, keep = 4) {
  const t = String(no ?? '')
  return t.length > keep ? `**** ${t.slice(-keep)}` : t
}
