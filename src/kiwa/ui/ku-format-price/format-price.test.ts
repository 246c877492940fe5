/*
 * Checks the price rules twice: as pure functions in tables, then through the mounted component,
 * which has to lay out the same text. The amounts are sorted into low and high before the mode is
 * applied.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KuFormatPrice from './ku-format-price.vue'
import { priceParts, priceText, scaledSize, type PriceInput } from './format-price'

describe('price text', () => {
  // Each amount decides on its own decimals, so 12.5 and 30 give "12.50~30". Text that is no
  // number counts 0, which makes it the low end of ['5', 'abc', 9]. "1.005" shows 1 because its
  // binary value lies just below 1.005 and `toFixed(2)` gives "1.00". An unknown type leaves only
  // the sign.
  it.each<[PriceInput, Record<string, unknown>, string]>([
    ['99.00', {}, '¥99'],
    ['99.00', { fillDecimalZero: true }, '¥99.00'],
    [['12.5', 30], { type: 'range' }, '¥12.50~30'],
    [['12.5', 30], {}, '¥12.50起'],
    [[30, '30.00'], { type: 'range' }, '¥30'],
    [[30, '30.00'], { type: 'from' }, '¥30'],
    [[80, 20], { type: 'range' }, '¥20~80'],
    [[], {}, '¥0'],
    [undefined, {}, '¥0'],
    ['abc', {}, '¥0'],
    [' 7.5 ', {}, '¥7.50'],
    ['', {}, '¥0'],
    [['5', 'abc', 9], { type: 'range' }, '¥0~9'],
    ['1.005', {}, '¥1'],
    [['19.9'], { type: 'range' }, '¥19.90'],
    ['12', { currencySymbol: '' }, '12'],
    [[1, 2], { type: 'other' }, '¥'],
  ])('%j with %j shows %s', (price, opts, text) => {
    expect(priceText(price, opts)).toBe(text)
  })

  it('splits a negative amount into a signed integer and two decimals', () => {
    expect(priceParts(-1.5)).toEqual({ integer: '-1', decimal: '50', hasDecimal: true })
  })

  // 36 × 0.8 = 28.8 becomes 29 and 36 × 0.7 = 25.2 becomes 25; a size given as text is converted
  // first.
  it.each([
    [36, 0.8, 29],
    [36, 0.7, 25],
    ['40', 1, 40],
  ])('size %s × %s rounds to %s', (size, scale, out) => {
    expect(scaledSize(size, scale)).toBe(out)
  })
})

describe('ku-format-price', () => {
  // Whitespace is stripped because the markup may put some between the separately styled parts.
  const text = (props: Record<string, unknown>) => mount(KuFormatPrice, { props }).text().replace(/\s+/g, '')

  it('draws what the text rule says, and nothing for an empty symbol', () => {
    expect(text({ price: ['12.5', 30], type: 'range' })).toBe('¥12.50~30')
    expect(text({ price: ['12.5', 30] })).toBe('¥12.50起')
    expect(text({ price: 12, currencySymbol: '' })).toBe('12')
    expect(text({ price: [1, 2], type: 'x' })).toBe('¥')
  })

  it('sizes the symbol and decimals by decimalScale and the mark by fromScale', () => {
    // No sizes are passed, so 36, 29 and 25 follow from the component's defaults.
    const w = mount(KuFormatPrice, { props: { price: [1.5, 3] } })
    expect(w.find('.ku-format-price__int').attributes('style')).toContain('36')
    expect(w.find('.ku-format-price__symbol').attributes('style')).toContain('29')
    expect(w.find('.ku-format-price__from').attributes('style')).toContain('25')
  })

  it('follows a change inside the price list', async () => {
    const price = [10, 20]
    const w = mount(KuFormatPrice, { props: { price, type: 'range' } })
    await w.setProps({ price: [10, 25] })
    expect(w.text().replace(/\s+/g, '')).toBe('¥10~25')
  })
})
