import { firstError as ruleError, mobileRule } from '@/kiwa/helper/validate'

/** Field checks of the login forms: the message to show, or '' when the value passes. */
const LOGIN_MOBILE = mobileRule({ invalid: '请输入正确的11位手机号' })

export function checkMobile(v: string): string {
  return ruleError(LOGIN_MOBILE, v)
}

export function checkCode(v: string): string {
  if (!v.trim()) return '请输入验证码'
  return /^\d{6}$/.test(v.trim()) ? '' : '请输入6位数字验证码'
}

export function checkPassword(v: string): string {
  if (!v) return '请输入密码'
  return v.length >= 6 && v.length <= 16 ? '' : '密码长度为6-16位'
}

export function checkAccount(v: string): string {
  return v.trim() ? '' : '请输入账号'
}

export function checkUsername(v: string): string {
  const s = v.trim()
  if (!s) return '请输入用户名'
  return /^[A-Za-z][A-Za-z0-9_]{4,19}$/.test(s) ? '' : '用户名须为5-20位字母开头的字母、数字或下划线'
}

/** The first failing check's message, or ''. */
export function firstError(...messages: string[]): string {
  return messages.find((m) => m) ?? ''
}

const SMS_INTERVAL_S = 60

/** Seconds before another code may be sent for a form, from when it last sent one. */
export function secondsLeft(lastSent: number, now: number): number {
  if (!lastSent) return 0
  const left = Math.ceil((lastSent + SMS_INTERVAL_S * 1000 - now) / 1000)
  return left > 0 ? Math.min(left, SMS_INTERVAL_S) : 0
}
