import type { InvoiceTitle } from '@/kiwa/api'
import { emailRule, firstError, mobileRule, taxNoRule } from '@/kiwa/helper/validate'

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

const TAX_NO_RULE = taxNoRule()
const MOBILE_RULE = mobileRule()
const EMAIL_RULE = emailRule()

/** The first problem of a field, or '' when it passes; `tax_no` is asked only of company titles. */
export function checkInvoiceField(field: 'name' | 'tax_no' | 'mobile' | 'email', m: InvoiceModel): string {
  switch (field) {
    case 'name':
      return String(m.name ?? '').trim() ? '' : m.type === 'company' ? '请填写单位名称' : '请填写发票抬头'
    case 'tax_no':
      return m.type === 'company' ? firstError(TAX_NO_RULE, m.tax_no) : ''
    case 'mobile':
      return firstError(MOBILE_RULE, m.mobile)
    case 'email':
      return firstError(EMAIL_RULE, m.email)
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
