/**
 * Reading the fields of a request body. JSON can carry anything in any field, and a handler
 * that turns an object into a text ("[object Object]") or a number (`[2]` is 2, `"0x10"` is 16,
 * `true` is 1) stores or buys what nobody typed. Each reader takes exactly the kind it expects
 * or refuses with a message the shopper can read (a `BadInput`, answered as `code: 0`), and
 * handlers read every field before they write anything, so a refused request changed nothing.
 */
import { BadInput } from './envelope'

/** Length as the shopper sees it: characters (code points), so an emoji counts once. */
export function chars(s: string): number {
  let n = 0
  for (const _ of s) n++
  return n
}

/**
 * True when some object in the body carries its own `toString` or `valueOf`: converting it
 * to a text or a number throws, so no handler may ever touch such a body.
 */
export function hasConversionTrap(v: unknown, depth = 0): boolean {
  if (!v || typeof v !== 'object') return false
  // JSON this deep is no form the app sends; the parser stops long before the stack would
  if (depth > 32) return true
  if (!Array.isArray(v) && (Object.hasOwn(v, 'toString') || Object.hasOwn(v, 'valueOf'))) return true
  for (const x of Object.values(v)) if (hasConversionTrap(x, depth + 1)) return true
  return false
}

export interface TextRule {
  /** The field's name in messages: "昵称", "订单备注". */
  label: string
  max: number
  min?: number
  /** Absent or empty is refused with "请填写…". */
  required?: boolean
  /** Leading and trailing spaces are dropped before the length is counted (default). */
  trim?: boolean
}

/** A text field: a string (or a plain number, as forms send digits), never cut to fit. */
export function text(v: unknown, rule: TextRule): string {
  let s: string
  if (v === undefined || v === null) s = ''
  else if (typeof v === 'string') s = v
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v)
  else throw new BadInput(`${rule.label}格式不正确`)
  if (rule.trim !== false) s = s.trim()
  if (!s && rule.required) throw new BadInput(`请填写${rule.label}`)
  const n = chars(s)
  if (s && rule.min && n < rule.min) throw new BadInput(`${rule.label}不能少于${rule.min}个字`)
  if (n > rule.max) throw new BadInput(`${rule.label}不能超过${rule.max}个字`)
  return s
}

/** A password as the app's forms take it: a text of 6 to 16 characters. */
export function password(v: unknown): string {
  if (typeof v !== 'string' || !v) throw new BadInput('请输入密码')
  const n = chars(v)
  if (n < 6 || n > 16) throw new BadInput('密码长度为6-16位')
  return v
}

/**
 * A whole count in a range: a JSON number, or a text of decimal digits. Hex, exponents,
 * booleans, lists and fractions are no count a stepper sends.
 */
export function count(v: unknown, min: number, max: number, message = '请选择正确的数量'): number {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\d{1,9}$/.test(v.trim())) n = Number(v.trim())
  else throw new BadInput(message)
  if (!Number.isInteger(n) || n < min || n > max) throw new BadInput(message)
  return n
}

/** A list of texts (picture addresses), at most `max` of them, each of a sane length. */
export function texts(v: unknown, max: number, label = '图片'): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x.length > 500)) throw new BadInput(`${label}参数不正确`)
  if (v.length > max) throw new BadInput(`最多上传${max}张${label}`)
  return v as string[]
}

/**
 * A field that must be a single value: a text as it is, a number as its text, nothing as ''.
 * A list or a record is refused, never turned into its text (`["bank"]` is no "bank").
 */
export function scalar(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return String(v)
  throw new BadInput('请求参数格式不正确')
}

/** A number field (an id, a choice): a JSON number or a decimal text; NaN for anything else. */
export function numeric(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return NaN
}
