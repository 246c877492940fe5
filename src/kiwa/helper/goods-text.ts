/** Wording of sales and stock figures on goods cards and pages. */

export type ShowType = 'exact' | 'sketchy' | string | undefined

// "sketchy" keeps the leading digit and rounds down, so a figure never overstates
function rough(n: number): string {
  if (n >= 10000) return `${Math.floor(n / 10000)}万+`
  if (n >= 1000) return `${Math.floor(n / 1000)}千+`
  if (n >= 100) return `${Math.floor(n / 100)}00+`
  if (n >= 10) return `${Math.floor(n / 10)}0+`
  return String(n)
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** "已售123" (exact) or "已售100+" (sketchy). */
export function formatSales(type: ShowType, sales: unknown, prefix = '已售'): string {
  const n = count(sales)
  return prefix + (type === 'sketchy' ? rough(n) : String(n))
}

/** "库存12件" (exact); sketchy says only whether there is plenty. */
export function formatStock(type: ShowType, stock: unknown): string {
  const n = count(stock)
  if (n === 0) return '暂无库存'
  if (type === 'sketchy') return n > 10 ? '库存充足' : '库存紧张'
  return `库存${n}件`
}

/** The first of the price list, the figure shown on cards. */
export function firstPrice(price: unknown): string | number {
  if (Array.isArray(price)) return price[0] ?? 0
  return (price as string | number) ?? 0
}
