import type { ExpressLog, Order, OrderInvoice } from '@/kiwa/api'

/** Order list tabs; `value` is what the list operation takes as `type`. */
export const ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'unpaid' },
  { name: '待发货', value: 'nosend' },
  { name: '待收货', value: 'noget' },
  { name: '待评价', value: 'nocomment' },
]

/** After-sale list tabs by request status. */
export const AFTERSALE_TABS = [
  { name: '全部', value: 'all' },
  { name: '申请中', value: 'nooper' },
  { name: '处理中', value: 'ing' },
  { name: '已完成', value: 'completed' },
  { name: '已取消', value: 'cancel' },
  { name: '已拒绝', value: 'refuse' },
]

/** The tab a `type` query opens; unknown types open "全部". */
export function tabIndex(tabs: { value: string }[], type: string | undefined): number {
  const i = tabs.findIndex((t) => t.value === type)
  return i < 0 ? 0 : i
}

/** Words on the order's action buttons, in the order they are drawn. */
const ORDER_BUTTONS: Record<string, string> = {
  aftersale_info: '售后详情',
  aftersale: '申请售后',
  delete: '删除订单',
  cancel: '取消订单',
  express: '查看物流',
  buy_again: '再次购买',
  confirm: '确认收货',
  comment: '评价',
  pay: '立即支付',
}

/** The known actions of an order, in drawing order; the last ones are the prominent ones. */
export function orderButtons(btns: string[] | undefined): { key: string; text: string; primary: boolean }[] {
  const have = new Set(btns ?? [])
  const primary = new Set(['pay', 'confirm', 'comment'])
  return Object.keys(ORDER_BUTTONS)
    .filter((k) => have.has(k))
    .map((key) => ({ key, text: ORDER_BUTTONS[key], primary: primary.has(key) }))
}

/**
 * "需付款" only while the order can still be paid, "实付款" once it was; an order closed or
 * cancelled before paying shows its amount as "订单金额", since nothing is owed on it any more.
 */
export function feeLabel(order: Pick<Order, 'status'> & { pay_time?: unknown; paid_time?: unknown }): string {
  if (order.status === 'unpaid') return '需付款'
  const neverPaid = ['closed', 'cancel', 'invalid'].includes(String(order.status)) && !order.paid_time && !order.pay_time
  return neverPaid ? '订单金额' : '实付款'
}

/** An exchange gives goods back, not money: its card has no refund line. */
export function showsRefund(type: string | undefined): boolean {
  return type !== 'exchange'
}

/** Number of goods pieces in an order ("共N件商品"). */
export function goodsCount(order: Pick<Order, 'items'>): number {
  return (order.items ?? []).reduce((n, i) => n + (Number(i.goods_num) || 0), 0)
}

export const INVOICE_STEPS = ['订单提交', '等待开票', '开票完成']

/** How far an invoice has come: 2 issued, 1 waiting, 0 anything else. */
export function invoiceStepIndex(status: string | undefined): number {
  if (status === 'finish') return 2
  if (status === 'waiting') return 1
  return 0
}

/** The rows of an invoice's particulars, as label and value. */
export function invoiceParticulars(inv: OrderInvoice): { label: string; value: string }[] {
  const rows = [
    { label: '发票类型', value: inv.type_text },
    { label: '发票抬头', value: inv.name },
  ]
  if (inv.type === 'company') rows.push({ label: '发票税号', value: inv.tax_no })
  if (inv.status === 'finish') {
    rows.push({ label: '实开金额', value: `￥${inv.invoice_amount}` })
    rows.push({ label: '开票时间', value: inv.finish_time ?? '' })
  }
  rows.push({ label: '申请时间', value: inv.createtime })
  return rows
}

/** What a tap on the invoice thumbnail does with the issued files. */
export function invoicePreviewKind(files: string[]): 'none' | 'pdf' | 'images' {
  if (!files.length) return 'none'
  return /\.pdf$/i.test(files[0].split(/[?#]/)[0]) ? 'pdf' : 'images'
}

/** A dispatch content as lines to draw: named values, or the text as it came. */
export function dispatchLines(ext: { dispatch_content_type?: string; dispatch_content?: unknown } | undefined): string[] {
  if (!ext) return []
  const content = ext.dispatch_content
  if (ext.dispatch_content_type === 'params') {
    return (Array.isArray(content) ? content : []).map(
      (r: { title?: unknown; content?: unknown }) => `${r?.title ?? ''}: ${r?.content ?? ''}`,
    )
  }
  if (content === undefined || content === null || content === '') return []
  return [String(content)]
}

export interface AftersaleSteps {
  steps: { title: string }[]
  active: number
  /** The last step ended the request without completing it: drawn with a cross. */
  failed: boolean
}

/** Three steps of an after-sale request and how far it has come. */
export function aftersaleSteps(info: { aftersale_status: number | string; aftersale_status_text?: string }): AftersaleSteps {
  const status = Number(info.aftersale_status)
  const failed = status === -1 || status === -2
  const steps = [{ title: '提交申请' }, { title: '处理中' }, { title: failed ? (info.aftersale_status_text ?? '') : '完成' }]
  const active = failed ? 2 : Number.isFinite(status) ? Math.min(2, Math.max(0, status)) : 0
  return { steps, active, failed }
}

/** Vant icon names for the courier's log states; anything unknown gets a warning. */
export function expressIcon(status: string | undefined): string {
  switch (status) {
    case 'transport':
      return 'logistics'
    case 'delivery':
      return 'guide-o'
    case 'collect':
      return 'records-o'
    case 'fail':
    case 'back':
    case 'refuse':
      return 'close'
    case 'signfor':
      return 'passed'
    default:
      return 'warning-o'
  }
}

export interface TimelineRow {
  log: ExpressLog
  /** Heads a run of one status: icon and status text; otherwise a small dot. */
  head: boolean
  icon: string
  /** Drawn in the active colour (only the very first entry). */
  active: boolean
  showStatusText: boolean
  last: boolean
}

/** The courier log as timeline rows: a run of one status shows its icon and text once. */
export function expressTimeline(logs: ExpressLog[] | undefined): TimelineRow[] {
  const list = Array.isArray(logs) ? logs : []
  return list.map((log, i) => {
    const head = i === 0 || list[i - 1].status !== log.status
    return {
      log,
      head,
      icon: expressIcon(log.status),
      active: i === 0,
      showStatusText: head && !!log.status_text,
      last: i === list.length - 1,
    }
  })
}

/** Splits the actions of a card row: at most `max` places, the last one "更多" when needed. */
export function splitButtons<T>(all: T[], max = 4): { shown: T[]; more: T[] } {
  if (all.length <= max) return { shown: all, more: [] }
  const cut = all.length - (max - 1)
  return { shown: all.slice(cut), more: all.slice(0, cut) }
}
