/*
 * Drives the two-column placement by hand, with made-up heights instead of drawn cards.
 */
import { describe, expect, it } from 'vitest'
import { usePromoWaterfall } from './promo-waterfall'

describe('promotion waterfall', () => {
  it('places one goods per report into the shorter column, left on a tie', () => {
    const w = usePromoWaterfall<number>()
    w.setRows([1, 2, 3, 4])
    expect(w.state.left).toEqual([1])
    // Left 100 against 0 sends 2 right; 100 each is a tie, so 3 goes left; 150 against 100 sends 4
    // right.
    w.place(100, 'left')
    w.place(100, 'right')
    w.place(50, 'left')
    expect(w.state.left).toEqual([1, 3])
    expect(w.state.right).toEqual([2, 4])
  })

  it('drops a height report while no goods waits, so the next page is placed on the sums of placed goods only', () => {
    const w = usePromoWaterfall<number>()
    w.setRows([1, 2])
    w.place(100, 'left')
    // the last card of the page reports with nothing waiting: its height does not count
    w.place(150, 'right')
    expect(w.state.rightHeight).toBe(0)
    // With 100 against 0, goods 3 goes right; a counted 150 would have sent it left.
    w.setRows([1, 2, 3])
    expect(w.state.right).toEqual([2, 3])
  })
})
