/*
 * Fixes the group-buy price rules for plain and ladder groups: which price the header and the buy
 * button show, what is shown while a SKU or size is still open, and how the group price stands
 * beside the price for buying alone. Group and leader prices are worked out first and then given
 * to the button, which picks one by action and leader discount.
 */
import { describe, expect, it } from 'vitest'
import {
  groupAndAlone,
  groupPriceText,
  grouponBuyButton,
  grouponPrice,
  ladderCaption,
  ladderPrice,
  leaderPrice,
  type GrouponSku,
} from './groupon-price'

const plain = (leaderDiscount: 0 | 1) => ({
  activity_type: 'groupon',
  activity: { rules: { is_leader_discount: leaderDiscount } },
  price: ['80.00', '90.00'],
})
const ladderGoods = {
  activity_type: 'groupon_ladder',
  activity: { rules: { ladders: [2, 3], is_leader_discount: 0 } },
  price: ['70.00', '95.00'],
}
/**
 * Made anew on each call, so a test that changed a record could not affect another.
 */
const plainSku = (): GrouponSku => ({ groupon_price: '80.00', leader_price: '75.00' })
const ladderSku = (): GrouponSku => ({
  ladders: [
    { ladder: 2, ladder_price: '90.00', leader_ladder_price: '88.00' },
    { ladder: 3, ladder_price: '80.00', leader_ladder_price: '78.00' },
  ],
})

describe('group-buy buy button', () => {
  // The leader price of 75.00 applies only when the discount is on and the shopper starts the
  // group; someone joining pays 80.00 either way.
  it.each([
    ['create without leader discount', 0, 'create', '80.00', '立即开团'],
    ['create with leader discount', 1, 'create', '75.00', '团长立减价'],
    ['join with leader discount', 1, 'join', '80.00', '参与拼团'],
    ['join without leader discount', 0, 'join', '80.00', '参与拼团'],
  ] as const)('%s', (_n, discount, action, price, text) => {
    const goods = plain(discount)
    const sku = plainSku()
    // Both prices are worked out in every row, also when joining, so the choice between them is
    // left to the button.
    const prices = { group: grouponPrice(goods, sku, 0), leader: leaderPrice(goods, sku, 0) }
    // the header always shows the group price
    expect(prices.group).toBe('80.00')
    expect(grouponBuyButton(goods, action, prices)).toEqual({ price, text })
  })
})

describe('group price', () => {
  it('shows the price list while no SKU is chosen, and a ladder one while no size is', () => {
    expect(grouponPrice(plain(0), undefined, 0)).toBe('80.00~90.00')
    // A chosen SKU is not enough for a ladder group: with size 0 there is no entry to price from,
    // so the goods' range stays.
    expect(grouponPrice(ladderGoods, ladderSku(), 0)).toBe('70.00~95.00')
    expect(leaderPrice(ladderGoods, ladderSku(), 0)).toBe('70.00~95.00')
  })

  // The size may come as text: "3" finds the same entry as 3.
  it.each([
    [3, '80.00', '78.00'],
    ['3', '80.00', '78.00'],
    [2, '90.00', '88.00'],
  ])('ladder size %j prices the SKU at its entry, without writing into the SKU record', (size, group, leader) => {
    const sku = ladderSku()
    expect(grouponPrice(ladderGoods, sku, size)).toBe(group)
    expect(ladderPrice(ladderGoods, sku, size)).toBe(group)
    expect(leaderPrice(ladderGoods, sku, size)).toBe(leader)
    // Compared with a newly built record, since `sku` itself would carry any change made to it.
    expect(sku).toEqual(ladderSku())
  })

  // The last row shows that the activity type decides: this SKU has an entry for size 3, yet plain
  // goods get no ladder price.
  it.each([
    ['a size the SKU has no entry for', ladderGoods, 5],
    ['no size yet', ladderGoods, 0],
    ['a plain group-buy', plain(0), 3],
  ])('%s: no price and no ladder price', (_n, goods, size) => {
    expect(ladderPrice(goods, ladderSku(), size)).toBeUndefined()
  })

  it('a size the SKU has no entry for shows no group price', () => {
    // An unknown size gives an empty text, unlike size 0, which still shows the range.
    expect(grouponPrice(ladderGoods, ladderSku(), 5)).toBe('')
  })

  it('another activity kind has no group price', () => {
    // The SKU does carry a group price of 80.00, but the goods' activity type rules it out.
    expect(grouponPrice({ activity_type: 'seckill', price: ['1.00'] }, plainSku(), 0)).toBe('')
  })

  // One price stands alone, two are joined as a range, a bare text is taken as it is, and an empty
  // list gives an empty text.
  it.each([
    [['59.00'], '59.00'],
    [['59.00', '89.00'], '59.00~89.00'],
    ['12.00', '12.00'],
    [[], ''],
  ])('price list %j reads %s', (list, text) => {
    expect(groupPriceText(list)).toBe(text)
  })

  // Size 0 means none is chosen yet and gives the general caption.
  it.each([
    [0, '阶梯团'],
    [3, '3人团'],
    ['5', '5人团'],
  ])('size %j captions the left button %s', (n, caption) => {
    expect(ladderCaption(n)).toBe(caption)
  })
})

describe('group price beside the price alone', () => {
  // the demo bedding: group prices of the activity, alone prices of the same SKUs without it
  const goods = { activity_type: 'groupon', activity: {}, price: ['159.20', '199.20'], original_price: '199.00' }
  const alone = {
    price: ['199.00', '249.00'],
    sku_prices: [
      { id: 1001, price: '199.00' },
      { id: 1002, price: '209.00' },
    ],
  }
  // Its own original price equals the 209.00 listed for id 1002 in the alone goods, so either
  // source gives the same figure.
  const sku1002 = { id: 1002, price: '167.20', original_price: '209.00', groupon_price: '167.20', leader_price: '157.20' }

  // In the last row id 9 is not among the alone goods' SKUs, so 209.00 can only come from the
  // SKU's `original_price`.
  it.each([
    ['no SKU chosen: both ranges', {}, { group: '159.20~199.20', alone: '199.00~249.00' }],
    ['a SKU chosen: both of that SKU', sku1002, { group: '167.20', alone: '209.00' }],
    ['a SKU the alone goods lacks: its own original price', { ...sku1002, id: 9 }, { group: '167.20', alone: '209.00' }],
  ])('%s', (_n, sku, want) => {
    expect(groupAndAlone(goods, alone, sku, 3)).toEqual(want)
  })

  it('before the alone goods has arrived, the range of the activity goods is set beside its original price', () => {
    // Without the alone goods there is no range to show, so the single `original_price` of 199.00
    // stands in.
    expect(groupAndAlone(goods, null, {}, 3)).toEqual({ group: '159.20~199.20', alone: '199.00' })
  })
})
