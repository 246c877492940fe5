import type { FieldRule } from 'vant'

/**
 * Field rules of the app's forms, written once. A rule is read two ways: as Vant field
 * rules (`fieldRules`) for forms that let Vant show the message under the field, and as the
 * first failing message (`firstError`) for forms that show one toast or their own line.
 * Values are trimmed before any check, so a pasted blank never decides the outcome.
 */

export const MOBILE = /^1[3-9]\d{9}$/
export const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/
/** A taxpayer number: 15, 18 or 20 digits and capital letters. */
export const TAX_NO = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
/** Chinese or Latin letters; names of several parts join them with a middle dot (阿卜杜·热合曼). */
export const LEGAL_NAME = /^[\u4e00-\u9fa5A-Za-z]+(?:[·•][\u4e00-\u9fa5A-Za-z]+)*$/
export const BANK_NAME = /^[\u4e00-\u9fa5A-Za-z()（）]{2,30}$/
export const BANK_CARD = /^\d{12,19}$/

export interface Check {
  test: (value: string) => boolean
  message: string
}

/** `required`: the message for an empty value (an optional field leaves it out); `checks` run on a filled value, in order. */
export interface Rule {
  required?: string
  checks: Check[]
}

/** The message of the first check the value fails, or '' when it passes. */
export function firstError(rule: Rule, value: unknown): string {
  const v = String(value ?? '').trim()
  if (!v) return rule.required ?? ''
  return rule.checks.find((c) => !c.test(v))?.message ?? ''
}

/** The same rule as Vant field rules: one validator, so Vant and `firstError` never disagree. */
export function fieldRules(rule: Rule | (() => Rule)): FieldRule[] {
  const current = typeof rule === 'function' ? rule : () => rule
  return [{ validator: (value: unknown) => firstError(current(), value) || true, validateEmpty: true }]
}

const matches = (pattern: RegExp, message: string): Check => ({ test: (v) => pattern.test(v), message })

export function mobileRule(messages: { required?: string; invalid?: string } = {}): Rule {
  return {
    required: messages.required ?? '请输入手机号',
    checks: [matches(MOBILE, messages.invalid ?? '请输入正确的手机号')],
  }
}

/** E-mail is optional unless a `required` message is given. */
export function emailRule(messages: { required?: string; invalid?: string } = {}): Rule {
  return { required: messages.required, checks: [matches(EMAIL, messages.invalid ?? '请输入正确的邮箱')] }
}

/** Lower-case letters are taken as capitals: the number is sent upper-cased. */
export function taxNoRule(messages: { required?: string; invalid?: string } = {}): Rule {
  return {
    required: messages.required ?? '请填写纳税人识别号',
    checks: [{ test: (v) => TAX_NO.test(v.toUpperCase()), message: messages.invalid ?? '请输入正确的纳税人识别号' }],
  }
}

export function legalNameRule(required: string): Rule {
  const message = '请输入2-20位中文或字母的真实姓名'
  return { required, checks: [{ test: (v) => [...v].length >= 2 && [...v].length <= 20 && LEGAL_NAME.test(v), message }] }
}

export function bankNameRule(required: string): Rule {
  return { required, checks: [matches(BANK_NAME, '请输入正确的开户行名称')] }
}

export function bankCardRule(required: string): Rule {
  return { required, checks: [matches(BANK_CARD, '请输入12-19位数字的银行卡号')] }
}

/** An Alipay account is a mobile number or an e-mail address. */
export function alipayAccountRule(required: string): Rule {
  return {
    required,
    checks: [{ test: (v) => MOBILE.test(v) || EMAIL.test(v), message: '请输入正确的支付宝邮箱或手机号' }],
  }
}

/** Plainly required, no further check. */
export function requiredRule(message: string): Rule {
  return { required: message, checks: [] }
}
