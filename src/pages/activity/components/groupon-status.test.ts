/*
 * Pins how a group-buy row is read: which tab the query's type opens, which colour a status gets,
 * and which goods and price the row shows. The cases call pure functions, so they need no setup
 * and no order.
 */
import { describe, expect, it } from 'vitest'
import { GROUPON_TABS, grouponGoodsLine, statusColor, tabFromQuery } from './groupon-status'

describe('my group-buys', () => {
  it.each([
    [undefined, 0, 'all'],
    ['1', 1, 'ing'],
    ['3', 3, '拼团失败'],
    ['9', 0, 'all'],
    ['abc', 0, 'all'],
  ])('query type %j opens tab %i', (type, index, word) => {
    const tab = tabFromQuery(type)
    expect(tab).toBe(index)
    // The word may be a tab's value or its name, so either one passes: 1 is matched by the value
    // "ing", 3 by the name 拼团失败.
    expect([GROUPON_TABS[tab].value, GROUPON_TABS[tab].name]).toContain(word)
  })

  it('opening with type 3 requests "invalid"', () => {
    expect(GROUPON_TABS[tabFromQuery('3')].value).toBe('invalid')
  })

  it.each([
    ['ing', 'warning'],
    ['invalid', 'danger'],
    ['finish', 'success'],
    ['anything', 'success'],
  ])('status %s is coloured %s', (status, color) => {
    expect(statusColor(status)).toBe(color)
  })

  it('a row without goods shows the order line', () => {
    const my = { order_item: { goods_image: '/a.svg', goods_title: '订单商品', goods_price: '12.00' } }
    expect(grouponGoodsLine({ goods: null, my })).toEqual({ img: '/a.svg', title: '订单商品', price: '12.00' })
    // the price paid in the order, not today's price of the goods
    expect(grouponGoodsLine({ goods: { image: '/g.svg', title: '商品', price: ['9.90', '19.90'] }, my })).toEqual({
      img: '/g.svg',
      title: '商品',
      price: '12.00',
    })
    // Without an order item there is no paid price, so the first of the goods' own prices, 9.90,
    // stands in.
    expect(grouponGoodsLine({ goods: { image: '/g.svg', title: '商品', price: ['9.90', '19.90'] }, my: {} })).toEqual({
      img: '/g.svg',
      title: '商品',
      price: '9.90',
    })
  })
})
