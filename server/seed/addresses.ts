/**
 * Delivery addresses of the demo users, in `core.addresses`. Row shape:
 *   { id, user_id, consignee, mobile, province_name, province_id, city_name, city_id,
 *     district_name, district_id, address, is_default (boolean) }
 * Region ids are the codes of the region tree served by data/area.
 */
import type { ShopBase } from '../state'

export function seedAddresses(core: ShopBase) {
  const add = (user_id: number, row: Record<string, unknown>) => core.addresses.push({ id: core.seq.next('address'), user_id, ...row })
  add(1, {
    consignee: '林小柯',
    mobile: '13800138000',
    province_name: '广东省',
    province_id: 440000,
    city_name: '深圳市',
    city_id: 440300,
    district_name: '南山区',
    district_id: 440305,
    address: '科技园南区高新南七道18号 3栋1201',
    is_default: true,
  })
  add(1, {
    consignee: '林大柯',
    mobile: '13700137000',
    province_name: '上海市',
    province_id: 310000,
    city_name: '上海市',
    city_id: 310100,
    district_name: '浦东新区',
    district_id: 310115,
    address: '张江路368号 2号楼5层',
    is_default: false,
  })
}
