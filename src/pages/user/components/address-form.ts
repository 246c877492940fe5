import type { FieldRule } from 'vant'
import type { Address, RegionChoice } from '@/kiwa/api'
import { readId } from '@/kiwa/helper/shape'
import { fieldRules, firstError, mobileRule, requiredRule } from '@/kiwa/helper/validate'

/** The edit page's model: a new address until a detail or a prefill says otherwise. */
export type AddressModel = Partial<Address> & {
  consignee: string
  mobile: string
  address: string
  is_default: boolean
  region: string
}

export function emptyAddress(): AddressModel {
  return { consignee: '', mobile: '', address: '', is_default: false, region: '' }
}

/** "广东省-深圳市-南山区" once a province is set; otherwise nothing to show. */
export function regionText(m: Partial<RegionChoice>): string | null {
  if (!m.province_name) return null
  return [m.province_name, m.city_name, m.district_name].filter(Boolean).join('-')
}

const PREFILL_IDS = ['id', 'province_id', 'city_id', 'district_id'] as const

/** The prefill of the `data` query: a JSON record, or nothing when it is missing or damaged. Ids of the wrong kind are left out. */
export function parsePrefill(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const record = v as Record<string, unknown>
  for (const key of PREFILL_IDS) {
    if (!(key in record)) continue
    const id = readId(record[key])
    if (id) record[key] = id
    else delete record[key]
  }
  return record
}

const rules = {
  consignee: requiredRule('请填写收货人姓名'),
  mobile: mobileRule(),
  region: requiredRule('请选择省市区'),
  address: requiredRule('请输入详细地址'),
}

/** The form's rules, field by field, with the messages the form shows. */
export const addressRules: Record<keyof typeof rules, FieldRule[]> = {
  consignee: fieldRules(rules.consignee),
  mobile: fieldRules(rules.mobile),
  region: fieldRules(rules.region),
  address: fieldRules(rules.address),
}

/** The first message a value fails on, or '' when it passes: the same rules the form runs. */
export function checkField(field: keyof typeof rules, value: unknown): string {
  return firstError(rules[field], value)
}
