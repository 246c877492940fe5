/*
 * Pins down the order-confirmation payloads of flash sales, score goods and group-buys, and the
 * money and score shown on the title card. Most payloads are parsed before comparing, so the order
 * of their keys is free; the score payload is compared as raw text.
 */
import { describe, expect, it } from 'vitest'
import { grouponConfirmData, scoreConfirmData, scoreTitle, seckillConfirmData } from './activity-buy'

describe('confirmation payloads of activity goods', () => {
  it('a flash sale carries the activity id exactly as the query gave it, as text', () => {
    // "07" shows that the id stays text: as a number it would come out as 7.
    expect(JSON.parse(seckillConfirmData({ goods_id: 1, goods_num: 2, goods_sku_price_id: 1001 }, '07'))).toEqual({
      order_type: 'goods',
      buy_type: 'seckill',
      activity_id: '07',
      goods_list: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 1001 }],
    })
  })

  it('one piece of SKU 5 of score goods 12', () => {
    // `toBe` on the string also fixes the key order, `order_type` before `goods_list`.
    expect(scoreConfirmData({ goods_id: 12, goods_num: 1, goods_sku_price_id: 5 })).toBe(
      JSON.stringify({ order_type: 'score', goods_list: [{ goods_id: 12, goods_num: 1, goods_sku_price_id: 5 }] }),
    )
  })

  // Each row gives the options and the extra keys they must add. With no options neither
  // `groupon_id` nor `groupon_num` may appear.
  it.each([
    ['starting a plain group', {}, {}],
    ['joining group 8', { grouponId: 8 }, { groupon_id: 8 }],
    ['starting a ladder group of 3', { grouponNum: 3 }, { groupon_num: 3 }],
  ])('a group-buy %s', (_n, opts, extra) => {
    const data = JSON.parse(grouponConfirmData({ goods_id: 4, goods_num: 1, goods_sku_price_id: 4001 }, { activityId: '4', ...opts }))
    expect(data).toEqual({
      order_type: 'goods',
      buy_type: 'groupon',
      activity_id: '4',
      ...extra,
      goods_list: [{ goods_id: 4, goods_num: 1, goods_sku_price_id: 4001 }],
    })
  })
})

describe('score goods title card', () => {
  // "0.00" is a non-empty text but not above 0, so the money stays hidden. A missing score counts
  // as 0, which also drops the plus sign.
  it.each([
    ['score only', '0.00', 100, { money: '', plus: false, score: 100 }],
    ['money and score', '9.90', 100, { money: '9.90', plus: true, score: 100 }],
    ['a SKU without score', '9.90', undefined, { money: '9.90', plus: false, score: 0 }],
    ['nothing at all', undefined, undefined, { money: '', plus: false, score: 0 }],
  ])('%s', (_n, price, score, shown) => {
    expect(scoreTitle(price, score)).toEqual(shown)
  })
})
