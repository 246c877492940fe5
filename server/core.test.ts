/*
 * Checks that a shop's seeded records are made on first read, then kept, belong to that shop
 * alone, and can be replaced before being read.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from './core'

describe('shop state', () => {
  it('seeds each record once, on first read, for that shop alone', () => {
    const a = createCore(Date.now())
    const b = createCore(Date.now())
    expect(a.orders).toHaveLength(0)
    const data = a.orderData
    // reading the order records seeded the orders they hang off
    expect(a.orders.length).toBeGreaterThan(0)
    expect(a.orderData).toBe(data)
    a.wallet.ledgers.length = 0
    a.marks.favorite.push({ id: 1, user_id: 1, goods_id: 1, createtime: '' })
    expect(b.wallet.ledgers.length).toBeGreaterThan(0)
    // The row pushed into a's list must be the only difference; equal lengths would mean that both
    // shops share one array.
    expect(b.marks.favorite.length).toBe(a.marks.favorite.length - 1)
    expect(b.orders).toHaveLength(0)
    expect(a.returnParcels).toBe(a.returnParcels)
    expect(a.returnParcels).not.toBe(b.returnParcels)
  })

  it('lets a seeded record be replaced like any field', () => {
    const core = createCore(Date.now())
    core.activities = []
    expect(core.activities).toEqual([])
  })
})
