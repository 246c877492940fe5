/*
 * Checks that a new shop core starts with its records in place, keeps them apart from a second
 * core's, and numbers them the same however the modules are ordered. Each test builds two shops
 * side by side and compares their lists.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from './core'
import { buildShop } from './app'
import { modules } from './routes/all'

describe('shop state', () => {
  it('is seeded whole at start, for that shop alone', () => {
    const a = createCore(Date.now())
    const b = createCore(Date.now())
    // the group-buy orders are there from the start, not once a group-buy page is read
    expect(a.orders.filter((o) => o.activity_type === 'groupon').map((o) => o.id)).toEqual([1001, 1002, 1003])
    expect(a.orders.find((o) => o.user_id === 1 && o.activity_type !== 'groupon')?.id).toBe(1004)
    // Emptying one list in place and growing another in `a` would show in `b` if both cores held
    // the same arrays.
    a.wallet.ledgers.length = 0
    a.marks.favorite.push({ id: 1, user_id: 1, goods_id: 1, createtime: '' })
    expect(b.wallet.ledgers.length).toBeGreaterThan(0)
    expect(b.marks.favorite.length).toBe(a.marks.favorite.length - 1)
    expect(a.returnParcels).not.toBe(b.returnParcels)
  })

  it('numbers its records the same whatever order the modules load in', () => {
    const ids = (shop: ReturnType<typeof buildShop>) => ({
      orders: shop.core.orders.map((o) => o.id),
      addresses: shop.core.addresses.map((x) => x.id),
      coupons: shop.core.userCoupons.map((x) => x.id),
      carts: shop.core.carts.map((x) => x.id),
    })
    const forward = buildShop(false, true, modules)
    // The copy matters: reverse() works in place and would reorder the shared module list.
    const backward = buildShop(false, true, [...modules].reverse())
    expect(ids(backward)).toEqual(ids(forward))
    expect(backward.core.orders.filter((o) => o.user_id === 1)[0].id).toBe(forward.core.orders.filter((o) => o.user_id === 1)[0].id)
  })
})
