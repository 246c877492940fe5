/** After-sales as the shopper sees them: the tabs, what a line may ask for, and the couriers for a return. */
import { scalar } from '../lib/fields'
import type { Core, DemoUser } from '../state'
import { AFTERSALE_STATUS, AFTERSALE_TYPES, type AftersaleRow, type ItemRow, type OrderRow } from './orders'
import { findOrder } from './orders'

export const TABS: Record<string, (a: AftersaleRow) => boolean> = {
  all: () => true,
  nooper: (a) => a.aftersale_status === 0,
  ing: (a) => a.aftersale_status === 1,
  completed: (a) => a.aftersale_status === 2,
  cancel: (a) => a.aftersale_status === -1,
  refuse: (a) => a.aftersale_status === -2,
}

/** The couriers a shopper may send goods back with. */
export const RETURN_COURIERS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'STO', name: '申通快递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东快递' },
  { code: 'EMS', name: 'EMS' },
]
export const TRACKING_NO = /^[A-Za-z0-9]{6,30}$/

/** The merchant agreed to take goods back and is waiting for the shopper's parcel. */
export function awaitsReturnParcel(core: Core, a: AftersaleRow): boolean {
  return a.aftersale_status === 1 && (a.type === 'return' || a.type === 'exchange') && !core.returnParcels.has(a)
}

export function offeredTypes(item: ItemRow) {
  // nothing to send back before it has been sent
  const keys: AftersaleRow['type'][] = item.dispatch_status === 0 ? ['refund'] : ['refund', 'return', 'exchange']
  return keys.map((value) => ({ value, name: AFTERSALE_TYPES[value] }))
}

export function aftersaleOut(core: Core, user: DemoUser, a: AftersaleRow) {
  const o = findOrder(core, user, a.order_id)
  const item = o?.items.find((i) => i.id === a.order_item_id)
  const s = AFTERSALE_STATUS[String(a.aftersale_status)] ?? { text: '', desc: '' }
  return {
    ...a,
    order_sn: o?.order_sn ?? '',
    type_text: AFTERSALE_TYPES[a.type],
    aftersale_status_text: s.text,
    aftersale_status_desc: s.desc,
    goods_id: item?.goods_id ?? 0,
    goods_title: item?.goods_title ?? '',
    goods_image: item?.goods_image ?? '',
    goods_price: item?.goods_price ?? '0.00',
    goods_sku_text: item?.goods_sku_text ?? '',
    goods_num: item?.goods_num ?? 0,
    btns: [...(a.aftersale_status === 0 || a.aftersale_status === 1 ? ['cancel'] : []), ...(awaitsReturnParcel(core, a) ? ['return_express'] : [])],
    return_express: core.returnParcels.get(a) ?? null,
    express_list: awaitsReturnParcel(core, a) ? RETURN_COURIERS : [],
  }
}

export function lineOf(core: Core, user: DemoUser, orderId: unknown, itemId: unknown): { o: OrderRow; item: ItemRow } | null {
  const o = findOrder(core, user, orderId)
  const item = o?.items.find((i) => String(i.id) === scalar(itemId))
  return o && item ? { o, item } : null
}
