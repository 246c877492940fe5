/** Tabs of "my group-buys" and how a group's state is coloured and acted on. */

export const GROUPON_TABS = [
  { name: '全部', value: 'all' },
  { name: '进行中', value: 'ing' },
  { name: '拼团成功', value: 'finish' },
  { name: '拼团失败', value: 'invalid' },
] as const

/** The tab for the query's `type` (a tab index as text); anything else opens the first. */
export function tabFromQuery(type: string | undefined): number {
  const n = Number.parseInt(String(type ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < GROUPON_TABS.length ? n : 0
}

export function statusColor(status: string): 'warning' | 'danger' | 'success' {
  if (status === 'ing') return 'warning'
  if (status === 'invalid') return 'danger'
  return 'success'
}

/** The goods line of a row: the goods when the row has it, else the shopper's order line. */
export function grouponGoodsLine(row: {
  goods?: { image: string; title: string; price: string[] | string } | null
  my?: { order_item?: { goods_image: string; goods_title: string; goods_price: string } }
}): { img: string; title: string; price: string } {
  const item = row.my?.order_item
  if (row.goods) {
    const p = row.goods.price
    // the price is what the shopper paid in this order; today's price of the goods only stands in for a missing one
    const paid = item?.goods_price !== undefined && item.goods_price !== null && item.goods_price !== '' ? String(item.goods_price) : ''
    return { img: row.goods.image, title: row.goods.title, price: paid || String(Array.isArray(p) ? (p[0] ?? '') : p) }
  }
  return { img: item?.goods_image ?? '', title: item?.goods_title ?? '', price: String(item?.goods_price ?? '') }
}
