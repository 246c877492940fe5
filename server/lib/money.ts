/**
 * Money of the demo shop. Inside, every amount is a whole number of cents; on the wire it is a
 * "12.50" text. Amounts come in through `cents` (or `amountIn` for what a shopper typed) and go
 * out through `yuan`; shares, rates and fees are worked out on whole cents by `share`, which
 * rounds half up. Binary floating point never touches an amount: 1.005 yuan is 101 cents here,
 * where `Math.round(1.005 * 100)` gives 100.
 */

const AMOUNT = /^([+-]?)(\d+)(?:\.(\d*))?$/
/** What a shopper may type as an amount: no sign, at most two decimals. */
const TYPED_AMOUNT = /^\d+(?:\.\d{1,2})?$/

/**
 * An amount the shop holds ("12.5", "-488.00", 39.9) as whole cents, a third decimal and beyond
 * rounded half up (away from zero); NaN for anything that is no amount.
 */
export function cents(v: unknown): number {
  if (typeof v !== 'string' && typeof v !== 'number') return NaN
  if (typeof v === 'number' && !Number.isFinite(v)) return NaN
  const m = AMOUNT.exec(String(v).trim())
  if (!m) return NaN
  const [, sign, whole, decimals = ''] = m
  const fraction = decimals.padEnd(3, '0')
  let c = Number(whole) * 100 + Number(fraction.slice(0, 2))
  if (fraction[2] >= '5') c += 1
  if (!Number.isSafeInteger(c)) return NaN
  return sign === '-' && c !== 0 ? -c : c
}

/** An amount a shopper typed: digits with at most two decimals, as cents; NaN otherwise. */
export function amountIn(v: unknown): number {
  const text = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  return TYPED_AMOUNT.test(text) ? cents(text) : NaN
}

/** Whole cents as the amount text the app shows: 1250 → "12.50", -5 → "-0.05". */
export function yuan(c: number): string {
  if (!Number.isSafeInteger(c)) throw new RangeError(`not a whole number of cents: ${c}`)
  const abs = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** `c × part ÷ whole` in whole cents, rounded half up (away from zero); `whole` is positive. */
export function share(c: number, part: number, whole: number): number {
  const n = c * part
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(whole) || whole <= 0) {
    throw new RangeError(`cannot share ${c} × ${part} ÷ ${whole} in whole cents`)
  }
  const abs = Math.abs(n)
  const q = Math.floor(abs / whole)
  const rest = abs - q * whole
  const rounded = rest * 2 >= whole ? q + 1 : q
  return n < 0 ? -rounded : rounded
}

/** `percent` per cent of `c` ("1" → 1 %, "0.6" → 0.6 %), in whole cents, rounded half up. */
export function percentOf(c: number, percent: string | number): number {
  const hundredths = cents(percent)
  if (Number.isNaN(hundredths)) throw new RangeError(`not a percentage: ${percent}`)
  return share(c, hundredths, 100 * 100)
}
