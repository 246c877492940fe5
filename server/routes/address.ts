import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { text } from '../lib/fields'
import { once } from '../lib/once'
import type { Core, SharedRow } from '../state'
import { isRegionPath } from './area'

const MOBILE = /^1[3-9]\d{9}$/

const idOf = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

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
  if (!row.consignee) return { error: '请填写收货人姓名' }
  if (!MOBILE.test(row.mobile)) return { error: '请输入正确的手机号' }
  if (!row.province_name || !row.city_name || !row.district_name) return { error: '请选择省市区' }
  if (!isRegionPath(row.province_name, row.city_name, row.district_name)) return { error: '所选地区不存在' }
  if (!row.address) return { error: '请输入详细地址' }
  return { row }
}

function own(core: Core, userId: number) {
  return core.addresses.filter((a) => a.user_id === userId)
}

function makeDefault(core: Core, userId: number, id: number) {
  for (const a of own(core, userId)) a.is_default = a.id === id
}

const publicRow = ({ user_id: _u, ...rest }: SharedRow) => rest

export default defineModule({
  name: 'address',
  state: () => ({}),
  routes(r, _s, core) {
    const find = (userId: number, id: unknown) => own(core, userId).find((a) => a.id === Number(id))

    r.get(
      'user.address/list',
      ({ c, user }) => ok(c, own(core, user.id).slice().sort((a, b) => Number(b.is_default) - Number(a.is_default)).map(publicRow)),
      { auth: true },
    )
    r.get(
      'user.address/default',
      ({ c, user }) => {
        const a = own(core, user.id).find((x) => x.is_default)
        return ok(c, a ? publicRow(a) : {})
      },
      { auth: true },
    )
    r.get(
      'user.address/detail',
      ({ c, query, user }) => {
        const a = find(user.id, query.id)
        return a ? ok(c, publicRow(a)) : refuse(c, '收货地址不存在')
      },
      { auth: true },
    )
    r.post(
      'user.address/create',
      ({ c, body, user }) =>
        once(core, c, user, 'address-create', body, () => {
          const read = readAddress(body)
          if ('error' in read) return refuse(c, read.error)
          if (own(core, user.id).length >= 30) return refuse(c, '最多保存30个收货地址')
          const row: SharedRow = { id: core.seq.next('address'), user_id: user.id, ...read.row }
          core.addresses.push(row)
          // the first address is the default one whatever the switch said
          if (row.is_default || own(core, user.id).length === 1) makeDefault(core, user.id, row.id)
          return ok(c, publicRow(row), '保存成功')
        }),
      { auth: true },
    )
    r.post(
      'user.address/update',
      ({ c, body, user }) =>
        once(core, c, user, 'address-update', body, () => {
          const a = find(user.id, body.id)
          if (!a) return refuse(c, '收货地址不存在')
          const read = readAddress(body)
          if ('error' in read) return refuse(c, read.error)
          const wasDefault = !!a.is_default
          Object.assign(a, read.row)
          if (a.is_default) makeDefault(core, user.id, a.id)
          else if (wasDefault) {
            // the user keeps a default as long as any address is left
            const next = own(core, user.id).find((x) => x.id !== a.id)
            if (next) makeDefault(core, user.id, next.id)
            else a.is_default = true
          }
          return ok(c, publicRow(a), '保存成功')
        }),
      { auth: true },
    )
    r.post(
      'user.address/delete',
      ({ c, body, user }) => {
        const a = find(user.id, body.id)
        if (!a) return refuse(c, '收货地址不存在')
        core.addresses = core.addresses.filter((x) => x !== a)
        if (a.is_default) {
          const next = own(core, user.id)[0]
          if (next) makeDefault(core, user.id, next.id)
        }
        return ok(c, null, '删除成功')
      },
      { auth: true },
    )
  },
})
