/** After-sales as the shopper sees them: the tabs, what a line may ask for, and the couriers for a return. */
import { BadInput } from '../lib/envelope'
import { scalar, text, texts } from '../lib/fields'
import { amountIn, cents, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import type { Core, DemoUser, AftersaleRow, ItemRow, OrderRow } from '../state'
import { AFTERSALE_REASONS, AFTERSALE_STATUS, AFTERSALE_TYPES, refreshOrder, refundCeiling } from './orders'
import { findOrder } from './orders'

/**
 * Each tab other than `all` matches exactly one status: 0 untouched, 1 in progress, 2 completed,
 * -1 cancelled, -2 refused. A row in any of these shows under `all` and one more tab.
 */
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
  // Parcels are looked up by the after-sale row itself, not by its id, so pass the row held in
  // state rather than a copy. Once a parcel is logged this turns false although the status is
  // still 1.
  return a.aftersale_status === 1 && (a.type === 'return' || a.type === 'exchange') && !core.returnParcels.has(a)
}

/**
 * The page's choices and the check in `applyForAftersale` both come from this list, so a type
 * added here becomes selectable and accepted together.
 */
export function offeredTypes(item: ItemRow) {
  // nothing to send back before it has been sent
  const keys: AftersaleRow['type'][] = item.dispatch_status === 0 ? ['refund'] : ['refund', 'return', 'exchange']
  return keys.map((value) => ({ value, name: AFTERSALE_TYPES[value] }))
}

export function aftersaleOut(core: Core, user: DemoUser, a: AftersaleRow) {
  // The order or its line may not be found. The row still goes out then, with empty texts, zeros
  // and '0.00' instead of failing.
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
    btns: [
      ...(a.aftersale_status === 0 || a.aftersale_status === 1 ? ['cancel'] : []),
      ...(awaitsReturnParcel(core, a) ? ['return_express'] : []),
    ],
    return_express: core.returnParcels.get(a) ?? null,
    express_list: awaitsReturnParcel(core, a) ? RETURN_COURIERS : [],
  }
}

export function lineOf(core: Core, user: DemoUser, orderId: unknown, itemId: unknown): { o: OrderRow; item: ItemRow } | null {
  const o = findOrder(core, user, orderId)
  // Ids are compared as text, because the request may carry them as strings while the line's id is
  // a number.
  const item = o?.items.find((i) => String(i.id) === scalar(itemId))
  return o && item ? { o, item } : null
}

/** Opens an after-sale for an order line; refuses (throws `BadInput`) what the line does not allow. */
export function applyForAftersale(core: Core, user: DemoUser, body: Record<string, unknown>): AftersaleRow {
  const line = lineOf(core, user, body.order_id, body.order_item_id)
  if (!line) throw new BadInput('订单商品不存在')
  const { o, item } = line
  // The line's own button list is the gate, so the server accepts an application exactly where the
  // shopper is offered the button.
  if (!item.btns.includes('aftersale')) throw new BadInput('该商品当前不能申请售后')
  // The cast proves nothing by itself; the next line turns away a value that is not among the
  // offered types.
  const type = scalar(body.type) as AftersaleRow['type']
  if (!offeredTypes(item).some((t) => t.value === type)) throw new BadInput('请选择售后类型')
  const reason = scalar(body.reason)
  if (!AFTERSALE_REASONS.includes(reason)) throw new BadInput('请选择申请原因')
  const max = refundCeiling(o, item)
  const fee = scalar(body.refund_fee).trim()
  // An exchange returns no money, so its fee is neither checked nor used, and the row stores
  // '0.00'. Otherwise the amount is compared in cents: with a ceiling of 50.00, a fee of 50.01 is
  // 5001 against 5000 and is refused. A fee of 0 passes only when the ceiling itself is 0.
  if (type !== 'exchange') {
    // a line paid with score alone has no money to refund: 0 is then the only sound amount
    const nothingPaid = cents(max) === 0
    if (Number.isNaN(amountIn(fee)) || (amountIn(fee) <= 0 && !nothingPaid)) throw new BadInput('请填写正确的退款金额')
    if (amountIn(fee) > cents(max)) throw new BadInput(`退款金额不能超过￥${max}`)
  }
  const content = text(body.content, { label: '问题描述', max: 200, trim: false })
  const images = texts(body.images, 9)
  // The id is drawn after the last check, so a refused application uses up no number and changes
  // no state.
  const id = core.seq.next('aftersale')
  const now = formatTime(Date.now())
  // The serial is 'A', eight characters of the order number after its first, then the id padded to
  // six digits: id 42 ends in 000042. The first log entry gets id 4200, leaving room for later
  // entries to count up from there.
  const row: AftersaleRow = {
    id,
    user_id: user.id,
    aftersale_sn: `A${o.order_sn.slice(1, 9)}${String(id).padStart(6, '0')}`,
    order_id: o.id,
    order_item_id: item.id,
    type,
    aftersale_status: 0,
    refund_fee: type === 'exchange' ? '0.00' : yuan(amountIn(fee)),
    reason,
    content,
    images,
    mobile: user.mobile,
    createtime: now,
    updatetime: now,
    logs: [{ id: id * 100, title: '提交申请', content: '您的售后申请已提交，等待商家处理', images, log_type: 'user', createtime: now }],
  }
  core.orderData.aftersales.push(row)
  // The line keeps its own status scale: it is 1 as soon as an after-sale is open, while the new
  // row still stands at 0. Both line fields are set before `refreshOrder`, so the refresh works on
  // the new state.
  item.aftersale_status = 1
  item.ext.aftersale_id = id
  refreshOrder(o)
  return row
}

/**
 * Cancelling and replying share this test, and `aftersaleOut` shows its cancel button for the same
 * two statuses. Change them together.
 */
const open = (a: AftersaleRow) => a.aftersale_status === 0 || a.aftersale_status === 1

export function cancelAftersale(core: Core, user: DemoUser, a: AftersaleRow) {
  if (!open(a)) throw new BadInput('当前状态不能取消')
  const now = formatTime(Date.now())
  a.aftersale_status = -1
  a.updatetime = now
  // Entries go in newest first. The id is computed before the insertion, so after-sale 42 with one
  // entry gets 4201 for the next one.
  a.logs.unshift({
    id: a.id * 100 + a.logs.length,
    title: '取消申请',
    content: '您已取消本次售后申请',
    images: [],
    log_type: 'user',
    createtime: now,
  })
  const line = lineOf(core, user, a.order_id, a.order_item_id)
  // The cancellation stands even if the order line cannot be found; only the update of the line
  // and its order is skipped.
  if (line) {
    line.item.aftersale_status = -1
    refreshOrder(line.o)
  }
}

/** Logs the parcel the shopper sent back. */
export function sendBack(core: Core, a: AftersaleRow, code: string, no: string) {
  // This lookup has to come before the `awaitsReturnParcel` test. A logged parcel makes that test
  // false, so a repeated request would otherwise be answered with an error instead of being
  // accepted quietly.
  const sent = core.returnParcels.get(a)
  // the same parcel sent again (its reply was lost) is the one already logged, not a second
  if (sent && sent.express_code === code && sent.express_no === no) return
  if (!awaitsReturnParcel(core, a)) throw new BadInput(sent ? '退货物流已填写' : '当前状态无需寄回商品')
  const courier = RETURN_COURIERS.find((x) => x.code === code)
  if (!courier) throw new BadInput('请选择快递公司')
  if (!TRACKING_NO.test(no)) throw new BadInput('请填写正确的快递单号')
  const now = formatTime(Date.now())
  // From here on `awaitsReturnParcel` is false for this row, so `aftersaleOut` drops the return
  // button and the courier list and shows this parcel instead. The after-sale status is left as it
  // is.
  core.returnParcels.set(a, { express_code: code, express_name: courier.name, express_no: no, createtime: now })
  a.updatetime = now
  a.logs.unshift({
    id: a.id * 100 + a.logs.length,
    title: '寄回商品',
    content: `商品已寄回：${courier.name} ${no}`,
    images: [],
    log_type: 'user',
    createtime: now,
  })
}

/**
 * A reply adds a log entry and moves `updatetime`, but never changes the status. Ended after-sales
 * are refused before the text is read.
 */
export function replyToAftersale(a: AftersaleRow, body: Record<string, unknown>) {
  if (!open(a)) throw new BadInput('售后已结束，无法回复')
  const content = text(body.content, { label: '协商内容', max: 500, required: true })
  const images = texts(body.images, 9)
  const now = formatTime(Date.now())
  a.updatetime = now
  a.logs.unshift({ id: a.id * 100 + a.logs.length, title: '用户回复', content, images, log_type: 'user', createtime: now })
}
