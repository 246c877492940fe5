/*
 * Checks the wording of sales and stock figures and the price picked for a card, with rows on
 * either side of the limits.
 */
import { describe, expect, it } from 'vitest'
import { firstPrice, formatSales, formatStock } from './goods-text'

describe('sales and stock wording', () => {
  it.each([
    ['exact', 1234, '已售1234'],
    ['sketchy', 7, '已售7'],
    ['sketchy', 58, '已售50+'],
    ['sketchy', 441, '已售400+'],
    ['sketchy', 1999, '已售1千+'],
    ['sketchy', 357902, '已售35万+'],
    ['exact', 'abc', '已售0'],
    [undefined, -3, '已售0'],
  ])('%s sales of %s read %s', (type, n, text) => {
    // 441 keeps its leading digit and reads 400+, while 357902 counts whole ten-thousands: 35.
    // Text that is no number, and negatives, count as 0.
    expect(formatSales(type, n)).toBe(text)
  })

  it.each([
    ['exact', 12, '库存12件'],
    ['sketchy', 11, '库存充足'],
    ['sketchy', 10, '库存紧张'],
    ['exact', 0, '暂无库存'],
    ['sketchy', null, '暂无库存'],
  ])('%s stock of %s reads %s', (type, n, text) => {
    expect(formatStock(type, n)).toBe(text)
  })

  it('a card shows the first of the price list', () => {
    expect(firstPrice(['19.90', '29.90'])).toBe('19.90')
    expect(firstPrice([])).toBe(0)
    expect(firstPrice('5')).toBe('5')
  })
})
