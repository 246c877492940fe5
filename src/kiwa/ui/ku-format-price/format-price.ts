/** The pure part of the price display: amounts, mode and parts, kept apart so it is testable as a table. */

/**
 * The sign of goods prices drawn as prices (this component, the share poster): the half-width
 * yen sign. Plain price texts in lines of words write the full-width "￥" before the figure.
 */
export const GOODS_PRICE_SIGN = '¥'

export type PriceInput = string | number | null | undefined | (string | number | null | undefined)[]
export type PriceMode = 'single' | 'from' | 'range' | string

export interface PriceParts {
  /** Integer digits, with a minus sign when negative. */
  integer: string
  /** Always two digits. */
  decimal: string
  /** False exactly when `decimal` is "00". */
  hasDecimal: boolean
}

/** One input value as a number; anything that is not a finite number counts 0. */
function toAmount(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Low and high amount of a price or of the list of SKU prices. */
export function priceSpan(price: PriceInput): [low: number, high: number] {
  if (!Array.isArray(price)) {
    const a = toAmount(price)
    return [a, a]
  }
  if (price.length === 0) return [0, 0]
  const amounts = price.map(toAmount)
  return [Math.min(...amounts), Math.max(...amounts)]
}

/** Equal amounts always show as one, whatever `type` asks for. */
export function priceMode(low: number, high: number, type: string): PriceMode {
  return low === high ? 'single' : type
}

export function priceParts(amount: number): PriceParts {
  const fixed = amount.toFixed(2)
  const dot = fixed.indexOf('.')
  const decimal = fixed.slice(dot + 1)
  return { integer: fixed.slice(0, dot), decimal, hasDecimal: decimal !== '00' }
}

/** A size scaled by a factor, to whole design units. */
export function scaledSize(fontSize: number | string, scale: number): number {
  return Math.round(toAmount(fontSize) * scale)
}

/** The price as plain text, the way the component lays it out (for labels and tests). */
export function priceText(price: PriceInput, opts: { type?: string; currencySymbol?: string; fillDecimalZero?: boolean } = {}): string {
  const { type = 'from', currencySymbol = GOODS_PRICE_SIGN, fillDecimalZero = false } = opts
  const [low, high] = priceSpan(price)
  const mode = priceMode(low, high, type)
  const amount = (n: number) => {
    const p = priceParts(n)
    return p.hasDecimal || fillDecimalZero ? `${p.integer}.${p.decimal}` : p.integer
  }
  if (mode === 'single') return currencySymbol + amount(low)
  if (mode === 'from') return `${currencySymbol}${amount(low)}起`
  if (mode === 'range') return `${currencySymbol}${amount(low)}~${amount(high)}`
  return currencySymbol
}
