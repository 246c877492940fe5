/*
 * Keeps the invoice titles of each signed-in user: list, detail, create, update and delete. Create
 * and update run inside once and pass the body through readInvoice, which answers either an error
 * text or a complete row, so nothing is stored from a body that fails a check. Lookups go through
 * the user's own rows, so another user's id is refused like an unknown one.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { text } from '../lib/fields'
import { once } from '../lib/once'
import type { InvoiceTitleRow as InvoiceRow } from '../state'

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Lowercase letters fail here, so the number must be uppercased before the test, as readInvoice
 * does.
 */
const TAX_NO = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Checks run in form order and the first failure is answered. A person's tax_no is blanked
 * whatever was sent, and email may be empty but must be well formed when given.
 */
export function readInvoice(body: Record<string, unknown>): { error: string } | { row: Omit<InvoiceRow, 'id' | 'user_id'> } {
  const type = body.type === 'company' ? 'company' : body.type === 'person' ? 'person' : null
  if (!type) return { error: '请选择抬头类型' }
  const row = {
    type,
    name: text(body.name, { label: '发票抬头', max: 60 }),
    tax_no: type === 'company' ? text(body.tax_no, { label: '税号', max: 20 }).toUpperCase() : '',
    mobile: text(body.mobile, { label: '手机号', max: 20 }),
    email: text(body.email, { label: '邮箱', max: 60 }),
    is_default: flag(body.is_default),
  } as const
  if (!row.name) return { error: '请填写发票抬头' }
  if (type === 'company' && !TAX_NO.test(row.tax_no)) return { error: '请输入正确的税号' }
  if (!MOBILE.test(row.mobile)) return { error: '请输入正确的手机号' }
  if (row.email && !EMAIL.test(row.email)) return { error: '请输入正确的邮箱' }
  return { row }
}

/**
 * Takes user_id out of the answer and adds the type in words.
 */
const publicRow = ({ user_id: _u, ...rest }: InvoiceRow) => ({ ...rest, type_text: rest.type === 'company' ? '企业' : '个人' })

export default defineModule({
  name: 'invoice',
  // The same array as core.invoiceTitles, so rows are pushed and spliced in place; assigning a new
  // array would part the two.
  state: (core) => ({ rows: core.invoiceTitles }),
  routes(r, state, core) {
    const own = (userId: number) => state.rows.filter((x) => x.user_id === userId)
    const find = (userId: number, id: unknown) => own(userId).find((x) => x.id === Number(id))
    // Sets the flag on each of the user's rows, so the chosen one gains it and a former default
    // loses it in one pass.
    const makeDefault = (userId: number, id: number) => {
      for (const x of own(userId)) x.is_default = x.id === id
    }

    r.get(
      'user.invoice/list',
      ({ c, user }) =>
        ok(
          c,
          own(user.id)
            .slice()
            .sort((a, b) => Number(b.is_default) - Number(a.is_default))
            .map(publicRow),
        ),
      { auth: true },
    )
    r.get(
      'user.invoice/detail',
      ({ c, query, user }) => {
        const x = find(user.id, query.id)
        return x ? ok(c, publicRow(x)) : refuse(c, '发票抬头不存在')
      },
      { auth: true },
    )
    r.post(
      'user.invoice/create',
      ({ c, body, user }) =>
        once(core, c, user, 'invoice-create', body, () => {
          const read = readInvoice(body)
          if ('error' in read) return refuse(c, read.error)
          if (own(user.id).length >= 20) return refuse(c, '最多保存20个发票抬头')
          const row: InvoiceRow = { id: core.seq.next('invoice_title'), user_id: user.id, ...read.row }
          state.rows.push(row)
          if (row.is_default) makeDefault(user.id, row.id)
          return ok(c, publicRow(row), '保存成功')
        }),
      { auth: true },
    )
    r.post(
      'user.invoice/update',
      ({ c, body, user }) =>
        once(core, c, user, 'invoice-update', body, () => {
          const x = find(user.id, body.id)
          if (!x) return refuse(c, '发票抬头不存在')
          const read = readInvoice(body)
          if ('error' in read) return refuse(c, read.error)
          // Edits the stored row in place; id and user_id survive because readInvoice returns
          // neither.
          Object.assign(x, read.row)
          if (x.is_default) makeDefault(user.id, x.id)
          return ok(c, publicRow(x), '保存成功')
        }),
      { auth: true },
    )
    r.post(
      'user.invoice/delete',
      ({ c, body, user }) => {
        const x = find(user.id, body.id)
        if (!x) return refuse(c, '发票抬头不存在')
        state.rows.splice(state.rows.indexOf(x), 1)
        return ok(c, null, '删除成功')
      },
      { auth: true },
    )
  },
})
