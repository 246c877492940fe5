/**
 * What an order is and how it moves: its rows and what hangs off it (invoices, parcels, after-sales),
 * the state texts and buttons worked out from its lines, the refund a line allows, and payment.
 * Whoever changes an order (checkout, payment, review, after-sale) runs `refreshOrder` after.
 */
import type { Core, DemoUser, OrderRow, ItemRow, AftersaleRow } from '../state'
import { scalar } from '../lib/fields'
import { cents, yuan } from '../lib/money'
import { formatTime, stamp } from '../lib/time'

export const AFTERSALE_TYPES: Record<AftersaleRow['type'], string> = {
  refund: '仅退款',
  return: '退货退款',
  exchange: '换货',
}

export const AFTERSALE_REASONS = ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '发错货', '其他']

export const AFTERSALE_STATUS: Record<string, { text: string; desc: string }> = {
  '0': { text: '待处理', desc: '您的申请已提交，请耐心等待商家处理' },
  '1': { text: '处理中', desc: '商家已同意申请，正在为您处理' },
  '2': { text: '售后完成', desc: '售后已完成，退款将原路退回' },
  '-1': { text: '已取消', desc: '您已取消本次售后申请' },
  '-2': { text: '已拒绝', desc: '商家拒绝了您的申请，如有疑问请联系客服' },
}

export function makeOrderSn(at: number, seq: number): string {
  return `K${stamp(at, 'day')}${String(seq).padStart(8, '0')}`
}

/** What the shopper may still get back for one line: its share of what was paid. */
export function refundCeiling(order: OrderRow, item: ItemRow): string {
  const goods = cents(order.goods_amount)
  const line = cents(item.goods_price) * item.goods_num
  const paid = cents(order.pay_fee) - cents(order.dispatch_amount)
  if (goods <= 0) return yuan(0)
  // rounded down, not half up: the ceilings of an order's lines together never pass what was paid
  return yuan(Math.max(0, Math.min(line, Math.floor((line * Math.max(0, paid)) / goods))))
}

function isPaidState(status: string) {
  return status === 'paid' || status === 'completed'
}

function itemButtons(order: OrderRow, item: ItemRow): string[] {
  if (!isPaidState(order.status)) return []
  const btns: string[] = []
  if (item.aftersale_status === 0 || item.aftersale_status === -1) btns.push('aftersale')
  if (item.ext.aftersale_id) btns.push('aftersale_info')
  if (item.dispatch_status === 2 && item.comment_status === 0 && item.aftersale_status !== 2) btns.push('comment')
  if (item.dispatch_status >= 1 && item.ext.dispatch_content_type) btns.push('dispatch_content')
  return btns
}

function itemStatusText(order: OrderRow, item: ItemRow): string {
  if (!isPaidState(order.status)) return ''
  if (item.aftersale_status === 1) return '售后中'
  if (item.aftersale_status === 2) return '售后完成'
  if (item.dispatch_status === 0) return ''
  if (item.dispatch_status === 1) return '已发货'
  return item.comment_status ? '已评价' : '待评价'
}

/**
 * The actions the order allows, worked out from its state and its lines' states, so that
 * whoever changes `status` or a line (checkout, payment, review, after-sale) leaves a
 * consistent row behind once this has run.
 */
export function orderButtons(order: OrderRow): string[] {
  const items = order.items ?? []
  switch (order.status) {
    case 'unpaid':
      return ['cancel', 'pay']
    case 'cancel':
    case 'closed':
      return ['delete']
    case 'paid':
    case 'completed': {
      const btns: string[] = []
      const live = items.filter((i) => i.aftersale_status !== 2)
      const sent = items.some((i) => i.dispatch_status >= 1)
      // lines delivered as content (card codes, texts) travel in no parcel
      if (items.some((i) => i.dispatch_status >= 1 && !i.ext.dispatch_content_type)) btns.push('express')
      if (live.some((i) => i.dispatch_status === 1)) btns.push('confirm')
      else if (sent && live.some((i) => i.dispatch_status === 2 && i.comment_status === 0)) btns.push('comment')
      if (items.some((i) => i.aftersale_status === 0 || i.aftersale_status === -1)) btns.push('aftersale')
      if (items.some((i) => i.ext.aftersale_id)) btns.push('aftersale_info')
      if (sent && !live.some((i) => i.dispatch_status === 1)) btns.push('buy_again')
      if (order.status === 'completed') btns.push('delete')
      return btns
    }
    default:
      return []
  }
}

function statusOf(order: OrderRow): { code: string; text: string } {
  const items = order.items ?? []
  switch (order.status) {
    case 'unpaid':
      return { code: 'unpaid', text: '待付款' }
    case 'cancel':
      return { code: 'cancel', text: '已取消' }
    case 'closed':
      return { code: 'closed', text: '交易关闭' }
    case 'paid':
    case 'completed': {
      const live = items.filter((i) => i.aftersale_status !== 2)
      if (!live.length) return { code: 'closed', text: '交易关闭' }
      if (order.status === 'completed') return { code: 'completed', text: '已完成' }
      if (live.every((i) => i.dispatch_status === 0)) return { code: 'nosend', text: '待发货' }
      if (live.some((i) => i.dispatch_status < 2)) return { code: 'noget', text: '待收货' }
      if (live.some((i) => i.comment_status === 0)) return { code: 'nocomment', text: '待评价' }
      return { code: 'completed', text: '已完成' }
    }
    default:
      return { code: order.status, text: String(order.status_text || order.status) }
  }
}

/** Brings the derived fields of an order up to date (deadline, state texts, buttons). */
export function refreshOrder(order: OrderRow, now = Date.now()): OrderRow {
  order.items = Array.isArray(order.items) ? order.items : []
  order.ext = order.ext ?? {}
  for (const item of order.items) {
    item.ext = item.ext ?? {}
    item.dispatch_status = Number(item.dispatch_status) || 0
    item.aftersale_status = Number(item.aftersale_status) || 0
    item.comment_status = Number(item.comment_status) || 0
  }
  if (order.status === 'unpaid' && order.ext.expired_time && order.ext.expired_time * 1000 <= now) {
    order.status = 'closed'
    order.ext.closed_reason = '超时未支付，订单已自动关闭'
  }
  const live = order.items.filter((i) => i.aftersale_status !== 2)
  if (order.status === 'paid' && live.length && live.every((i) => i.dispatch_status === 2 && i.comment_status === 1)) {
    order.status = 'completed'
  }
  const s = statusOf(order)
  order.status_code = s.code
  order.status_text = s.text
  order.btns = orderButtons(order)
  for (const item of order.items) {
    item.btns = itemButtons(order, item)
    item.status_text = itemStatusText(order, item)
  }
  return order
}

/** The user centre's order counts: orders per state, and after-sales still under way. */
export function orderCounts(core: Core, userId: number) {
  const counts = { unpaid: 0, nosend: 0, noget: 0, nocomment: 0, aftersale: 0 }
  for (const o of core.orders) {
    if (o.user_id !== userId || o.deleted) continue
    const code = refreshOrder(o).status_code as keyof typeof counts
    if (code in counts && code !== 'aftersale') counts[code]++
  }
  counts.aftersale = core.orderData.aftersales.filter(
    (a) => a.user_id === userId && (a.aftersale_status === 0 || a.aftersale_status === 1),
  ).length
  return counts
}

/** A goods order is paid: it moves on, and a waiting invoice is now to be issued. */
export function markGoodsPaid(core: Core, order: OrderRow, payType: string, now = Date.now()) {
  order.status = 'paid'
  order.pay_type = payType
  order.pay_mode = payType === 'offline' ? 'offline' : 'online'
  order.paid_time = formatTime(now)
  for (const inv of core.orderData.invoices) {
    if (inv.order_id === order.id && inv.status === 'unpaid') inv.status = 'waiting'
  }
  refreshOrder(order, now)
}

export function userOrders(core: Core, user: DemoUser): OrderRow[] {
  return core.orders.filter((o) => o.user_id === user.id && !o.deleted).map((o) => refreshOrder(o))
}

/** By id, or by order number when the key is not a plain number. */
export function findOrder(core: Core, user: DemoUser, key: unknown): OrderRow | null {
  const text = scalar(key).trim()
  if (!text) return null
  const rows = userOrders(core, user)
  return rows.find((o) => String(o.id) === text) ?? rows.find((o) => o.order_sn === text) ?? null
}
