import type { InvoiceTitle } from '@/kiwa/api'
import { MOBILE } from './address-form'

export type InvoiceModel = Partial<InvoiceTitle> & {
  type: 'person' | 'company'
  name: string
  tax_no: string
  mobile: string
  email: string
  is_default: boolean
}

export function emptyInvoice(): InvoiceModel {
  return { type: 'person', name: '', tax_no: '', mobile: '', email: '', is_default: false }
}

/** A taxpayer number: 15, 18 or 20 digits and capital letters. */
export const TAX_NO = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The first problem of a field, or '' when it passes; `tax_no` is asked only of company titles. */
export function checkInvoiceField(field: 'name' | 'tax_no' | 'mobile' | 'email', m: InvoiceModel): string {
  const v = String(m[field] ?? '').trim()
  switch (field) {
    case 'name':
      return v ? '' : m.type === 'company' ? '请填写单位名称' : '请填写发票抬头'
    case 'tax_no':
      if (m.type !== 'company') return ''
      if (!v) return '请填写纳税人识别号'
      return TAX_NO.test(v.toUpperCase()) ? '' : '请输入正确的纳税人识别号'
    case 'mobile':
      if (!v) return '请输入手机号'
      return MOBILE.test(v) ? '' : '请输入正确的手机号'
    case 'email':
      return !v || EMAIL.test(v) ? '' : '请输入正确的邮箱'
  }
}

/** What is sent: a personal title carries no tax number. */
export function invoicePayload(m: InvoiceModel): Record<string, unknown> {
  return {
    ...m,
    name: m.name.trim(),
    tax_no: m.type === 'company' ? m.tax_no.trim().toUpperCase() : '',
    mobile: m.mobile.trim(),
    email: m.email.trim(),
  }
}
