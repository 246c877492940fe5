/** Delivery addresses: the fields a shopper sends, checked. */
import { text } from '../lib/fields'
import type { Core, SharedRow } from '../state'
import { isRegionPath } from './regions'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse spaces, dashes or a
 * country code around the number.
 */
export const MOBILE = /^1[3-9]\d{9}$/

export const idOf = (v: unknown) => {
  // Numeric strings pass, so '12' gives 12, while 'abc', '1.5', -3 and a missing value all give 0.
  // Callers can therefore read 0 as "no id".
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
export const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The address fields of a request body, checked; a text in `error` when something is wrong. */
export function readAddress(body: Record<string, unknown>): { error: string } | { row: Record<string, unknown> } {
  const row = {
    consignee: text(body.consignee, { label: '收货人姓名', max: 30 }),
    mobile: text(body.mobile, { label: '手机号', max: 20 }),
    province_name: text(body.province_name, { label: '省份', max: 30 }),
    province_id: idOf(body.province_id),
    city_name: text(body.city_name, { label: '城市', max: 30 }),
    city_id: idOf(body.city_id),
    district_name: text(body.district_name, { label: '区县', max: 30 }),
    district_id: idOf(body.district_id),
    address: text(body.address, { label: '详细地址', max: 120 }),
    is_default: flag(body.is_default),
  }
  // Checks run in form order and stop at the first failure, so the shopper gets one message at a
  // time.
  if (!row.consignee) return { error: '请填写收货人姓名' }
  if (!MOBILE.test(row.mobile)) return { error: '请输入正确的手机号' }
  if (!row.province_name || !row.city_name || !row.district_name) return { error: '请选择省市区' }
  if (!isRegionPath(row.province_name, row.city_name, row.district_name)) return { error: '所选地区不存在' }
  if (!row.address) return { error: '请输入详细地址' }
  return { row }
}

export function own(core: Core, userId: number) {
  return core.addresses.filter((a) => a.user_id === userId)
}

export function makeDefault(core: Core, userId: number, id: number) {
  // Setting every row of the user in one pass keeps at most one default. An id outside the user's
  // own addresses leaves none.
  for (const a of own(core, userId)) a.is_default = a.id === id
}

export const publicRow = ({ user_id: _u, ...rest }: SharedRow) => rest
