/**
 * Invoice titles of the demo users, kept by the invoice module. Row shape:
 *   { id, user_id, type: "person" | "company", name, tax_no, mobile, email, is_default (boolean) }
 * `tax_no` is empty for personal titles.
 */
import type { ShopBase, InvoiceTitleRow as InvoiceRow } from '../state'

export function seedInvoices(core: ShopBase): InvoiceRow[] {
  return [
    {
      id: core.seq.next('invoice_title'),
      user_id: 1,
      type: 'company',
      name: '深圳柯瓦纳科技有限公司',
      tax_no: '91440300MA5FXXXX1A',
      mobile: '13800138000',
      email: 'finance@example.com',
      is_default: true,
    },
    {
      id: core.seq.next('invoice_title'),
      user_id: 1,
      type: 'person',
      name: '林小柯',
      tax_no: '',
      mobile: '13800138000',
      email: '',
      is_default: false,
    },
  ]
}
